import { dateTimeFields, parseDateTime, type DateTimeFields } from './dateTimeParser';
import { safeValueDate } from './helpers';

const at = (
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
  offsetMinutes: number | null = null,
): DateTimeFields => ({ year, month, day, hour, minute, second, millisecond, offsetMinutes });

// Expected moments are built from fields, so the table holds in every time zone: a local
// text is the local time of its fields, a zoned one the UTC moment less its offset.
const local = (...fields: number[]) => {
  const [year, month, day, hour = 0, minute = 0, second = 0, ms = 0] = fields;
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date.getTime();
};
const utc = (...fields: number[]) => {
  const [year, month, day, hour = 0, minute = 0, second = 0, ms = 0] = fields;
  return Date.UTC(year, month - 1, day, hour, minute, second, ms);
};

describe('parseDateTime', () => {
  it.each([
    // Without a zone: local time.
    ['2021-03-05 09:07:00', at(2021, 3, 5, 9, 7), local(2021, 3, 5, 9, 7)],
    ['2021-03-05T09:07', at(2021, 3, 5, 9, 7), local(2021, 3, 5, 9, 7)],
    ['  2021-03-05T09:07:30  ', at(2021, 3, 5, 9, 7, 30), local(2021, 3, 5, 9, 7, 30)],
    // A date alone is local midnight, not UTC midnight as Date.parse reads it.
    ['2021-03-05', at(2021, 3, 5), local(2021, 3, 5)],
    ['2024-02-29', at(2024, 2, 29), local(2024, 2, 29)],
    // Fractional seconds, cut to milliseconds.
    ['2021-03-05T09:07:30.5', at(2021, 3, 5, 9, 7, 30, 500), local(2021, 3, 5, 9, 7, 30, 500)],
    ['2021-03-05 09:07:30,25', at(2021, 3, 5, 9, 7, 30, 250), local(2021, 3, 5, 9, 7, 30, 250)],
    // With a zone: that moment.
    ['2021-03-05T09:07:00.999999Z', at(2021, 3, 5, 9, 7, 0, 999, 0), utc(2021, 3, 5, 9, 7, 0, 999)],
    ['2021-03-05T09:07:00+05:00', at(2021, 3, 5, 9, 7, 0, 0, 300), utc(2021, 3, 5, 4, 7)],
    ['2021-03-05 09:07:00 +0530', at(2021, 3, 5, 9, 7, 0, 0, 330), utc(2021, 3, 5, 3, 37)],
    ['2021-03-05T01:07-03', at(2021, 3, 5, 1, 7, 0, 0, -180), utc(2021, 3, 5, 4, 7)],
    // Across midnight and a year's end.
    ['2021-12-31T23:30:00-01:00', at(2021, 12, 31, 23, 30, 0, 0, -60), utc(2022, 1, 1, 0, 30)],
    // A year below 100 stays that year.
    ['0005-06-07T08:09', at(5, 6, 7, 8, 9), local(5, 6, 7, 8, 9)],
  ])('%p', (text, fields, moment) => {
    expect(dateTimeFields(text)).toEqual(fields);
    expect(parseDateTime(text)?.getTime()).toBe(moment);
  });

  it.each([
    '',
    'garbage',
    'null',
    '05/03/2021 09:07',
    '2021-3-5',
    '2021-03-05T',
    '2021-03-05T9:07',
    '2021-03-05Z',
    '2021-02-29',
    '2021-04-31',
    '2021-13-01',
    '2021-00-10',
    '2021-03-00',
    '2021-03-05T24:00',
    '2021-03-05T09:60',
    '2021-03-05T09:07:61',
    '2021-03-05T09:07:00+25:00',
    '2021-03-05T09:07:00+05:75',
    '2021-03-05T09:07:00 UTC',
    '1614935220',
    '2021-03-05T09:07:00Zjunk',
  ])('%p is no date', (text) => {
    expect(dateTimeFields(text)).toBeNull();
    expect(parseDateTime(text)).toBeNull();
  });

  it('shows a local text with its own fields and a zoned one in local time', () => {
    expect(safeValueDate(parseDateTime('2021-03-05 09:07:00'))).toBe('05/03/2021 09:07');
    expect(safeValueDate(parseDateTime('2021-03-05T09:07:00Z'))).toBe(
      safeValueDate(new Date(utc(2021, 3, 5, 9, 7))),
    );
  });
});

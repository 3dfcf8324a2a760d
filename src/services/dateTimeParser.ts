// Dates and times of the service's records ("created_at"), read by a parser of our own:
// `Date.parse` reads a date without a time as UTC midnight but a date with a time as local
// time, and what else it accepts differs between engines.

/**
 * "YYYY-MM-DD", optionally followed by "T" or a blank and "HH:MM", optional ":SS" with an
 * optional fraction, and an optional zone: "Z" or an offset "+HH", "+HHMM" or "+HH:MM".
 */
const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The fields of a date-time text, as written, and its zone's offset from UTC. */
export interface DateTimeFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC; null when the text names no zone (a local time). */
  offsetMinutes: number | null;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** "Z" is 0; "+05", "+0500" and "+05:00" are 300; null for an offset out of range. */
function offsetOf(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/**
 * The fields of a date-time text (surrounding blanks ignored); null for any other text or
 * for a date or time that does not exist (30 February, 24:00, a 61st second).
 */
export function dateTimeFields(text: string): DateTimeFields | null {
  const match = dateTimePattern.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const fields: DateTimeFields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute),
    second: Number(second),
    // Beyond the milliseconds a fraction is cut off, not rounded, so a time never moves on.
    millisecond: Number(fraction.slice(0, 3).padEnd(3, '0')),
    offsetMinutes: zone === undefined ? null : offsetOf(zone),
  };
  if (zone !== undefined && fields.offsetMinutes === null) return null;
  if (fields.month < 1 || fields.month > 12) return null;
  if (fields.day < 1 || fields.day > daysInMonth(fields.year, fields.month)) return null;
  if (fields.hour > 23 || fields.minute > 59 || fields.second > 59) return null;
  return fields;
}

/**
 * The moment a date-time text names, as a `Date` (whose own fields are local time): a text
 * without a zone, a date alone too, is local time; one with "Z" or an offset is that moment.
 * Null for anything that is not such a text.
 */
export function parseDateTime(text: string): Date | null {
  const fields = dateTimeFields(text);
  if (!fields) return null;
  const { year, month, day, hour, minute, second, millisecond, offsetMinutes } = fields;
  const date = new Date(0);
  // The setters take years below 100 as they are; the Date constructor would add 1900.
  if (offsetMinutes === null) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return new Date(date.getTime() - offsetMinutes * 60_000);
}

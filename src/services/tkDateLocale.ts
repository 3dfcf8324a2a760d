import type { Day, Era, Locale, LocaleDayPeriod, MatchFn, Month, Quarter } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/**
 * A Turkmen date-fns locale, which browsers and phones lack. Only the screens that show dates
 * import it (through `dateLocaleFor`), so on the web it loads with them.
 */

/** Turkmen date symbols; weekdays start on Sunday, as date-fns counts them. */
export const tkDateSymbols = {
  eras: ['BC', 'AD'],
  eraNames: ['Before Christ', 'Anno Domini'],
  months: [
    'Ýanwar',
    'Fewral',
    'Mart',
    'Aprel',
    'Maý',
    'Iýun',
    'Iýul',
    'Awgust',
    'Sentýabr',
    'Oktýabr',
    'Noýabr',
    'Dekabr',
  ],
  shortMonths: ['Ýan', 'Few', 'Mar', 'Apr', 'Maý', 'Iýu', 'Iýl', 'Awg', 'Sen', 'Okt', 'Noý', 'Dek'],
  narrowMonths: ['Ý', 'F', 'M', 'A', 'M', 'I', 'I', 'A', 'S', 'O', 'N', 'D'],
  weekdays: ['Ýekşenbe', 'Duşenbe', 'Sişenbe', 'Çarşenbe', 'Penşenbe', 'Anna', 'Şenbe'],
  shortWeekdays: ['Ýek', 'Duş', 'Siş', 'Çar', 'Pen', 'Ann', 'Şen'],
  narrowWeekdays: ['Ý', 'D', 'S', 'Ç', 'P', 'A', 'Ş'],
  shortQuarters: ['K1', 'K2', 'K3', 'K4'],
  quarters: ['1-nji kwartal', '2-nji kwartal', '3-nji kwartal', '4-nji kwartal'],
  ampms: ['am', 'pm'],
  /** Full, long, medium and short. */
  dateFormats: ['EEEE, d MMMM y', 'd MMMM y', 'd MMM y', 'dd/MM/y'],
  timeFormats: ['HH:mm:ss zzzz', 'HH:mm:ss z', 'HH:mm:ss', 'HH:mm'],
} as const;

type Width = 'narrow' | 'short' | 'abbreviated' | 'wide' | 'any';
type NamesByWidth = Partial<Record<Exclude<Width, 'any'>, readonly string[]>>;

function named(names: NamesByWidth, fallback: keyof NamesByWidth) {
  return (index: number, width?: Width): string => {
    const list = (width && width !== 'any' && names[width]) || names[fallback] || [];
    return list[index] ?? '';
  };
}

/** date-fns hands the parsed value to `valueCallback`, though its types declare a text. */
function withCallback<R>(value: R, callback?: (value: string) => R): R {
  return callback ? callback(value as unknown as string) : value;
}

/** Reads the longest name of the given width (or of any width) at the start of the text. */
function nameMatcher<R>(names: NamesByWidth, toValue: (index: number) => R): MatchFn<R> {
  return (text, options) => {
    const width = options?.width as Width | undefined;
    const lists = width && width !== 'any' && names[width] ? [names[width]] : Object.values(names);
    const candidates = lists
      .flatMap((list) => (list ?? []).map((name, index) => ({ name, index })))
      .sort((a, b) => b.name.length - a.name.length);
    const lower = text.toLowerCase();
    const found = candidates.find(({ name }) => lower.startsWith(name.toLowerCase()));
    if (!found) return null;
    return {
      value: withCallback(toValue(found.index), options?.valueCallback),
      rest: text.slice(found.name.length),
    };
  };
}

const s = tkDateSymbols;
const eraNames = { narrow: s.eras, abbreviated: s.eras, wide: s.eraNames };
const quarterNames = {
  narrow: ['1', '2', '3', '4'],
  abbreviated: s.shortQuarters,
  wide: s.quarters,
};
const monthNames = { narrow: s.narrowMonths, abbreviated: s.shortMonths, wide: s.months };
const dayNames = {
  narrow: s.narrowWeekdays,
  short: s.shortWeekdays,
  abbreviated: s.shortWeekdays,
  wide: s.weekdays,
};
const dayPeriodNames = { narrow: s.ampms, abbreviated: s.ampms, wide: s.ampms };
const formatWidths = { full: 0, long: 1, medium: 2, short: 3 } as const;

function formatOfWidth(formats: readonly string[]) {
  return ({ width }: { width?: string } = {}) =>
    formats[formatWidths[width as keyof typeof formatWidths] ?? formatWidths.medium];
}

/**
 * Turkmen for date-fns: names, formats and weeks (Monday first, the first week holding a
 * Thursday). Only am and pm have Turkmen day periods. Relative wordings ("3 days ago") are
 * not given in Turkmen; no screen shows them, so the English ones stand in.
 */
export const tk: Locale = {
  code: 'tk',
  formatDistance: enUS.formatDistance,
  formatRelative: enUS.formatRelative,
  localize: {
    ordinalNumber: (value: number) => String(value),
    era: (value, options) => named(eraNames, 'abbreviated')(value, options?.width),
    quarter: (value, options) => named(quarterNames, 'wide')(value - 1, options?.width),
    month: (value, options) => named(monthNames, 'wide')(value, options?.width),
    day: (value, options) => named(dayNames, 'wide')(value, options?.width),
    dayPeriod: (value) =>
      value === 'am' || value === 'midnight' || value === 'morning' ? s.ampms[0] : s.ampms[1],
  },
  formatLong: {
    date: formatOfWidth(s.dateFormats),
    time: formatOfWidth(s.timeFormats),
    dateTime: () => '{{date}}, {{time}}',
  },
  match: {
    ordinalNumber: (text, options) => {
      const found = /^\d+/.exec(text);
      if (!found) return null;
      return {
        value: withCallback(Number(found[0]), options?.valueCallback),
        rest: text.slice(found[0].length),
      };
    },
    era: nameMatcher(eraNames, (index) => index as Era),
    quarter: nameMatcher(quarterNames, (index) => (index + 1) as Quarter),
    month: nameMatcher(monthNames, (index) => index as Month),
    day: nameMatcher(dayNames, (index) => index as Day),
    dayPeriod: nameMatcher<LocaleDayPeriod>(dayPeriodNames, (index) => (index === 0 ? 'am' : 'pm')),
  },
  options: { weekStartsOn: 1, firstWeekContainsDate: 4 },
};

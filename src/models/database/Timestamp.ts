const isoPattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?Z$/;
const nanosPerSecond = 1_000_000_000;
const nanosPerMilli = 1_000_000;

/**
 * A UTC instant with nanosecond precision, as the local database files store it. Dates of
 * JavaScript hold milliseconds only, and ISO texts with 3, 6 or 9 fraction digits do not sort
 * as texts, so stamps are kept and compared as seconds and nanoseconds.
 */
export class Timestamp {
  private constructor(
    /** Whole seconds since 1970-01-01T00:00:00Z. */
    readonly seconds: number,
    /** 0 to 999,999,999. */
    readonly nanoseconds: number,
  ) {}

  static now(): Timestamp {
    return Timestamp.fromMilliseconds(Date.now());
  }

  static fromMilliseconds(milliseconds: number): Timestamp {
    const seconds = Math.floor(milliseconds / 1000);
    return Timestamp.of(seconds, Math.round((milliseconds - seconds * 1000) * nanosPerMilli));
  }

  /** Normalises any split of seconds and nanoseconds. */
  static of(seconds: number, nanoseconds: number): Timestamp {
    const carry = Math.floor(nanoseconds / nanosPerSecond);
    return new Timestamp(seconds + carry, nanoseconds - carry * nanosPerSecond);
  }

  /** Reads "YYYY-MM-DDTHH:MM:SS[.fraction]Z" with up to 9 fraction digits; undefined otherwise. */
  static parse(text: string): Timestamp | undefined {
    const match = isoPattern.exec(text);
    if (!match) return undefined;
    const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map(Number);
    const valid =
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hours < 24 &&
      minutes < 60 &&
      seconds < 60;
    if (!valid) return undefined;
    const days = daysFromCivil(year, month, day);
    const fraction = match[7] ? Number(match[7].padEnd(9, '0')) : 0;
    return new Timestamp(days * 86_400 + hours * 3600 + minutes * 60 + seconds, fraction);
  }

  /** Milliseconds since the epoch, rounded down. */
  get milliseconds(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / nanosPerMilli);
  }

  toDate(): Date {
    return new Date(this.milliseconds);
  }

  /** ISO-8601 in UTC with 3 fraction digits, 6 when there are microseconds, 9 with nanoseconds. */
  toISOString(): string {
    const whole = new Date(this.seconds * 1000).toISOString().slice(0, 19);
    const fraction = String(this.nanoseconds).padStart(9, '0');
    const digits =
      this.nanoseconds % nanosPerMilli === 0 ? 3 : this.nanoseconds % 1000 === 0 ? 6 : 9;
    return `${whole}.${fraction.slice(0, digits)}Z`;
  }

  /** JSON.stringify of a record writes its stamps as ISO text. */
  toJSON(): string {
    return this.toISOString();
  }

  toString(): string {
    return this.toISOString();
  }

  compareTo(other: Timestamp): number {
    return this.seconds - other.seconds || this.nanoseconds - other.nanoseconds;
  }

  equals(other: unknown): boolean {
    return other instanceof Timestamp && this.compareTo(other) === 0;
  }
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

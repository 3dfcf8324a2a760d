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
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hours, minutes, seconds, 0);
    const valid =
      date.getUTCMonth() === month - 1 &&
      date.getUTCDate() === day &&
      date.getUTCHours() === hours &&
      date.getUTCMinutes() === minutes &&
      date.getUTCSeconds() === seconds;
    if (!valid) return undefined;
    const fraction = Number((match[7] ?? '').padEnd(9, '0'));
    return new Timestamp(date.getTime() / 1000, fraction);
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

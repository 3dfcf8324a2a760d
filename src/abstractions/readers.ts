import { translation } from '@/models/settings/LocaleMessage';

import { isJsonObject, type JsonValue } from './json';

// Readers for the values of service records. The service sends some numbers as text and
// may leave any key out; every reader answers null (or a stated default) for what it cannot
// read, and never throws.

const plainDecimal = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * A number, or a text that is a plain decimal ("12", "-3.50", " 7 "); anything else
 * ("0x1F", "12abc", "1e3", "", [], true) is null.
 */
export function readDecimal(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!plainDecimal.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/**
 * A value that `readDecimal` reads as a safe integer ("3", 3, "3.0"); null otherwise (3.5,
 * 2 ** 53). Stock, quantities and ids go through it, so they are numbers, never texts.
 */
export function readInteger(value: JsonValue | undefined): number | null {
  const number = readDecimal(value);
  return number !== null && Number.isSafeInteger(number) ? number : null;
}

const decimalWithExponent = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A number, or a text that is a decimal, also in exponent form ("1.2e4" is 12000, as the
 * number 1.2e4 is); null for anything else and for what is no finite number ("1e400").
 */
function readDecimalWithExponent(value: JsonValue | undefined): number | null {
  if (typeof value !== 'string') return readDecimal(value);
  const text = value.trim();
  if (!decimalWithExponent.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/**
 * A price: a number or decimal text (exponent form included) whose hundredths are still
 * safe integers (below about 9 × 10^13), so that every sum of prices in hundredths stays
 * exact; null otherwise.
 */
export function readPrice(value: JsonValue | undefined): number | null {
  const price = readDecimalWithExponent(value);
  return price !== null && Math.abs(price) * 100 <= Number.MAX_SAFE_INTEGER ? price : null;
}

/** A text, or null for any other value. */
export function readText(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** An array, or null for any other value. */
export function readList(value: JsonValue | undefined): JsonValue[] | null {
  return Array.isArray(value) ? value : null;
}

/**
 * The entry of the current language in a per-language object ({"tk": ..., "ru": ..., "en":
 * ...}); the empty text when the value is no such object or its entry is not a text.
 */
export function readLocalized(value: JsonValue | undefined): string {
  if (!isJsonObject(value)) return '';
  const code = translation('code');
  if (!Object.prototype.hasOwnProperty.call(value, code)) return '';
  return readText(value[code]) ?? '';
}

/**
 * Like `readLocalized`, but an entry that is a number is given in its text form ({"en": 2.5}
 * reads "2.5"), as a chosen value may be sent as the number it is.
 */
export function readLocalizedValue(value: JsonValue | undefined): string {
  if (!isJsonObject(value)) return '';
  const code = translation('code');
  if (!Object.prototype.hasOwnProperty.call(value, code)) return '';
  const entry = value[code];
  return typeof entry === 'number' && Number.isFinite(entry)
    ? String(entry)
    : (readText(entry) ?? '');
}

/**
 * A record's id for `idPath`: its integer value, or NaN when it has none, which `idPath`
 * refuses before any request is sent.
 */
export function pathId(value: JsonValue | undefined): number {
  return readInteger(value) ?? Number.NaN;
}

/** An id as decimal text for a query parameter; the empty text (not sent) when it is none. */
export function idText(value: JsonValue | undefined): string {
  const id = readInteger(value);
  return id === null ? '' : String(id);
}

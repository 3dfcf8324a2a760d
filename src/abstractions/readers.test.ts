/*
 * Tests the lenient readers that turn loosely typed service values into numbers, prices, ids and
 * localized text. Each table pairs a raw value with the result expected, null or the empty text
 * standing for what cannot be read. The localized cases depend on the language set in shared state
 * before they run.
 */
import { Settings } from '@/models/settings/Settings';

import type { JsonValue } from './json';
import { idText, readDecimal, readInteger, readLocalized, readPrice } from './readers';

describe('lenient numbers', () => {
  // The columns are the raw value, its decimal reading and its integer reading. They part for 12.5
  // and for 2 ** 53, which is finite but one above the largest safe integer. Four hundred nines
  // match the decimal pattern yet convert to Infinity, so both readings are null.
  it.each<[string, JsonValue | undefined, number | null, number | null]>([
    ['a number', 12, 12, 12],
    ['a fraction', 12.5, 12.5, null],
    ['a text with two decimals', '12.50', 12.5, null],
    ['a signed integer text', '-3', -3, -3],
    ['a text with blanks around it', ' 7 ', 7, 7],
    ['an integer written with a fraction of zero', '3.0', 3, 3],
    ['a hexadecimal text', '0x1F', null, null],
    ['digits followed by letters', '12abc', null, null],
    ['an exponent', '1e3', null, null],
    ['the empty text', '', null, null],
    ['a lone point', '.', null, null],
    ['an empty list', [], null, null],
    ['a truth value', true, null, null],
    ['null', null, null, null],
    ['nothing', undefined, null, null],
    ['an integer beyond the safe range', 2 ** 53, 2 ** 53, null],
    ['a text too long for a number', '9'.repeat(400), null, null],
  ])('read %s: decimal %p, integer %p', (_, value, decimal, integer) => {
    expect(readDecimal(value)).toBe(decimal);
    expect(readInteger(value)).toBe(integer);
  });

  it('gives integers as numbers, so that adding to one never joins texts', () => {
    expect((readInteger('3') ?? 0) + 1).toBe(4);
    expect(idText('12')).toBe('12');
    // The text is not a plain decimal, so no part of it reaches the query parameter.
    expect(idText('1/../me')).toBe('');
  });
});

describe('readPrice', () => {
  // The limit applies to hundredths: 90071992547409.91 * 100 is exactly the largest safe integer
  // and passes, while 1e14 gives 1e16 and is refused, with either sign.
  it.each<[JsonValue | undefined, number | null]>([
    ['12.50', 12.5],
    [90_071_992_547_409.91, 90_071_992_547_409.91],
    [1e14, null],
    [-1e14, null],
    [1e300, null],
    ['abc', null],
    // A price text in exponent form is the number it writes; other texts are no price.
    ['1.2e4', 12000],
    [' 1.5E+2 ', 150],
    ['125e-2', 1.25],
    ['1e', null],
    ['e3', null],
    ['Infinity', null],
    ['1e400', null],
    ['0x10', null],
  ])('reads %p as %p', (value, price) => {
    expect(readPrice(value)).toBe(price);
  });
});

describe('readLocalized', () => {
  // `readLocalized` looks up the current language's code on each call, so the language must be set
  // before any row runs.
  beforeAll(() => Settings.initLocalization('ru'));

  // A missing or non-text Russian entry gives the empty text; there is no fallback to another
  // language.
  it.each<[JsonValue | undefined, string]>([
    [{ tk: 'Telefon', ru: 'Телефон', en: 'Phone' }, 'Телефон'],
    [{ tk: 'Telefon', en: 'Phone' }, ''],
    [{ ru: 5 }, ''],
    ['Телефон', ''],
    [null, ''],
    [undefined, ''],
  ])('reads %p as %p', (value, text) => {
    expect(readLocalized(value)).toBe(text);
  });
});

/*
 * Pins down the display helpers for dates, names and prices, and the rules for opening links. The
 * formatting tests are plain tables of input and text, chosen around empty input, non-ASCII
 * letters and binary rounding. The link tests replace both `Linking` calls with mocks, so they can
 * tell a link refused from its text alone from one the system was asked about.
 */
import { Linking } from 'react-native';

import {
  capitalize,
  formatHundredths,
  linkLauncher,
  priceFormatter,
  safeValueDate,
  toHundredths,
} from './helpers';

describe('safeValueDate', () => {
  // Months count from 0 in the `Date` constructor, so 2 is March and 11 is December.
  it.each([
    [new Date(2021, 2, 5, 9, 7), '05/03/2021 09:07'],
    [new Date(2021, 11, 31, 23, 59), '31/12/2021 23:59'],
    [new Date(2020, 0, 1, 0, 0), '01/01/2020 00:00'],
    [null, ''],
    [undefined, ''],
    [new Date(Number.NaN), ''],
  ])('%p gives %p', (date, text) => {
    expect(safeValueDate(date)).toBe(text);
  });

  it('shows the year as its plain number', () => {
    const date = new Date(2000, 5, 7, 8, 9);
    // The constructor would read a year of 5 as 1905, so it is set afterwards. Day and month are
    // padded to two digits but the year is not.
    date.setFullYear(5);
    expect(safeValueDate(date)).toBe('07/06/5 08:09');
  });
});

describe('capitalize', () => {
  it.each([
    ['hELLO', 'Hello'],
    ['', ''],
    ['a', 'A'],
    ['ýük', 'Ýük'],
    ['ÇARŞENBE', 'Çarşenbe'],
    ['привет МИР', 'Привет мир'],
  ])('%p gives %p', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('priceFormatter', () => {
  // 1.005 and 2.675 are stored slightly below their written values, so `toFixed(2)` would give
  // 1.00 and 2.67; the expected texts round the decimal as written. Negative zero must lose its
  // sign, and 0.0000001 is a number JavaScript prints as "1e-7".
  it.each([
    [1234.5, '1234.50 TMT'],
    [0, '0.00 TMT'],
    [-0, '0.00 TMT'],
    [12, '12.00 TMT'],
    [1234567.891, '1234567.89 TMT'],
    [1.005, '1.01 TMT'],
    [2.675, '2.68 TMT'],
    [0.004, '0.00 TMT'],
    [0.0000001, '0.00 TMT'],
    [-3.455, '-3.46 TMT'],
    [Number.NaN, '0.00 TMT'],
  ])('%p gives %p', (price, text) => {
    expect(priceFormatter(price)).toBe(text);
  });

  it('adds prices exactly in hundredths', () => {
    // In hundredths the sum is 10 + 20 + 3 × 1999 = 6027, with no binary fractions to accumulate.
    const sum = [0.1, 0.2, 19.99, 19.99, 19.99].reduce((total, p) => total + toHundredths(p), 0);
    expect(formatHundredths(sum)).toBe('60.27 TMT');
    // 115 × 3 is exactly 345, whereas 1.15 * 3 in floating point falls just short of 3.45.
    expect(formatHundredths(toHundredths(1.15) * 3)).toBe('3.45 TMT');
  });
});

describe('linkLauncher', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    // React Native's test set-up already makes these mocks; start each test afresh.
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockReset().mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
  });

  it.each([
    'https://shop.example/pay?order=5',
    'http://shop.example',
    'tel:+99312345678',
    'mailto:support@shop.example',
    'HTTPS://SHOP.EXAMPLE',
  ])('opens %p', async (url) => {
    await linkLauncher(url);
    // The link is passed on exactly as given, capitals included.
    expect(open).toHaveBeenCalledWith(url);
  });

  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'shop.example/no-scheme',
    '',
  ])('refuses %p without asking the system', async (url) => {
    await linkLauncher(url);
    // The refusal comes before `canOpenURL`, so it holds even though the mock would answer true.
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('does nothing with a link that no application can open', async () => {
    // The `Once` variants affect a single call each: first the system says no, then the query
    // itself fails. Both must end without an exception and without opening.
    canOpen.mockResolvedValueOnce(false);
    await linkLauncher('tel:+99312345678');
    canOpen.mockRejectedValueOnce(new Error('not declared'));
    await linkLauncher('mailto:a@b.example');
    expect(open).not.toHaveBeenCalled();
  });

  it('completes without waiting for the link to open, and a failure to open stays quiet', async () => {
    // This promise never settles, so the test would time out if `linkLauncher` awaited the
    // opening.
    open.mockReturnValueOnce(new Promise(() => undefined));
    await expect(linkLauncher('https://shop.example')).resolves.toBeUndefined();
    open.mockRejectedValueOnce(new Error('no browser'));
    await expect(linkLauncher('https://shop.example')).resolves.toBeUndefined();
  });
});

// Money in whole hundredths: prices arrive as binary numbers, so every sum and product is
// taken on integers and formatted once.

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * A price in whole hundredths, rounded half away from zero on the price's decimal form (so
 * 1.005 is 1.01, as written, not as the binary number happens to lie). Sum prices in
 * hundredths so that no sum rounds wrongly. A price that is not a finite number counts as 0.
 */
export function toHundredths(price: number): number {
  if (!Number.isFinite(price)) return 0;
  const magnitude = Math.abs(price);
  const sign = price < 0 ? -1 : 1;
  // Past 1e21 the decimal form is exponential and the cents are beyond exactness anyway.
  if (magnitude >= 1e21) return Math.round(price * 100);
  const written = String(magnitude);
  // Below 1e-6 the decimal form is exponential and the value rounds to 0.
  if (written.includes('e')) return 0;
  const [whole, fraction = ''] = written.split('.');
  const digits = (fraction + '000').slice(0, 3);
  const hundredths =
    Number(whole) * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0);
  return hundredths === 0 ? 0 : sign * hundredths;
}

const decimalForm = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/**
 * A price times a whole count, in whole hundredths: the product is taken exactly on the
 * price's decimal form and rounded once, half away from zero (1.005 × 3 is 3.015, so 3.02,
 * where rounding the unit price first would give 3.03 and the binary product 3.01). Line
 * totals go through it; sums of lines are then exact sums of integers. A price that is not
 * a finite number, or a count that is not a safe integer, counts as 0.
 */
export function multipliedHundredths(price: number, count: number): number {
  if (!Number.isFinite(price) || !Number.isSafeInteger(count)) return 0;
  const match = decimalForm.exec(String(Math.abs(price)));
  if (!match) return 0;
  const [, whole, fraction = '', exponent = '0'] = match;
  // The price is mantissa × 10^-scale; the result wants the scale 2.
  const mantissa = BigInt(whole + fraction) * BigInt(Math.abs(count));
  const scale = fraction.length - Number(exponent);
  let hundredths: bigint;
  if (scale <= 2) {
    hundredths = mantissa * 10n ** BigInt(2 - scale);
  } else {
    const divisor = 10n ** BigInt(scale - 2);
    hundredths = mantissa / divisor;
    if ((mantissa % divisor) * 2n >= divisor) hundredths += 1n;
  }
  const negative = price < 0 !== count < 0;
  const result = Number(hundredths);
  return result === 0 ? 0 : negative ? -result : result;
}

/** Hundredths as the amount with two decimals followed by " TMT", without separators. */
export function formatHundredths(hundredths: number): string {
  const magnitude = Math.abs(Math.round(hundredths));
  const sign = hundredths < 0 && magnitude > 0 ? '-' : '';
  return `${sign}${Math.floor(magnitude / 100)}.${twoDigits(magnitude % 100)} TMT`;
}

/** The price with exactly two decimals, rounded, followed by " TMT": 1234.5 → "1234.50 TMT". */
export function priceFormatter(price: number): string {
  return formatHundredths(toHundredths(price));
}

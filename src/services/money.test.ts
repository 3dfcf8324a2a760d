/*
 * Pins the exact rounding of line totals and the inputs that count as zero.
 */
import { multipliedHundredths } from './money';

describe('multipliedHundredths', () => {
  // 0.0000001 is written 1e-7, so its scale is 7: 100,000,000 / 10^5 gives 1000.
  it.each([
    // The exact product, rounded once: the binary product of 1.005 × 3 lies below 3.015.
    [1.005, 3, 302],
    [2.675, 1, 268],
    [1.15, 3, 345],
    [19.99, 3, 5997],
    [0.1, 7, 70],
    [0.125, 7, 88],
    [1234567.891, 2, 246913578],
    [0.0000001, 100_000_000, 1000],
    [0.004, 1, 0],
    [-3.455, 1, -346],
    [7, 0, 0],
    [Number.NaN, 2, 0],
    [2.5, 1.5, 0],
  ])('%p × %p is %p hundredths', (price, count, hundredths) => {
    expect(multipliedHundredths(price, count)).toBe(hundredths);
  });
});

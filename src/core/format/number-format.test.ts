/*
 * Pins the thresholds at which counts change from plain digits to the compact or grouped form.
 */
import { describe, expect, it } from 'vitest';
import { convertNumber, convertNumberToPoint, roundDecimal } from './number-format';

describe('counts', () => {
  // The formatter puts a no-break space before the unit, so a plain blank would not match. The
  // threshold compares signed values, which leaves -20000 as plain digits.
  it.each([
    [999, '999'],
    [1000, '1000'],
    [9999, '9999'],
    [10000, '10\u00A0rb'],
    [15300, '15,3\u00A0rb'],
    [1500000, '1,5\u00A0jt'],
    [-20000, '-20000'],
    [Number.NaN, '0'],
  ])('convertNumber(%d) is %j', (n, expected) => {
    expect(convertNumber(n)).toBe(expected);
  });

  it.each([
    [999, '999'],
    [1000, '1.000'],
    [9999, '9.999'],
    [10000, '10.000'],
    [1000000, '1.000.000'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('convertNumberToPoint(%d) is %j', (n, expected) => {
    expect(convertNumberToPoint(n)).toBe(expected);
  });

  it('roundDecimal keeps three decimals', () => {
    expect(roundDecimal(1.23456)).toBe(1.235);
    expect(roundDecimal(2)).toBe(2);
  });
});

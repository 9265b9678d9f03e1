/*
 * Pins the rupiah texts: grouping, sign, prefix and the fallback to 0.
 */
import { describe, expect, it } from 'vitest';
import { getCurrency, rp } from './currency-format';

describe('rupiah texts', () => {
  // 9007199254740993 is 2^53 + 1, which a number cannot hold; it survives because text is read as
  // a bigint. The text "12.5" fails the whole-number pattern and gives 0 instead of being rounded.
  it.each<[string | number | undefined, boolean, string]>([
    ['999', true, 'Rp. 999'],
    ['1000', true, 'Rp. 1.000'],
    ['9999', true, 'Rp. 9.999'],
    ['10000', true, 'Rp. 10.000'],
    ['1500000', false, '1.500.000'],
    ['9007199254740993', false, '9.007.199.254.740.993'],
    ['-5000', true, '-Rp. 5.000'],
    [150000, true, 'Rp. 150.000'],
    ['', true, 'Rp. 0'],
    [undefined, false, '0'],
    ['abc', true, 'Rp. 0'],
    ['12.5', false, '0'],
  ])('rp(%j, withRp %s) is %j', (value, withRp, expected) => {
    expect(rp(value, { withRp })).toBe(expected);
  });

  it('getCurrency shows an unreadable amount as 0 instead of failing', () => {
    expect(getCurrency('abc', { withRp: false })).toBe('0');
    expect(getCurrency('', { withRp: true })).toBe('Rp. 0');
  });
});

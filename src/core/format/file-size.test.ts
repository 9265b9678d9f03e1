/*
 * Pins the unit steps at exact powers of 1024 and the "0b" fallback.
 */
import { expect, it } from 'vitest';
import { getFileSizeString } from './file-size';

// 1536 / 1024 is 1.5 and rounds to 2.
it.each<[number | undefined, string]>([
  [0, '0b'],
  [-1, '0b'],
  [Number.NaN, '0b'],
  [undefined, '0b'],
  [1, '1b'],
  [1023, '1023b'],
  [1024, '1kb'],
  [1536, '2kb'],
  [1024 ** 2, '1mb'],
  [1024 ** 3 * 5, '5gb'],
  [1024 ** 4, '1tb'],
  [1024 ** 5, '1024tb'],
])('getFileSizeString(%d) is %j', (bytes, expected) => {
  expect(getFileSizeString(bytes)).toBe(expected);
});

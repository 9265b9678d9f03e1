/*
 * Tries the pattern at its edges: "+6281234567" fails because only eight digits follow "+62".
 */
import { expect, it } from 'vitest';
import { isValidPhoneNumber } from './is-valid-phone-number';

it.each([
  ['+62812345678', true],
  ['+6221234567890', true],
  ['+6281234567', false],
  ['62812345678', false],
  ['+0812345678', false],
  ['+62 812345678', false],
])('isValidPhoneNumber(%s) is %s', (text, expected) => {
  expect(isValidPhoneNumber(text)).toBe(expected);
});

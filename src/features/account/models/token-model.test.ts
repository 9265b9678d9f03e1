/*
 * Runs raw answers through the token schema and checks what comes out: converted values and a
 * renamed key, or an error that names the field.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/json/format-exception';
import { readAnswer } from '../../../core/json/schema';
import { tokenSchema } from './token-model';

describe('the token answer', () => {
  it('reads leniently and takes the hyphenated policy key', () => {
    const token = readAnswer(tokenSchema, { access_token: 'a', expires_in: '300', 'not-before-policy': 0 }, 'token');
    expect(token).toMatchObject({ accessToken: 'a', expiresIn: 300, notBeforePolicy: 0 });
    // toMatchObject ignores extra keys, so the old name needs its own check.
    expect(token).not.toHaveProperty('not-before-policy');
  });

  it.each([
    ['a list where an object belongs', [{ access_token: 'a' }], 'token: expected an object'],
    ['a text for a number', { expires_in: 'lima menit' }, 'token.expires_in: expected a number'],
  ])('refuses %s, naming the field', (_case, json, message) => {
    // Read twice because one toThrow checks the error's class and the other a part of its message.
    expect(() => readAnswer(tokenSchema, json, 'token')).toThrow(FormatException);
    expect(() => readAnswer(tokenSchema, json, 'token')).toThrow(message);
  });
});

/*
 * Covers the way from anything thrown to the text a user sees: removing the prefix, reading the
 * message, and replacing the text of an answer that does not fit its schema. The last group mocks
 * console.debug, because that replacement also writes a log line.
 */
import { describe, expect, it, vi } from 'vitest';
import { errorText, stripException } from './strip-exception';
import { MALFORMED_ANSWER_TEXT, userErrorText } from './strip-exception';
import { CallException } from './call-exception';
import { FormatException } from '../json/format-exception';

describe('stripException', () => {
  // The prefix is removed anywhere in the text, not only at its start: 'Gagal Exception:terhubung'
  // becomes 'Gagal terhubung'.
  it.each([
    ['Exception: Gagal memuat data', ' Gagal memuat data'],
    // A wrapped error keeps the blanks that followed both prefixes.
    ['Exception: Exception: Email sudah terdaftar', '  Email sudah terdaftar'],
    ['Gagal Exception:terhubung', 'Gagal terhubung'],
    ['Tidak ada koneksi internet', 'Tidak ada koneksi internet'],
  ])('%j becomes %j', (text, shown) => {
    expect(stripException(text)).toBe(shown);
  });
});

describe('errorText', () => {
  it.each([
    [new Error('Exception: Gagal'), 'Exception: Gagal'],
    ['Exception: teks', 'Exception: teks'],
    [404, '404'],
  ])('reads %o without the class name', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('userErrorText', () => {
  it.each<[string, unknown, string]>([
    ['a repository failure', new CallException(new Error('Gagal memuat data')), ' Gagal memuat data'],
    ['a thrown text', 'Exception: teks', ' teks'],
    [
      'an answer that does not fit',
      new CallException(new FormatException('ornavel_info.title: expected a text')),
      MALFORMED_ANSWER_TEXT,
    ],
    ['a bare FormatException', new FormatException('data: expected a list'), MALFORMED_ANSWER_TEXT],
  ])('%s', (_, error, shown) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A wrapped and a bare FormatException give the same text, since causeOf tests the error
    // itself before it follows `cause`.
    expect(userErrorText(error)).toBe(shown);
    vi.restoreAllMocks();
  });

  it('sends the field path of a misfit answer to the debug log only', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const shown = userErrorText(new CallException(new FormatException('ornavel_info.title: expected a text')));
    expect(shown).not.toContain('ornavel_info');
    // The label and the message reach console.debug as separate arguments, so the calls are
    // flattened and joined before the search.
    expect(debug.mock.calls.flat().join(' ')).toContain('ornavel_info.title: expected a text');
    debug.mockRestore();
  });
});

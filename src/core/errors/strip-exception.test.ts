import { describe, expect, it } from 'vitest';
import { errorText, stripException } from './strip-exception';

describe('stripException', () => {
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

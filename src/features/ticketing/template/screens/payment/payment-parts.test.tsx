import { describe, expect, it } from 'vitest';
import { deadlineText } from './payment-parts';

describe('the payment deadline', () => {
  // The text says WIB: it shows the WIB clock on a device in any zone.
  it.each([
    ['2026-12-26T03:00:00Z', 'Sabtu, 26-12-2026\n 10:00 WIB'],
    ['2026-12-26 23:30:00', 'Sabtu, 26-12-2026\n 23:30 WIB'],
    ['2026-12-26T17:30:00Z', 'Minggu, 27-12-2026\n 00:30 WIB'],
    // None, or one that cannot be read, is absent: never the first day of year 1.
    [undefined, '-'],
    ['kemarin', '-'],
  ])('%s reads %o', (expiredAt, text) => {
    expect(deadlineText(expiredAt)).toBe(text);
  });
});

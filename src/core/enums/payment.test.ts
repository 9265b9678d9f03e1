/*
 * Pins the payment states of an order from three sides: the code and heading stored on each
 * member, the order of the list, and the lookup from a status code to a member. The lookup rows
 * cover exact codes, the second word for a verified payment, and the fallback.
 */
import { describe, expect, it } from 'vitest';
import { Payment } from './payment';

describe('Payment', () => {
  it.each([
    ['init', '', ''],
    ['ordered', 'ordered', ''],
    ['confirmed', 'confirmed', ''],
    ['rejected', 'rejected', 'Pembayaran Gagal'],
    ['canceled', 'canceled', 'Pembayaran Dibatalkan'],
    ['expired', 'expired', 'Pembayaran Kedaluwarsa'],
    ['verified', 'verified', 'Pembayaran Berhasil'],
    ['scanned', 'scanned', 'Tiket Telah Discan'],
  ])('%s carries the code %j and the heading %j', (name, code, label) => {
    // Searching `values` by name means that a member left out of that list gives undefined here
    // and fails the match.
    const member = Payment.values.find((p) => p.name === name);
    expect(member).toMatchObject({ code, label });
    expect(String(member)).toBe(`Payment.${name}`);
  });

  it('lists its members in order', () => {
    expect(Payment.values.map((p) => p.name)).toEqual([
      'init',
      'ordered',
      'confirmed',
      'rejected',
      'canceled',
      'expired',
      'verified',
      'scanned',
    ]);
  });

  it.each([
    ['ordered', Payment.ordered],
    ['confirmed', Payment.confirmed],
    ['rejected', Payment.rejected],
    ['canceled', Payment.canceled],
    ['expired', Payment.expired],
    ['verified', Payment.verified],
    ['paid', Payment.verified],
    ['scanned', Payment.scanned],
    ['Paid', Payment.init],
    ['VERIFIED', Payment.init],
    ['cancelled', Payment.init],
    [' ordered', Payment.init],
    ['', Payment.init],
    [null, Payment.init],
    [undefined, Payment.init],
  ])('getFromCode(%j) is %s', (code, expected) => {
    // toBe compares identity, so the lookup has to hand back the shared static instance. 'Paid',
    // 'cancelled' and ' ordered' each miss the exact comparison and end at `init`.
    expect(Payment.getFromCode(code)).toBe(expected);
  });

  it('shows "Pembayaran Berhasil" for a paid order', () => {
    expect(Payment.getFromCode('paid').label).toBe('Pembayaran Berhasil');
  });
});

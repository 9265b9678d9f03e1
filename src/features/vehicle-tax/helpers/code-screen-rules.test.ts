/*
 * Checks, in tables, the choices the payment code screen derives from its title, flags and source,
 * and how many screens each way out closes. The functions under test are called with plain values,
 * so no container or navigator is set up.
 */
import { describe, expect, it } from 'vitest';
import { successBackPages } from '../screens/payment-succes-screen';
import { tileIconName } from '../screens/payment-info-screen';
import { codeScreenBackPages, codeScreenView, guideMethod, leavePaymentPages, numberLabel } from './code-screen-rules';

describe('the code screen', () => {
  // Titles match by exact text: an unlisted one such as "Bayar Lain" falls through to the account
  // view and the "Kode Bayar" label. The label depends on the title alone, so a change of view
  // leaves it as it is.
  it.each([
    ['Bayar Dengan Kode', false, false, 'account', 'Kode Bayar'],
    ['Bayar dengan Virtual Account', false, false, 'account', 'Virtual Account'],
    ['Bayar Dengan QRIS', false, false, 'qr', 'Kode Bayar'],
    ['Bayar Lain', false, false, 'account', 'Kode Bayar'],
    ['Bayar Dengan QRIS', false, true, 'checking', 'Kode Bayar'],
    ['Bayar Dengan Kode', true, false, 'expired', 'Kode Bayar'],
    // A confirmation outlasts the countdown.
    ['Bayar Dengan Kode', true, true, 'checking', 'Kode Bayar'],
  ])('%s, expired %s, waiting %s: %s view, number under %s', (title, expired, waiting, view, label) => {
    expect(codeScreenView(title, expired, waiting)).toBe(view);
    expect(numberLabel(title)).toBe(label);
  });

  // A replaced summary is decided before the source, so the own detail closes 2 there and 3
  // otherwise. Ownership matters only for "pay_now": 1 when owned, 2 when not.
  it.each([
    [true, 'pay_now', true, 2],
    [true, 'Detail Kendaraan Saya', true, 2],
    [false, 'Detail Kendaraan Saya', true, 3],
    [false, 'Cek Pajak Kendaraan Lain', false, 2],
    [false, 'direct', true, 1],
    [false, 'pay_now', true, 1],
    [false, 'pay_now', false, 2],
  ])('back with replaced summary %s, source %s, owned %s closes %i', (replacedSummary, source, isOwned, pages) => {
    expect(codeScreenBackPages({ replacedSummary, source, isOwned })).toBe(pages);
  });

  it.each([
    ['pay_now', 1],
    ['direct', 2],
    ['Detail Kendaraan Saya', 3],
  ])('leaving for the list or another method from %s closes %i', (source, pages) => {
    expect(leavePaymentPages(source)).toBe(pages);
  });

  it('names the guide event and the tiles’ icons', () => {
    // `map` also passes an index and the array, which `guideMethod` ignores.
    expect(['Bayar Dengan QRIS', 'Bayar dengan Virtual Account', 'Bayar Dengan Kode'].map(guideMethod)).toEqual([
      'qris',
      'va',
      'code',
    ]);
    expect(tileIconName('icon_pay_qr', false, true)).toBe('icon_pay_qr_disabled.svg');
    expect(tileIconName('icon_pay_qr', true, true)).toBe('icon_pay_qr_dark.svg');
    expect(tileIconName('icon_pay_qr', false, false)).toBe('icon_pay_qr.svg');
  });
});

describe('the success screen', () => {
  // An empty source closes the most, 4.
  it.each([
    ['/PaymentCodeScreen', 'pay_now', 2],
    ['/PaymentCodeScreen', 'direct', 3],
    ['/PaymentCodeScreen', '', 4],
    ['/IndexScreen', 'pay_now', 1],
  ])('back from %s with source %o closes %i', (fromRoute, source, pages) => {
    expect(successBackPages(fromRoute, source)).toBe(pages);
  });
});

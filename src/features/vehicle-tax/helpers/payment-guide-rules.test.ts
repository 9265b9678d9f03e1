/*
 * Checks how a caller's name and a method label pick a guide and its list, how loosely shaped
 * guide data is read into groups, and which sheet form a screen size gets.
 */
import { describe, expect, it } from 'vitest';
import { paymentGuide } from '../../../../server/fixtures/payment-guides';
import { guideGroups, guideKey, guideListKey, guideSheetForm } from './payment-guide-rules';

describe('the payment guide', () => {
  // The comparison is case-sensitive: "dorvela" already reads the other guide.
  it.each([
    ['Dorvela', 'payment_guide'],
    ['dorvela', 'payment_guide_mirvane'],
    ['Pembayaran Tiket Quelmo', 'payment_guide_mirvane'],
  ])('source %o reads %s', (source, key) => {
    expect(guideKey(source)).toBe(key);
  });

  // The last label differs from the first only in a small "d", which is enough to fall back to the
  // QRIS list.
  it.each([
    ['Bayar Dengan Kode', 'payment_code'],
    ['Bayar dengan Virtual Account', 'payment_va'],
    ['Bayar Dengan QRIS', 'payment_qris'],
    ['Bayar dengan Kode', 'payment_qris'],
  ])('label %o reads %s', (label, list) => {
    expect(guideListKey(label)).toBe(list);
  });

  it('reads the groups in order; a broken guide or a missing list gives none (the empty view)', () => {
    const groups = guideGroups(paymentGuide('Pajak Kendaraan'), 'Bayar Dengan Kode');
    expect(groups?.map((g) => g.title)).toEqual(['Bank Yang Bekerja Sama', 'Gerai Modern', 'Marketplace']);
    expect(groups?.[0]?.merchant[0]?.step).toMatch(/^<ol><li>/);
    // No readable list gives undefined, whereas a group without merchants is kept with an empty
    // array.
    expect(guideGroups(undefined, 'Bayar Dengan Kode')).toBeUndefined();
    expect(guideGroups({ payment_va: [] }, 'Bayar Dengan Kode')).toBeUndefined();
    expect(guideGroups({ payment_code: [{ title: 'Kosong' }] }, 'Bayar Dengan Kode')).toEqual([
      { title: 'Kosong', merchant: [] },
    ]);
  });

  // The modal range includes 300 and excludes 600.
  it.each([
    [299, 'rounded'],
    [300, 'modal'],
    [599, 'modal'],
    [600, 'rounded'],
  ])('a shortest side of %i gives the %s sheet', (side, form) => {
    expect(guideSheetForm(side)).toBe(form);
  });
});

import { describe, expect, it } from 'vitest';
import { PaymentTransactionTicketingDataModel } from '../../models/mirvane/payment-transaction-ticketing-model';
import {
  countdownText,
  maskName,
  paymentSections,
  secondsLeft,
  visitorCounts,
  visitorText,
} from './quelmo-payment-rules';

const order = (json: Record<string, unknown>) => PaymentTransactionTicketingDataModel.fromJson(json);
const NOW = Date.UTC(2026, 11, 26, 10, 0);

describe('the park payment page rules', () => {
  it.each([
    ['time left to "expiredAt"', { expiredAt: '2026-12-26T10:45:00Z', countdownMinutes: 60 }, '00:45:00'],
    ['past the deadline', { expiredAt: '2026-12-26T09:59:59Z', countdownMinutes: 60 }, 'Waktu Telah Habis'],
    [
      '"countdownMinutes" only without a readable "expiredAt"',
      { expiredAt: 'besok', countdownMinutes: 90 },
      '01:30:00',
    ],
    ['hours not wrapped at 60', { expiredAt: '2026-12-29T10:00:00Z' }, '72:00:00'],
    ['neither field', {}, 'Waktu Telah Habis'],
  ])('counts down %s', (_case, json, text) => {
    expect(countdownText(secondsLeft(order(json), NOW, NOW))).toBe(text);
  });

  it.each([
    ['qris', 'ordered', false, { countdown: true, qris: true, virtualAccount: false, ticketButton: false }],
    ['vzk-va', 'ordered', false, { countdown: true, qris: false, virtualAccount: true, ticketButton: false }],
    ['qris', 'ordered', true, { countdown: true, qris: false, virtualAccount: false, hotline: true }],
    ['vzk-va', 'paid', false, { countdown: false, virtualAccount: false, ticketButton: true, hotline: false }],
    ['qris', 'expired', false, { countdown: false, qris: false, ticketButton: false, hotline: true }],
  ])('a %s order that is %s (time up: %s)', (paymentMethod, status, timeUp, sections) => {
    expect(paymentSections(order({ paymentMethod, status }), timeUp)).toMatchObject(sections);
  });

  it.each([
    ['Ayu Lestar', 'A*******ar'],
    ['Ayu', 'Ayu'],
    [undefined, ''],
  ])('masks %s as %s', (name, masked) => {
    expect(maskName(name)).toBe(masked);
  });

  it.each([
    [
      [
        { code: 'wna', quantity: 2 },
        { code: 'wni', quantity: 3 },
      ],
      '3 Orang',
      '2 Orang',
    ],
    [[{ code: 'wni', quantity: 2 }], '2 Orang', '-'],
    [[], '-', '-'],
  ])('counts the visitors of %j', (categories, local, foreign) => {
    const counts = visitorCounts(order({ categories }));
    expect([visitorText(counts.local), visitorText(counts.foreign)]).toEqual([local, foreign]);
  });
});

/*
 * Checks the pure rules behind the park payment page: when the payment window ends, how the
 * countdown reads, which sections show, how a name is masked and how visitors are counted. Order
 * data passes through the real schema first, so the rules meet the shapes they get from an answer.
 */
import { describe, expect, it } from 'vitest';
import { Payment } from '../../../../core/enums/payment';
import { paymentTransactionTicketingDataSchema } from '../../template/models/payment-transaction-ticketing-model';
import {
  countdownText,
  deadlineMs,
  maskName,
  paymentSections,
  visitorCounts,
  visitorText,
} from './quelmo-payment-rules';
import { readAnswer } from '../../../../core/json/schema';

const order = (json: Record<string, unknown>) => readAnswer(paymentTransactionTicketingDataSchema, json, 'order');
/**
 * Months count from 0 in Date.UTC, so 11 is December: this is 26 December 2026, 10:00 UTC, or
 * 17:00 WIB.
 */
const NOW = Date.UTC(2026, 11, 26, 10, 0);

describe('the park payment page rules', () => {
  it.each([
    ['to "expiredAt"', { expiredAt: '2026-12-26T10:45:00Z', countdownMinutes: 60 }, NOW + 45 * 60_000],
    // 17:45 WIB is 10:45 UTC, on a device in any zone.
    ['to a zone-less WIB "expiredAt"', { expiredAt: '2026-12-26 17:45:00' }, NOW + 45 * 60_000],
    [
      'from "countdownMinutes" without a readable "expiredAt"',
      { expiredAt: 'besok', countdownMinutes: 90 },
      NOW + 90 * 60_000,
    ],
    ['nowhere with neither', {}, NaN],
  ])('runs the window %s', (_case, json, deadline) => {
    expect(deadlineMs(order(json), NOW)).toBe(deadline);
  });

  it.each([
    [59 * 60 + 59, '59:59'],
    [65 * 60, '01:05:00'],
    [72 * 3600, '72:00:00'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  // toMatchObject compares just the keys a row lists. The third argument is the timer: once
  // stopped, the QR code and copy links go, while a virtual account number stays.
  it.each([
    ['qris', 'ordered', false, { countdown: true, qris: true, virtualAccount: false, copyable: true, hotline: true }],
    ['vzk-va', 'ordered', false, { countdown: true, qris: false, virtualAccount: true, ticketButton: false }],
    ['qris', 'ordered', true, { countdown: true, qris: false, copyable: false, hotline: true }],
    [
      'vzk-va',
      'paid',
      true,
      { countdown: false, virtualAccount: true, copyable: false, ticketButton: true, hotline: false },
    ],
    ['qris', 'expired', true, { countdown: false, qris: false, ticketButton: false, hotline: true }],
    [undefined, 'scanned', true, { qris: false, virtualAccount: false, hotline: true }],
  ])('a %s order that is %s (countdown stopped: %s)', (method, status, stopped, sections) => {
    expect(paymentSections(Payment.getFromCode(status), method, stopped)).toMatchObject(sections);
  });

  it.each([
    ['Ayu Lestar', 'A*******ar'],
    ['Ayu', 'Ayu'],
    [undefined, ''],
  ])('masks %s as %s', (name, masked) => {
    expect(maskName(name)).toBe(masked);
  });

  // The first row lists foreign visitors first: "wni" misses the first entry and takes the
  // second's 3, while "wna" matches at once and gives 2.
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

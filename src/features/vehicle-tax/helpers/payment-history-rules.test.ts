/*
 * Checks what the payment history and the home's vehicle section show for given data. Payments and
 * vehicles are built through the same schemas that read the server's answers, so sparse JSON is
 * enough for a test. Times are compared with a fixed noon, which keeps day changes and elapsed
 * times repeatable.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer } from '../../../core/json/schema';
import { Load } from '../../../core/state/load';
import { carInfoDataSchema, readCarInfo } from '../models/car-info-model';
import { dataPaymentHistorySchema } from '../models/payment-history-model';
import {
  carInfoSlots,
  carInfoView,
  processingPayments,
  relativeTime,
  showsDayHeader,
  statusChip,
  stripCounter,
} from './payment-history-rules';

const readVehicle = (json: unknown) => readAnswer(carInfoDataSchema, json, 'data');
const readPayment = (json: unknown) => readAnswer(dataPaymentHistorySchema, json, 'data');

const NOW = new Date('2026-12-26T12:00:00');
const pay = (waktuTransaksi: string, status = 'Berhasil') => readPayment({ waktuTransaksi, status });

describe('the day headers', () => {
  // The order matters, as each header depends on the payment before it. Payment 3 shares its day
  // with payment 2 but gets a header because payment 2 is still "Menunggu"; payment 5 has an
  // unreadable time, so its empty day label differs from the previous one.
  const list = [
    pay('2026-12-26T11:00:00'),
    pay('2026-12-26T09:00:00'),
    pay('2026-12-25T09:00:00', 'Menunggu'),
    pay('2026-12-25T08:00:00'),
    pay('2026-12-25T07:00:00'),
    pay('kemarin'),
  ];
  it.each([
    [0, true, 'the first payment'],
    [1, false, 'the same day'],
    [2, true, 'a new day'],
    [3, true, 'after a payment in process, on the same day'],
    [4, false, 'the same day after a finished one'],
    [5, true, 'an unreadable time'],
  ])('payment %i: %s (%s)', (index, header) => {
    expect(showsDayHeader(list, index, NOW)).toBe(header);
  });

  // Elapsed time shows only within the same calendar day: 23:00 the evening before is just 13
  // hours back, yet gives an empty text.
  it.each([
    ['2026-12-26T11:59:30', 'Baru saja'],
    ['2026-12-26T11:15:00', '45 menit lalu'],
    ['2026-12-26T09:00:00', '3 jam lalu'],
    ['2026-12-25T23:00:00', ''],
    ['bukan waktu', ''],
  ])('%s shows "%s"', (time, text) => {
    expect(relativeTime(pay(time), NOW)).toBe(text);
  });
});

describe('the cards', () => {
  // "Menunggu Pembayaran" counts as in process elsewhere but still gets a chip, since only the
  // exact "Menunggu" goes without.
  it.each([
    ['Menunggu', undefined],
    ['Gagal', 'failed'],
    ['Berhasil', 'success'],
    ['Menunggu Pembayaran', 'other'],
    [undefined, 'other'],
  ])('status %s has chip %s', (status, tone) => {
    expect(statusChip(status)).toBe(tone);
  });

  // Three of the five statuses match exactly. Positions start at 0, so position 2 of 3 reads "3
  // dari 3" and loses the hint; a lone card has no counter.
  it('the strip takes exactly "Menunggu", counts from 1 and drops the hint on the last card', () => {
    const list = ['Menunggu', 'Menunggu Pembayaran', 'Berhasil', 'Menunggu', 'Menunggu'].map((s) => pay('', s));
    expect(processingPayments(list)).toHaveLength(3);
    expect(processingPayments(undefined)).toEqual([]);
    expect([0, 1, 2].map((i) => stripCounter(i, 3))).toEqual([
      { text: '1 dari 3', hint: true },
      { text: '2 dari 3', hint: true },
      { text: '3 dari 3', hint: false },
    ]);
    expect(stripCounter(0, 1)).toBeUndefined();
  });
});

describe('the vehicle card section', () => {
  const vehicles = (n: number) => Array.from({ length: n }, (_, i) => readVehicle({ noPolisi: `D ${i} A` }));
  // Two vehicles is the last count without "more"; from three on there are always three slots.
  it.each([
    [1, ['D 0 A']],
    [2, ['D 0 A', 'D 1 A']],
    [3, ['D 0 A', 'D 1 A', 'more']],
    [5, ['D 0 A', 'D 1 A', 'more']],
  ])('%i vehicles give %j', (n, slots) => {
    expect(carInfoSlots(vehicles(n)).map((s) => (s.kind === 'more' ? 'more' : s.vehicle.noPolisi))).toEqual(slots);
  });

  // The last two answers both hold an empty list, so it is the message that tells "none" from
  // "content".
  it.each([
    [Load.loading, 'skeleton'],
    [Load.failed(new Error('x')), 'error'],
    [Load.empty, 'none'],
    [Load.loaded(readCarInfo({ message: 'Data kendaraan tidak ditemukan', data: [] })), 'none'],
    [Load.loaded(readCarInfo({ message: 'Berhasil', data: [] })), 'content'],
  ])('state %j shows %s', (state, view) => {
    expect(carInfoView(state)).toBe(view);
  });
});

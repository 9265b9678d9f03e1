/*
 * Checks the rules that decide whether a session is open, which steps an order has, which days can
 * be picked and which month heading stands over them. Instants are WIB wall-clock times on 26
 * December 2026, and catalogues and visitor types pass through their schemas first, so the rules
 * receive values as reading leaves them.
 */
import { describe, expect, it } from 'vitest';
import { tmsSchema, tmsVisitorTypeSchema, WEEKDAYS } from '../models/tms-model';
import { isSessionClosed, templateStepTitles, visitDates, visitMonthText } from './ticketing-rules';
import { readAnswer } from '../../../../core/json/schema';

/** An instant by its WIB wall clock: the sites' hours are WIB whatever the device's zone. */
const at = (hours: number, minutes: number) =>
  new Date(`2026-12-26T${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:00+07:00`);
/**
 * `extra` is spread last, so its keys replace the defaults whole. Each weekday needs at least an
 * empty object, or tmsSchema refuses the catalogue before a rule runs.
 */
const catalogue = (extra: Record<string, unknown>) =>
  readAnswer(
    tmsSchema,
    {
      operational: { operationalDays: Object.fromEntries(WEEKDAYS.map((d) => [d, {}])) },
      payment: {},
      ...extra,
    },
    'attraction',
  );

describe('ordering rules', () => {
  // Both ends count as open: 16:00 is minute 960 and not past 960, while 16:01 is 961 and closed.
  // "8.00" has no colon and cannot be read, so 07:00 is not closed.
  it.each([
    [7, 59, '08:00', '16:00', true],
    [8, 0, '08:00', '16:00', false],
    [16, 0, '08:00', '16:00', false],
    [16, 1, '08:00', '16:00', true],
    [7, 0, '8.00', '16:00', false],
    [7, 0, undefined, '16:00', false],
    [10, 0, '08:00', '16:00', false],
    [23, 30, '08:00', '16:00', true],
  ])('at %i:%i, %s – %s is closed: %s', (h, m, start, end, closed) => {
    expect(isSessionClosed(at(h, m), start, end)).toBe(closed);
  });

  // The visit-type step needs two daily entries to choose between, while one category or one form
  // is enough for its step.
  it.each([
    [{}, ['Tanggal Kunjungan', 'Pembayaran Tiket']],
    [
      { dailyOperational: [{}, {}], visitorCategory: [{}], customerData: [{}] },
      [
        'Pilih Jenis Kunjungan',
        'Tanggal Kunjungan',
        'Jumlah Kunjungan',
        'Formulir Pemesanan Tiket',
        'Pembayaran Tiket',
      ],
    ],
    [
      { dailyOperational: [{}], visitorCategory: [{}], customerData: [] },
      ['Tanggal Kunjungan', 'Jumlah Kunjungan', 'Pembayaran Tiket'],
    ],
  ])('a catalogue %j has the steps %j', (extra, titles) => {
    expect(templateStepTitles(catalogue(extra))).toEqual(titles);
  });

  it('offers the day limit from now (one day without a limit), a closed day invalid', () => {
    const type = readAnswer(
      tmsVisitorTypeSchema,
      {
        futureReservationDayLimit: 3,
        operational: [{ isClosed: false }, {}, { isClosed: true }],
      },
      'visitor type',
    );
    // Day k takes the k-th operational entry. The second entry has no `isClosed` and stays valid,
    // since just an explicit true closes a day.
    expect(visitDates(at(10, 0), type)).toEqual([
      { date: '26', day: 'SAB', ymd: '2026-12-26', isValid: true },
      { date: '27', day: 'MIN', ymd: '2026-12-27', isValid: true },
      { date: '28', day: 'SEN', ymd: '2026-12-28', isValid: false },
    ]);
    expect(visitDates(at(10, 0), undefined).map((d) => d.ymd)).toEqual(['2026-12-26']);
    // 06:00 WIB is still the day before in UTC; 23:30 WIB is the next day further east.
    expect(visitDates(at(6, 0), undefined).map((d) => d.ymd)).toEqual(['2026-12-26']);
    expect(visitDates(at(23, 30), undefined).map((d) => d.ymd)).toEqual(['2026-12-26']);
  });

  // '2024-5' is shorter than seven characters and an empty list has no first month, so both fall
  // back to the month of `now`.
  it.each([
    [['2024-05-30', '2024-05-31'], 'Mei 2024'],
    [['2024-05-31', '2024-06-01'], 'Mei - Juni 2024'],
    [['2024-12-31', '2025-01-01'], 'Desember 2024 - Januari 2025'],
    [[], 'Desember 2026'],
    [['2024-5'], 'Desember 2026'],
  ])('the days %j are in %s', (dates, text) => {
    expect(visitMonthText(dates, at(10, 0))).toBe(text);
  });
});

/*
 * Checks the payment and vehicle-list rules as tables of input and expected answer, then follows
 * one waiting payment through to its opened screen. Inputs are plain JSON read by the app's own
 * schemas, so the rules get the same optional fields an answer would give them. The rule tests
 * need no setup, because the functions take their state or moment as arguments. The resume tests
 * share the global container instead: each starts with a memory platform, recording screens and a
 * new session, and the container is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wib } from '../../../../server/modules/dorvela';
import { readAnswer } from '../../../core/json/schema';
import { AppRoutes } from '../../../core/navigation/routes';
import { RecordingScreens } from '../../../core/links/testing/recording-screens';
import { Load } from '../../../core/state/load';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform } from '../../../test/memory-platform';
import { PaymentSession } from '../controllers/payment-session';
import { PaymentInfoController } from '../controllers/payment-info-controller';
import { carInfoDataSchema, infoTransaksiSchema, readCarInfo } from '../models/car-info-model';
import { resumeWaitingPayment } from './open-payment';
import { paymentModelOf, paymentTitle, secondsUntilExpiry, trimNote, vehicleNotice } from './payment-rules';
import { dueDateText, showsBackToTop, vehicleListView, vehiclesOf } from './vehicle-list-rules';

const readVehicle = (json: unknown) => readAnswer(carInfoDataSchema, json, 'data');
const readTransaction = (json: unknown) => readAnswer(infoTransaksiSchema, json, 'infoTransaksi');

/**
 * Every vehicle gets the same status. A count of 0 gives a model with an empty list, which is not
 * the same as a model without a list.
 */
const vehicles = (n: number, status = 'Belum bayar') =>
  readCarInfo({ message: 'ok', data: Array.from({ length: n }, (_, i) => ({ noPolisi: `D ${i}`, status })) });

describe('the list rules', () => {
  // The loaded rows pin the order of the checks: noVehicles is asked first, so that answer wins
  // although its data holds one blank record; an answer without data is an error; an empty array
  // is truthy and still shows the tabs.
  it.each([
    [Load.loading, 'loading'],
    [Load.empty, 'incomplete'],
    [Load.failed(new Error('x')), 'error'],
    [Load.loaded(readCarInfo({ message: 'Data kendaraan tidak ditemukan', data: [{}] })), 'noVehicles'],
    [Load.loaded(readCarInfo({ message: 'Berhasil' })), 'error'],
    [Load.loaded(vehicles(0)), 'tabs'],
  ] as const)('%o shows %s', (state, view) => {
    expect(vehicleListView(state)).toBe(view);
  });

  it('only "Belum bayar" exactly is unpaid; "Kembali ke atas" from four vehicles, counted over all', () => {
    // Three records stay one below the threshold of four, and the lower-case "belum bayar" fails
    // the exact comparison, so one of the three is unpaid.
    const model = readCarInfo({
      data: [{ status: 'Belum bayar' }, { status: 'belum bayar' }, { status: 'Sudah bayar' }],
    });
    expect(vehiclesOf(model, true)).toHaveLength(1);
    expect(showsBackToTop(model)).toBe(false);
    // None of these four is unpaid, so counting the unpaid tab alone would give 0 and hide the
    // button.
    expect(showsBackToTop(vehicles(4, 'Sudah bayar'))).toBe(true);
  });

  // The first row sets both flags to pin the order: the block is asked before the five-year tax.
  it.each([
    [{ isBlocked: true, isFiveYear: true }, 'Kendaraan ini ditilang'],
    [{ isFiveYear: true }, 'Pajak 5 tahunan, bayar di Samsat'],
    [{}, undefined],
  ])('notice of %o', (flags, notice) => {
    expect(vehicleNotice(readVehicle(flags))).toBe(notice);
  });

  // The empty string is answered before any formatting and so gets the dash; the absent and the
  // unreadable date go through stringDateFormat, which must give an empty text.
  it.each([
    ['', '-'],
    [undefined, ''],
    ['bukan tanggal', ''],
    ['2026-01-31', '31-01-2026'],
  ])('due date %o reads %o', (text, shown) => {
    expect(dueDateText(text)).toBe(shown);
  });
});

describe('the payment rules', () => {
  // A leading comma triggers the cut. The first note splits into "", " Pajak berlaku s.d.
  // 2027-01-01" and the part about the fine; the second piece is kept and its blank trimmed.
  // "Catatan, kedua" has a non-empty first piece and stays whole.
  it.each([
    [', Pajak berlaku s.d. 2027-01-01, denda dihitung per bulan', 'Pajak berlaku s.d. 2027-01-01'],
    ['Catatan, kedua', 'Catatan, kedua'],
    [',  satu', 'satu'],
    [',', ''],
    ['tanpa koma', 'tanpa koma'],
  ])('trimNote(%o) is %o', (note, trimmed) => {
    expect(trimNote(note)).toBe(trimmed);
  });

  // "va" has no check of its own: it reaches the last return just as an absent type does.
  it.each([
    ['kode_bayar', 'Bayar Dengan Kode'],
    ['qris', 'Bayar Dengan QRIS'],
    ['va', 'Bayar dengan Virtual Account'],
    [undefined, 'Bayar dengan Virtual Account'],
  ])('the title of %o is %o', (tipe, title) => {
    expect(paymentTitle(tipe)).toBe(title);
  });

  // 10:00 WIB; the back end writes "waktuKadaluarsa" without a zone, in WIB.
  const now = Date.parse('2026-12-26T10:00:00+07:00');
  // From 10:00 to 10:45 WIB is 45 × 60 = 2,700 seconds, and 03:45Z is that same moment, so a zone
  // named in the text must win over the WIB reading. The duration merely switches the countdown
  // on: 0 gives 0 even with the expiry 45 minutes ahead.
  it.each([
    ['45 minutes ahead', { durasiKadaluarsa: 45, waktuKadaluarsa: '2026-12-26T10:45:00' }, 2_700],
    ["an hour ahead, the back end's own form", { durasiKadaluarsa: 60, waktuKadaluarsa: '2026-12-26 11:00:00' }, 3_600],
    ['naming its zone', { durasiKadaluarsa: 45, waktuKadaluarsa: '2026-12-26T03:45:00Z' }, 2_700],
    ['in the past', { durasiKadaluarsa: 45, waktuKadaluarsa: '2026-12-26T09:00:00' }, 0],
    ['duration 0', { durasiKadaluarsa: 0, waktuKadaluarsa: '2026-12-26T10:45:00' }, 0],
    ['unreadable', { durasiKadaluarsa: 5, waktuKadaluarsa: 'besok' }, 0],
    ['no expiry', { durasiKadaluarsa: 5 }, 0],
  ])('the seconds left, %s', (_, json, seconds) => {
    expect(secondsUntilExpiry(readTransaction(json), now)).toBe(seconds);
  });

  // A payment reopened after a reload counts down from the back end's zone-less WIB expiry: it must match the
  // fresh payment's countdown less the time passed, in every device zone.
  it.each([
    ['an hour', '2026-12-26T10:00:00+07:00', 3_600_000, 0, 3_600],
    ['an hour, 19 seconds on', '2026-12-26T10:00:00+07:00', 3_600_000, 19_000, 3_581],
    ['a minute, just before midnight WIB', '2026-12-26T23:59:30+07:00', 60_000, 0, 60],
  ])('a reopened payment with %s left', (_, opened, leftMs, passedMs, seconds) => {
    const openedAt = Date.parse(opened);
    // The expiry is written as WIB text and read back. With 19 seconds passed, 3,600 − 19 leaves
    // 3,581. In the last row 23:59:30 plus 60 seconds is 00:00:30 of the next day; a lost date
    // change would put it in the past and give 0.
    const transaction = readTransaction({ durasiKadaluarsa: 60, waktuKadaluarsa: wib(openedAt + leftMs) });
    expect(secondsUntilExpiry(transaction, openedAt + passedMs)).toBe(seconds);
  });

  // The absent vehicle is written as three nulls, which the schema reads back as undefined, and
  // nominalPembayaran comes out under the name nominalPayment.
  it('a transaction without a vehicle block still gives a payment model', () => {
    const model = paymentModelOf(readTransaction({ tipe: 'qris', kodeBayar: '9', nominalPembayaran: '10' }));
    expect(model).toMatchObject({
      status: true,
      code: '2000404',
      data: {
        tipe: 'qris',
        nominalPayment: '10',
        infoKendaraan: { nik: undefined, noPolisi: undefined, nomorRangka: undefined },
      },
    });
  });
});

describe('resuming a waiting payment', () => {
  let screens: RecordingScreens;
  beforeEach(() => {
    registerMemoryPlatform();
    screens = new RecordingScreens();
    container.put(AppRoutes, screens);
    container.put(PaymentSession, new PaymentSession());
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  const now = Date.parse('2026-12-26T10:00:00+07:00');
  const resume = (status: string) => {
    const transaction = readTransaction({
      tipe: 'kode_bayar',
      kodeBayar: '327301000125',
      status,
      durasiKadaluarsa: 45,
      waktuKadaluarsa: '2026-12-26T10:45:00',
    });
    // No source is given here; the tests below expect 'pay_now' in that case.
    return resumeWaitingPayment({
      transaction,
      noPolisi: 'D 5678 XYZ',
      kodePlat: '1',
      model: paymentModelOf(transaction),
      isOwned: true,
      now,
    });
  };

  it.each([
    ['Menunggu', false],
    ['Menunggu Pembayaran', true],
  ])('"%s" opens the code screen, waiting for the check %s', async (status, waiting) => {
    // There is no network here: the new controller's own info load fails and notes it.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A controller for another vehicle is registered first: the resumed payment must take its
    // place, or the lookup below would still find the one for "D 1".
    const stale = container.put(PaymentInfoController, new PaymentInfoController('D 1', '1'));
    const payment = resume(status);
    const index = container.find(PaymentSession);
    expect([index.isPaymentWaiting, index.paymentSource, index.platCode]).toEqual([waiting, 'pay_now', '1']);
    expect(container.find(PaymentInfoController)).toBe(payment);
    expect(payment).not.toBe(stale);
    // The countdown is held in milliseconds: 45 × 60 × 1,000 = 2,700,000.
    expect([payment?.countdownDuration, payment?.isTimerStarted]).toEqual([2_700_000, true]);
    expect(screens.props.get('/PaymentCodeScreen')).toMatchObject({
      title: 'Bayar Dengan Kode',
      source: 'pay_now',
      isOwned: true,
    });
    // The load fails only after resume has returned, so its note is waited for; ending sooner
    // would let afterEach reset the container and restore console.debug while the load is still
    // running.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('Exception: HttpClient is not registered'));
  });

  it('another status opens nothing', () => {
    expect(resume('Gagal')).toBeUndefined();
    expect(screens.made).toEqual([]);
  });
});

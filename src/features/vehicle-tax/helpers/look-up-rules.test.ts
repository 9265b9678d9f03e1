/*
 * Covers the way from a typed plate to an opened payment screen. The plate, pay button and
 * identity rules are checked as plain functions over tables. The vehicle detail's payment runs
 * with a recording route table and a shared payment session, and the assertions read both: which
 * screen was opened with which props, and what the session was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingScreens } from '../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform } from '../../../test/memory-platform';
import { PaymentSession } from '../controllers/payment-session';
import { identityTexts } from '../screens/check-other-vehicle-payment-screen';
import { noTransaction, type InfoTransaksi } from '../models/car-info-model';
import { showsPayButton } from './look-up-pay';
import { payFromDetail } from './open-payment';
import { paymentModelOf } from './payment-rules';
import { composePlate, lettersOnly, missingPlateParts, plateCodeOf, platePartText } from './plate-rules';
import { Validations } from '../../../core/validation/validations';

describe('the plate', () => {
  // Letters are upper-cased but the number goes through untouched, so " 1" gives two spaces, and
  // an empty suffix still leaves the trailing space. "Biru" shares code 1 with "Hitam/Putih";
  // "Kuning" gives 3, the code for which the pay button stays hidden.
  it.each([
    ['d', '1234', 'abc', 'Hitam/Putih', 'D 1234 ABC', 1],
    ['b', '1', '', 'Kuning', 'B 1 ', 3],
    ['b', '12a', 'x', 'Merah', 'B 12a X', 2],
    ['b', ' 1', '', 'Biru', 'B  1 ', 1],
  ])('%s / %s / %s on %s sends %j with code %i', (region, number, suffix, colour, plate, code) => {
    expect(composePlate(region, number, suffix)).toBe(plate);
    expect(plateCodeOf(colour)).toBe(code);
  });

  // Only plain letters survive, in their own case: the digit, the dash, "Ä" and the space all go.
  // The suffix is not among the required parts, so `missingPlateParts` takes just region and
  // number.
  it('drops digits and symbols from the letter parts and asks for the first two', () => {
    expect(lettersOnly('d1-Ä b')).toBe('db');
    expect(missingPlateParts('', '1')).toEqual({ region: true, number: false });
    expect(missingPlateParts('D', '')).toEqual({ region: false, number: true });
  });

  // A paste is filtered before it is cut to length: nothing that belongs is lost to a stray character.
  it.each([
    ['q2rs', 'letters', 3, 'qrs'],
    ['d9', 'letters', 2, 'd'],
    ['B 1', 'letters', 2, 'B'],
    ['abcd', 'letters', 3, 'abc'],
    ['12 34', 'digits', 4, '1234'],
    ['1-2345', 'digits', 4, '1234'],
    ['B1234XYZ', 'digits', 4, '1234'],
    ['', 'digits', 4, ''],
  ] as const)('%j in a %s part of %i keeps %j', (text, filter, maxLength, kept) => {
    expect(platePartText(text, filter, maxLength)).toBe(kept);
  });
});

describe('the pay button of the look-up result', () => {
  // Only the boolean `true` shows the button: a missing setting and the string "true" both hide
  // it, and plate code 3 hides it even when the setting is on.
  it.each([
    [{ isPaymentButtonShow: true }, '1', true],
    [{ isPaymentButtonShow: true }, '3', false],
    [{ isPaymentButtonShow: false }, '1', false],
    [{}, '2', false],
    [{ isPaymentButtonShow: 'true' }, '1', false],
  ])('%j with plate code %s: %s', (config, kodePlat, shown) => {
    expect(showsPayButton(config, kodePlat)).toBe(shown);
  });
});

describe('the owner check fields', () => {
  // The two badly formed NIKs have the full 16 digits and differ from the accepted one in a single
  // place: 32 instead of 01 at digits seven and eight, or a final group of 0000 instead of 0003. A
  // company's NPWP has no maximum length, and 20 digits pass.
  it.each([
    [false, '', 'NIK harus diisi'],
    [false, '327302010185000', 'NIK harus terdiri dari 16 karakter'],
    [false, '3273023201850003', 'Format NIK tidak sesuai'],
    [false, '3273020101850000', 'Format NIK tidak sesuai'],
    [false, '3273020101850003', undefined],
    [true, '', 'NPWP harus diisi'],
    [true, '01234567842900012345', undefined],
  ])('company %s, %j: %s', (isCompany, text, message) => {
    const texts = identityTexts(isCompany);
    expect(texts.rule(text)).toBe(message);
    expect(texts.maxLength).toBe(isCompany ? undefined : 16);
  });

  // Five characters is the boundary: "ANGK" has four and fails, "ANGKA" passes.
  it.each([
    ['', 'Nomor Rangka harus diisi'],
    ['ANGK', 'Nomor Rangka harus terdiri dari 5 karakter'],
    ['ANGKA', undefined],
  ])('chassis %j: %s', (text, message) => {
    expect(Validations.machineNumberValidation(text)).toBe(message);
  });
});

describe('"Bayar Sekarang" of the vehicle detail', () => {
  let screens: RecordingScreens;
  beforeEach(() => {
    registerMemoryPlatform();
    // Only the interval functions are faked, so the countdown started by a resumed payment never
    // ticks during a test while dates stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The resumed payment's controller loads its summary without a network here.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    screens = new RecordingScreens();
    // Opening a screen is recorded here, which lets the tests read the route from `made` and its
    // arguments from `props`. The registered session is the one the assertions look up again.
    container.put(AppRoutes, screens);
    container.put(PaymentSession, new PaymentSession());
  });
  afterEach(() => {
    container.reset();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The given fields are laid over an empty transaction, so `{}` means no open payment. The label
  // defaults to the unpaid one, because any other stops `payFromDetail` at its first check.
  const pay = (transaction: Partial<InfoTransaksi>, statusLabel = 'Belum dibayar') =>
    payFromDetail(
      {
        kodePlat: '1',
        noPolisi: 'D 5678 XYZ',
        noRangka: 'MHD5678XYZRANGKA',
        statusLabel,
        infoTransaksi: { ...noTransaction(), ...transaction },
      },
      paymentModelOf,
    );
  // The payment code sends `payFromDetail` down the resume branch, and the expiry lies far ahead
  // so that the countdown has time left.
  const open = {
    tipe: 'kode_bayar',
    kodeBayar: '327301000125',
    waktuKadaluarsa: '2099-01-01T00:00:00',
    durasiKadaluarsa: 45,
  };

  // The status alone separates the first three rows, since all carry a payment code. "Menunggu
  // Pembayaran" also sets the session's waiting flag, while "Berhasil" is not waiting and returns
  // before anything opens. The last row has no code and goes to the summary.
  it.each([
    ['a waiting payment reopens its code screen', { ...open, status: 'Menunggu' }, '/PaymentCodeScreen', false],
    ['a reported one opens the checking view', { ...open, status: 'Menunggu Pembayaran' }, '/PaymentCodeScreen', true],
    ['a finished one opens nothing', { ...open, status: 'Berhasil' }, undefined, false],
    ['without an open payment the summary opens', {}, '/PaymentInfoScreen', false],
  ])('%s', (_, transaction, route, waiting) => {
    pay(transaction);
    const index = container.find(PaymentSession);
    expect(screens.made.at(-1)).toBe(route);
    // When nothing opens, the session is not written either, so there are no values to compare.
    if (route === undefined) return;
    // The session's source is "direct" on both roads, although the summary screen itself receives
    // "Detail Kendaraan Saya" as its `source`.
    expect([index.paymentSource, index.platCode, index.isPaymentWaiting]).toEqual(['direct', '1', waiting]);
    expect(screens.props.get(route)).toMatchObject(
      route === '/PaymentInfoScreen'
        ? { source: 'Detail Kendaraan Saya', noRangka: 'MHD5678XYZRANGKA', isCompany: false }
        : { source: 'direct', isOwned: true, title: 'Bayar Dengan Kode' },
    );
  });

  // The same empty transaction opens the summary under the unpaid label, so here the label alone
  // is what stops it.
  it('a paid vehicle opens nothing', () => {
    pay({}, 'Sudah Bayar');
    expect(screens.made).toEqual([]);
  });
});

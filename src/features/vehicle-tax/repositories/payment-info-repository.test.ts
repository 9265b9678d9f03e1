import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorText } from '../../../core/errors/strip-exception';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork } from '../../../test/stand-in-network';
import { CarInfoRepository } from './car-info-repository';
import { creationBody, PaymentInfoRepository, type CreatePaymentArgs } from './payment-info-repository';

const OWN = '3273014501900002';
const OTHER = '3273010101800001';
const PAY = '/dorvela/v1/pajak/pembayaran/kode-bayar';

let network: StandInNetwork;
let p: MemoryPlatform;

beforeAll(async () => {
  network = await StandInNetwork.start();
});
afterAll(() => network.close());

beforeEach(async () => {
  network.reset();
  p = registerMemoryPlatform();
  p.apm.start({ token: 'demo', appVersion: '1.0.0' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await connectApp(network, { signedInAs: 'warga@wendaro.test' });
  const store = new SecureStore();
  await store.writeValue(SecureKey.nik, OWN);
  await store.writeValue(SecureKey.nama, 'Ayu Lestari');
  await store.writeValue(SecureKey.email, 'warga@wendaro.test');
  // Stored without the leading zero, so a creation has to add it: 81234567890 is sent as
  // 081234567890.
  await store.writeValue(SecureKey.handphone, '81234567890');
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

/**
 * The defaults describe the user's own vehicle; a test overrides just the fields its case is
 * about.
 */
const args = (over: Partial<CreatePaymentArgs> = {}): CreatePaymentArgs => ({
  noRangka: 'MHD1234ABCRANGKA',
  source: 'direct',
  isCompany: false,
  kodePlat: '1',
  noPolisi: 'D 1234 ABC',
  otherVehicleNik: null,
  ...over,
});

async function failureOf(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (error) {
    return errorText(error);
  }
  // Stands after the try block so that the catch cannot turn it into a returned text; a call that
  // succeeds by mistake fails the test.
  throw new Error('the call did not fail');
}

describe('the creation body', () => {
  // Only the look-up source switches to the other owner. There a null number stays null and is not
  // replaced by the user's own, while with "direct" the given number is ignored and the stored one
  // is sent.
  it.each([
    ['another person’s vehicle with its owner’s number', 'Cek Pajak Kendaraan Lain', OTHER, OTHER, 'Orang Lain'],
    ['another person’s vehicle without a number', 'Cek Pajak Kendaraan Lain', null, null, 'Orang Lain'],
    ['the summary ignores a number given', 'direct', OTHER, OWN, 'Pribadi'],
    ['the vehicle detail', 'Detail Kendaraan Saya', null, OWN, 'Pribadi'],
  ])('%s', async (_, source, otherVehicleNik, nik, kendaraanMilik) => {
    const body = await creationBody(args({ source, otherVehicleNik }));
    expect(body).toMatchObject({ nik, kendaraanMilik, nikPembayar: OWN, namaPembayar: 'Ayu Lestari' });
    // toMatchObject accepts extra keys and any order, so the full key list is compared here.
    expect(Object.keys(body)).toEqual([
      'noRangka',
      'nik',
      'nama',
      'email',
      'handphone',
      'kendaraanMilik',
      'nikPembayar',
      'namaPembayar',
      'emailPembayar',
      'handphonePembayar',
      'noPolisi',
      'kodePlat',
      'isCompany',
    ]);
  });

  // The phone is written over the one from the setup, and both the owner and the payer field must
  // carry the same normalised form.
  it.each(['81234567890', '081234567890', '+6281234567890'])('phone %s is sent as 081234567890', async (phone) => {
    await new SecureStore().writeValue(SecureKey.handphone, phone);
    const body = await creationBody(args());
    expect([body.handphone, body.handphonePembayar]).toEqual(['081234567890', '081234567890']);
  });

  it('a missing profile copy fails before anything is sent', async () => {
    await new SecureStore().delete(SecureKey.email);
    // The creation awaits the whole body before calling dorvelaCall, so a missing email stops it
    // with no request made.
    expect(await failureOf(new PaymentInfoRepository().getPaymentWithCode(args()))).toContain('email');
    expect(network.to(PAY)).toHaveLength(0);
  });
});

describe('a payment against the stand-in', () => {
  it('creates, refuses a second one, checks and cancels; records carry no identity data', async () => {
    const repo = new PaymentInfoRepository();
    const created = await repo.getPaymentWithCode(args());
    expect(created.data).toMatchObject({ tipe: 'kode_bayar', durasiKadaluarsa: 60, status: 'Menunggu' });
    expect(created.errors?.DurasiKadaluarsa).toBe(60);
    // The steps below build on each other: this code stays open until it is cancelled, and the
    // refusal of a second payment depends on that.
    const kodeBayar = created.data?.kodeBayar ?? '';

    // Same plate as the open payment but another method: the refusal goes by vehicle, not by way
    // of paying.
    expect(await failureOf(repo.getPaymentWithQRIS(args()))).toBe(
      'Exception: Masih ada transaksi yang belum selesai untuk kendaraan ini',
    );
    // Another plate is used so that the open payment is not the reason for the refusal.
    expect(await failureOf(repo.getPaymentWithVA(args({ noPolisi: 'D 9012 DEF' })))).toBe(
      'Exception: Kendaraan tidak memiliki tagihan pajak',
    );
    await repo.checkPayment(kodeBayar, 'kode_bayar');
    expect(await failureOf(repo.checkPayment('000000000000', 'kode_bayar'))).toBe(
      'Exception: Transaksi tidak ditemukan',
    );
    await repo.cancelPayment(kodeBayar, 'kode_bayar');
    // The first cancellation has ended the transaction, so the same call is now refused.
    expect(await failureOf(repo.cancelPayment(kodeBayar, 'kode_bayar'))).toBe('Exception: Transaksi sudah selesai');

    const records = JSON.stringify(p.apm.recordsOf('customEvent'));
    expect(records).toContain('Dorvela Payment With Code Success');
    // The phone is searched for without its zero, which also finds 081234567890, since that
    // contains it.
    for (const personal of [OWN, 'Ayu Lestari', 'warga@wendaro.test', '81234567890']) {
      expect(records).not.toContain(personal);
    }
  });

  it('the stand-in refuses a payer number that is not the signed-in user’s', async () => {
    await new SecureStore().writeValue(SecureKey.nik, OTHER);
    expect(await failureOf(new PaymentInfoRepository().getPaymentWithCode(args()))).toBe(
      'Exception: NIK tidak sesuai dengan akun Anda',
    );
  });
});

describe('answers outside the expected status', () => {
  const payment = { status: true, message: 'Sudah dibuat', data: { tipe: 'qris', durasiKadaluarsa: 60 } };

  // Each row scripts a status the call does not expect and names the text it must fail with. The
  // answer to the check holds two messages, "atas" on top and one under "data", so that taking the
  // wrong one shows. The summary has no message at all and falls to the serialised body.
  it.each([
    [
      'a creation answered 200 fails with its "message"',
      PAY,
      { status: 200, data: payment },
      () => new PaymentInfoRepository().getPaymentWithCode(args()),
      'Exception: Sudah dibuat',
    ],
    [
      'a check answered 202 fails with "data"."message"',
      '/dorvela/v1/pajak/pembayaran/wait',
      { status: 202, data: { message: 'atas', data: { message: 'Sedang diproses' } } },
      () => new PaymentInfoRepository().checkPayment('1', 'qris'),
      'Exception: Sedang diproses',
    ],
    [
      'a summary answered 202 fails with the whole body',
      '/dorvela/v1/pajak/kendaraan/info-kendaraan',
      { status: 202, data: { status: false } },
      () => new PaymentInfoRepository().getPaymentInfo('D 1234 ABC', '1'),
      'Exception: {"status":false}',
    ],
  ])('%s', async (_, path, answer, call, text) => {
    // The stand-in answers these with their expected statuses only.
    network.script('POST', path, answer);
    expect(await failureOf(call())).toBe(text);
    expect(p.apm.recordsOf('customEvent').some((r) => JSON.stringify(r).includes('API Failure'))).toBe(true);
  });

  // Unlike the calls above, the list call does not reject on an unexpected status, so both the
  // model and the failure record are checked.
  it('a 201 list answer is recorded as failed and read all the same', async () => {
    network.script('POST', '/dorvela/v1/pajak/kendaraan/kendaraan-saya', {
      status: 201,
      data: { status: true, message: 'Dibuat', data: [{ noPolisi: 'D 1 A', status: 'Belum bayar' }] },
    });
    const model = await new CarInfoRepository().getCarInfo();
    expect(model.data?.map((v) => v.noPolisi)).toEqual(['D 1 A']);
    expect(JSON.stringify(p.apm.recordsOf('customEvent'))).toContain('Vehicle Tax Info Failed');
  });
});

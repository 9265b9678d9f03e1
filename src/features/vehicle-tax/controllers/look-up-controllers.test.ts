/*
 * Tests the three look-up controllers: where the pay button leads, how the plate look-up guards
 * and reports its call, and how the owner check moves between its steps. Screens are recorded
 * instead of opened, and the payment session is a fresh instance in the container, so a test can
 * read both after the call. Vehicle data passes through the model's own schema before a controller
 * gets it. Gates are passed in as plain functions, and the repository calls of the look-up and the
 * owner check are spied on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAnswer } from '../../../core/json/schema';
import { RecordingScreens } from '../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../core/navigation/routes';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform } from '../../../test/memory-platform';
import { vehicleInfoSchema, type VehicleInfoData } from '../models/vehicle-info-model';
import { PaymentSession } from './payment-session';
import { CarInfoRepository } from '../repositories/car-info-repository';
import { InfoPkbRepository } from '../repositories/info-pkb-repository';
import { CheckOtherVehiclePaymentController } from './check-other-vehicle-payment-controller';
import { DetailInfoPkbController } from './detail-info-pkb-controller';
import { InfoPkbController } from './info-pkb-controller';
import { PaymentInfoController } from './payment-info-controller';

const readLookUp = (json: unknown) => readAnswer(vehicleInfoSchema, json, 'vehicle info');

let screens: RecordingScreens;

beforeEach(() => {
  registerMemoryPlatform();
  // The resumed payment's controller loads its summary without a network here.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Only the interval functions are faked: a countdown does not tick by itself, while promises and
  // the clock stay real, so awaits still settle.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  screens = new RecordingScreens();
  container.put(AppRoutes, screens);
  container.put(PaymentSession, new PaymentSession());
});

afterEach(() => {
  container.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const FULL = { nik: '3273014501900002', nama: 'Ayu', email: 'a@b.c', handphone: '812' };

async function storeProfile(values: Record<string, string>): Promise<void> {
  const store = new SecureStore();
  for (const [key, value] of Object.entries(values)) await store.writeValue(key as SecureKey, value);
}
type SecureKey = (typeof SecureKey)[keyof typeof SecureKey];

/**
 * Without a transaction the infoTransaksi key is left out altogether, not set to undefined. over
 * is spread last, so it can replace any default, as with canBePaid false.
 */
function vehicle(
  transaction: Record<string, unknown> | undefined,
  over: Record<string, unknown> = {},
): VehicleInfoData {
  const data = readLookUp({
    data: {
      noPolisi: 'D 4321 QRS',
      jenis: 'Roda 4',
      namaModel: 'Brio',
      warna: 'Putih',
      isCompany: false,
      canBePaid: true,
      ...(transaction ? { infoTransaksi: transaction } : {}),
      ...over,
    },
  }).data;
  if (!data) throw new Error('no data');
  return data;
}

/**
 * An open payment that differs between cases only in its status. The expiry in 2099 lies ahead of
 * the real clock, which these tests do not fake.
 */
const waiting = (status: string) => ({
  tipe: 'va',
  kodeBayar: '8808327301000098',
  waktuKadaluarsa: '2099-01-01T10:00:00',
  durasiKadaluarsa: 50,
  status,
  infoKendaraan: { nik: '0123*********00', noPolisi: 'D 4321 QRS', nomorRangka: 'MH***' },
});

describe('the pay decision of the look-up result', () => {
  function controller(signIn: boolean, needKyc = false): DetailInfoPkbController {
    return new DetailInfoPkbController({
      needKyc: async () => needKyc,
      otherVehiclePaymentConfig: async () => ({}),
      // Resolving without calling run is what backing out of the sign-in looks like to pay.
      withSignIn: async (run) => {
        if (signIn) run();
      },
    });
  }

  // Each row gives the name, the sign-in result, the stored profile, the transaction and the last
  // route opened; undefined means that no screen was opened.
  it.each([
    ['signed in, no open payment: the owner check', true, FULL, { status: '' }, '/CheckOtherVehiclePaymentScreen'],
    [
      'signed in after the sign-in screen, waiting: the code screen',
      true,
      FULL,
      waiting('Menunggu'),
      '/PaymentCodeScreen',
    ],
    ['reported paid: the code screen', true, FULL, waiting('Menunggu Pembayaran'), '/PaymentCodeScreen'],
    ['backed out of the sign-in: nothing', false, FULL, { status: '' }, undefined],
    ['an incomplete profile: CompleteProfile', true, { ...FULL, handphone: '' }, { status: '' }, '/CompleteProfile'],
    ['another status: nothing', true, FULL, waiting('Berhasil'), undefined],
    ['no open-payment block: nothing', true, FULL, undefined, undefined],
  ])('%s', async (_, signIn, profile, transaction, route) => {
    await storeProfile(profile);
    await controller(signIn).pay(vehicle(transaction), '1');
    expect(screens.made.at(-1)).toBe(route);
    const index = container.find(PaymentSession);
    if (route === '/PaymentCodeScreen') {
      // Both waiting statuses open the code screen, but only 'Menunggu Pembayaran' sets the flag;
      // plain 'Menunggu' must leave it false.
      expect(index.isPaymentWaiting).toBe(transaction?.status === 'Menunggu Pembayaran');
      expect(index.paymentSource).toBe('pay_now');
      expect(screens.props.get(route)).toMatchObject({ source: 'pay_now', isOwned: false });
      // The find also shows that resuming the payment registered its controller; a value above
      // zero means the countdown has time left.
      expect(container.find(PaymentInfoController).countdownDuration).toBeGreaterThan(0);
    }
    if (route === '/CheckOtherVehiclePaymentScreen') {
      expect(screens.props.get(route)).toEqual({
        kodePlat: '1',
        noPolisi: 'D 4321 QRS',
        jenis: 'Roda 4',
        namaModel: 'Brio',
        warna: 'Putih',
        isCompany: false,
      });
    }
  });

  it('asks for the verification while "isNeedKYC" holds and the identity is not verified', async () => {
    // The same unverified profile is used twice, so the needKyc answer alone decides: true stops
    // at CompleteProfile, false lets the payment go on to the owner check.
    await storeProfile({ ...FULL, statusFR: 'Belum Verifikasi' });
    await controller(true, true).pay(vehicle({ status: '' }), '1');
    expect(screens.props.get('/CompleteProfile')).toEqual({ isNeedKYC: true });
    await controller(true, false).pay(vehicle({ status: '' }), '1');
    expect(screens.made.at(-1)).toBe('/CheckOtherVehiclePaymentScreen');
  });

  it.each([
    ['"canBePaid" false', { canBePaid: false }],
    ['no "isCompany"', { isCompany: null }],
    ['no "warna"', { warna: null }],
  ])('does nothing, not even the sign-in, for %s', async (_, over) => {
    // Stays uncalled because lookUpPayOf gives 'none' for these vehicles, and pay returns before
    // it reaches the gate.
    const signIn = vi.fn(async () => {});
    await storeProfile(FULL);
    await new DetailInfoPkbController({ withSignIn: signIn }).pay(vehicle({ status: '' }, over), '1');
    expect(signIn).not.toHaveBeenCalled();
    expect(screens.made).toEqual([]);
  });
});

describe('the plate look-up controller', () => {
  it('any answer succeeds; a failure is shown and ends in error; a second call while one runs sends nothing', async () => {
    const repository = new InfoPkbRepository();
    let release: () => void = () => {};
    // The promise stays open until release is called, which holds the look-up in 'loading' for the
    // second call. release is already set by then, as the method runs up to its first await before
    // it returns.
    const post = vi
      .spyOn(repository, 'postInfoVehicle')
      .mockImplementation(() => new Promise((resolve) => (release = () => resolve(readLookUp({ status: false })))));
    const shown: unknown[] = [];
    const controller = new InfoPkbController({ repository, showError: (e) => shown.push(e) });
    controller.setPlatColor('Merah');
    const first = controller.postInfoVehicle('D 1 A');
    expect(controller.infoPkbState).toBe('loading');
    expect(await controller.postInfoVehicle('D 1 A')).toBeUndefined();
    release();
    expect((await first)?.status).toBe(false);
    // One entry for two calls: the guard stopped the second one. 'Merah' arrives as the text '2',
    // since kodePlat is a number that the controller turns into a string.
    expect(post.mock.calls).toEqual([['2', 'D 1 A']]);
    expect(controller.infoPkbState).toBe('initial');

    post.mockRejectedValueOnce(new Error('Data kendaraan tidak ditemukan'));
    expect(await controller.postInfoVehicle('D 1 A')).toBeUndefined();
    expect(controller.infoPkbState).toBe('error');
    expect(shown).toHaveLength(1);
  });
});

describe('the owner check', () => {
  function checked(answer: Promise<Record<string, unknown>>) {
    const repository = new CarInfoRepository();
    const check = vi.spyOn(repository, 'checkingOtherVehiclePayment').mockReturnValue(answer);
    const controller = new CheckOtherVehiclePaymentController({ repository, showError: () => {} });
    controller.nikController.setText('3273020101850003');
    controller.chassisController.setText('angka');
    return { controller, check };
  }

  it('goes to step 2 with the answer’s chassis number; "Kembali" drops the payment controller and keeps the texts', async () => {
    const { controller, check } = checked(Promise.resolve({ data: { noRangka: 'MHD4321QRSRANGKA' } }));
    await controller.checkOtherVehiclePayment('1', 'D 4321 QRS', false);
    expect(check).toHaveBeenCalledWith({
      nik: '3273020101850003',
      noRangka: 'angka',
      noPolisi: 'D 4321 QRS',
      kodePlat: '1',
      isCompany: false,
    });
    // step counts from 0, so 1 is the second step. The chassis number of the answer goes into its
    // own field and leaves the typed 'angka' alone.
    expect([controller.step, controller.noRangka, controller.checkState]).toEqual([1, 'MHD4321QRSRANGKA', 'loaded']);
    // Registered by hand, since the check itself does not do it; backToCheck then has something to
    // delete.
    container.put(PaymentInfoController, new PaymentInfoController('D 4321 QRS', '1'));
    controller.backToCheck();
    expect(container.isRegistered(PaymentInfoController)).toBe(false);
    expect([controller.step, controller.nikController.text, controller.chassisController.text]).toEqual([
      0,
      '3273020101850003',
      'angka',
    ]);
  });

  it('stays on step 1 after a refusal', async () => {
    const { controller } = checked(Promise.reject(new Error('NIK/NPWP atau nomor rangka tidak sesuai')));
    expect(await controller.checkOtherVehiclePayment('1', 'D 4321 QRS', false)).toBeUndefined();
    // The rejection skips the action that sets the step to 1; 'error' is not 'loading', so a
    // further check may start.
    expect([controller.step, controller.checkState]).toEqual([0, 'error']);
  });
});

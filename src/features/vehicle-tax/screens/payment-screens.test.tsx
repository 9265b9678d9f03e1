/*
 * Runs the payment summary and the payment code screen on an in-process network and an in-memory
 * platform, and checks what the user sees, where the navigator goes and which requests are sent.
 * Before each test the app is connected as a signed-in user with a stored identity, and afterwards
 * the clock, the container and the spies are put back. The summary tests must move the clock first
 * and open the page second, because the payment hours decide whether its tiles respond. The code
 * screen test needs no summary: it makes its own transaction and controller and pushes the screen
 * directly.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAnswer } from '../../../core/json/schema';
import { RecordingScreens } from '../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../core/navigation/routes';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import { NavigatorHost } from '../../../platform/navigation/navigator-host';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork } from '../../../test/stand-in-network';
import { PaymentSession } from '../controllers/payment-session';
import { PaymentInfoController } from '../controllers/payment-info-controller';
import { paymentModelOf } from '../helpers/payment-rules';
import { infoTransaksiSchema } from '../models/car-info-model';
import { PaymentCodeScreen } from './payment-code-screen';
import { PaymentInfoScreen, type PaymentInfoScreenProps } from './payment-info-screen';

/**
 * Reads the JSON through the schema, so a test hands the screen a parsed model and a wrongly
 * shaped fixture does not pass as one by a cast.
 */
const readTransaction = (json: unknown) => readAnswer(infoTransaksiSchema, json, 'infoTransaksi');

/** An instant by its WIB wall clock: the payment and park hours are WIB whatever the device's zone. */
const wibAt = (day: string, hour: number, minute: number) =>
  new Date(`${day}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00+07:00`);

/**
 * One network serves the whole file and is reset between tests; the platform and the recorder
 * below are made anew for each test.
 */
let network: StandInNetwork;
let p: MemoryPlatform;
let screens: RecordingScreens;

beforeAll(async () => {
  network = await StandInNetwork.start();
});
afterAll(() => network.close());

beforeEach(async () => {
  network.reset();
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await connectApp(network, { signedInAs: 'warga@wendaro.test' });
  const store = new SecureStore();
  await store.writeValue(SecureKey.nik, '3273014501900002');
  await store.writeValue(SecureKey.nama, 'Ayu Lestari');
  await store.writeValue(SecureKey.email, 'warga@wendaro.test');
  await store.writeValue(SecureKey.handphone, '81234567890');
  // Put after connectApp has run, so nothing it registers can replace the recorder or the fresh
  // payment session.
  screens = new RecordingScreens();
  container.put(AppRoutes, screens);
  container.put(PaymentSession, new PaymentSession());
});

// Real timers return even after a test that never faked them. The container reset drops the
// controllers a screen registered, so a countdown's state does not reach the next test.
afterEach(() => {
  vi.useRealTimers();
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Both summary tests open the page with these same props, so only the clock differs between them.
 */
const SUMMARY: PaymentInfoScreenProps = {
  source: 'direct',
  noRangka: 'MHD1234ABCRANGKA',
  kodePlat: '1',
  noPolisi: 'D 1234 ABC',
  otherVehicleNik: null,
  isOwned: true,
  isCompany: false,
};

/** Moves the clock (the in-process stand-in's too) and signs in anew on it, so the session is fresh there. */
async function signInAt(date: Date): Promise<void> {
  // Only Date is faked. Timers stay real, since the waiting queries and the network would stand
  // still on a frozen setTimeout.
  vi.useFakeTimers({ toFake: ['Date'], now: date });
  await connectApp(network, { signedInAs: 'warga@wendaro.test' });
}

/**
 * The vehicle list below draws nothing; it is there so that a test can tell a replaced summary
 * from one that still lies under the next page.
 */
async function showSummary(): Promise<void> {
  render(<NavigatorHost navigator={p.navigator} attachHistory={false} />);
  await act(async () => {
    void p.navigator.push({ name: '/VehicleListScreen', build: () => null });
    void p.navigator.push({ name: '/PaymentInfoScreen', build: () => <PaymentInfoScreen {...SUMMARY} /> });
  });
  // The region appears once the summary has its data, which may take longer than the library's
  // default wait of one second.
  await screen.findByRole('region', { name: 'Ringkasan Pembayaran' }, { timeout: 5_000 });
}

describe('the payment summary', () => {
  it('keeps the tiles an accordion; a created payment replaces the page and counts down once', async () => {
    // Ten in the morning WIB lies in the open hours, so the tiles respond.
    await signInAt(wibAt('2026-12-26', 10, 0));
    await showSummary();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Bayar Dengan QRIS' }));
    expect(screen.getByRole('button', { name: 'Dapatkan Kode QR' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Bayar Dengan Kode' }));
    // The QR button belongs to the first tile, so its absence shows that opening the second tile
    // closed the first.
    expect(screen.queryByRole('button', { name: 'Dapatkan Kode QR' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Lanjut Pembayaran' }));

    await waitFor(() => expect(screens.made).toContain('/PaymentCodeScreen'));
    // The summary is off the stack, not under the code screen: closing the code leads straight to
    // the vehicle list.
    expect(p.navigator.stack.map((e) => e.route.name)).toEqual(['/VehicleListScreen', '/PaymentCodeScreen']);
    // Looked up after the summary has left the stack, so the controller must have stayed
    // registered, with its timer running, for the code screen.
    const payment = container.find(PaymentInfoController);
    expect([payment.isTimerStarted, payment.countdownDuration]).toEqual([true, 3_600_000]);
    expect(screens.props.get('/PaymentCodeScreen')).toMatchObject({
      title: 'Bayar Dengan Kode',
      replacedSummary: true,
    });
    // Exactly one request, so the summary and the page that replaces it do not each ask for a
    // code.
    expect(network.to('/dorvela/v1/pajak/pembayaran/kode-bayar')).toHaveLength(1);
  });

  it('in the closed hours warns and ignores the tiles', async () => {
    // Becomes 2026-12-26T21:55:00+07:00, which is 14:55 UTC. A check that used the device's own
    // hour would take this for the afternoon on a machine set to UTC.
    await signInAt(wibAt('2026-12-26', 21, 55));
    await showSummary();
    expect(screen.getByText(/Silahkan kembali lagi pukul/).textContent).toContain('00.01 WIB');
    await userEvent.click(screen.getByRole('button', { name: 'Bayar Dengan Kode' }));
    // In the open hours the same tap on this tile brings up the button, as the test above relies
    // on.
    expect(screen.queryByRole('button', { name: 'Lanjut Pembayaran' })).toBeNull();
  });
});

describe('the payment code screen', () => {
  it('"Salin" on the amount copies the raw digits', async () => {
    // Records the warnings and still prints them. It is set before the render so that warnings
    // raised by the first draw are caught too.
    const warn = vi.spyOn(console, 'warn');
    const writeText = vi.fn(async () => undefined);
    // Configurable, so that a later definition can replace it; restoring the mocks does not undo a
    // defined property.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const transaction = readTransaction({
      tipe: 'kode_bayar',
      kodeBayar: '327301000125',
      nominalPembayaran: '1553000',
      waktuKadaluarsa: '2099-01-01T10:00:00',
      durasiKadaluarsa: 10,
    });
    const controller = new PaymentInfoController('', '1');
    // 600 seconds are ten minutes, which the timer must show as 00:10:00.
    controller.setCountdownSeconds(600);
    render(<NavigatorHost navigator={p.navigator} attachHistory={false} />);
    await act(async () => {
      void p.navigator.push({
        name: '/PaymentCodeScreen',
        build: () => (
          <PaymentCodeScreen
            title="Bayar Dengan Kode"
            source="pay_now"
            paymentWithCodeModel={paymentModelOf(transaction)}
            paymentInfoController={controller}
            isOwned
          />
        ),
      });
    });
    expect(screen.getByText('Rp. 1.553.000')).toBeTruthy();
    expect(screen.getByRole('timer').textContent).toBe('00:10:00');
    await userEvent.click(screen.getByRole('button', { name: 'Salin Nominal Pembayaran' }));
    // The amount is drawn as "Rp. 1.553.000", but the clipboard gets "1553000", without prefix or
    // dots.
    expect(writeText).toHaveBeenCalledWith('1553000');
    expect(await screen.findByText('Nominal Pembayaran tersalin')).toBeTruthy();
    // The countdown's texts are written as an action, also while the screen draws.
    expect(warn.mock.calls.filter(([line]) => String(line).startsWith('[MobX]'))).toEqual([]);
  });
});

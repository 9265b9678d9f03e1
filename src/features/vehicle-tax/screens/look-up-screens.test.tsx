import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingScreens } from '../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../core/navigation/routes';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import { NavigatorHost } from '../../../platform/navigation/navigator-host';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork } from '../../../test/stand-in-network';
import { noTransaction } from '../models/car-info-model';
import { PaymentSession } from '../controllers/payment-session';
import { RemoteConfigLoader } from '../../../session/config/remote-config-loader';
import { DetailCarInfoScreen, type DetailCarInfoScreenProps } from './detail-car-info-screen';
import { InfoPkbScreen } from './info-pkb-screen';

/**
 * The first path gets a scripted answer in one test; the second is used to read back what the
 * look-up sent.
 */
const DETAIL = '/dorvela/v1/pajak/kendaraan/detail-info-kendaraan';
const INFO = '/dorvela/v1/pajak/kendaraan/info-kendaraan';

let network: StandInNetwork;
let p: MemoryPlatform;
let screens: RecordingScreens;

beforeAll(async () => {
  // One server serves the whole file, so beforeEach has to reset it or requests of one test would
  // count in the next.
  network = await StandInNetwork.start();
});
afterAll(() => network.close());

beforeEach(async () => {
  network.reset();
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await connectApp(network, { signedInAs: 'warga@wendaro.test' });
  await new SecureStore().writeValue(SecureKey.nik, '3273014501900002');
  // Put in place of AppRoutes, so a screen opened through the routes is noted in `made` and
  // `props`, where the look-up test reads it.
  screens = new RecordingScreens();
  container.put(AppRoutes, screens);
  container.put(PaymentSession, new PaymentSession());
});

afterEach(() => {
  // The look-up test fakes the date; restoring it here also covers a test that fails halfway.
  vi.useRealTimers();
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Puts the screen on top of an empty list route, so it is not the only page on the stack. The
 * pushes are started inside act but not awaited; callers wait for the content with a find query
 * instead.
 */
async function show(build: () => React.ReactNode, name: string): Promise<void> {
  render(<NavigatorHost navigator={p.navigator} attachHistory={false} />);
  await act(async () => {
    void p.navigator.push({ name: '/VehicleListScreen', build: () => null });
    void p.navigator.push({ name, build });
  });
}

/**
 * An unpaid vehicle with no transaction. A test passes only the fields it is about, and these win
 * because `over` is spread last.
 */
const detail = (over: Partial<DetailCarInfoScreenProps> = {}): DetailCarInfoScreenProps => ({
  kodePlat: '1',
  noPolisi: 'D 1234 ABC',
  noRangka: 'MHD1234ABCRANGKA',
  statusLabel: 'Belum dibayar',
  infoTransaksi: noTransaction(),
  useStoredNik: true,
  nik: '',
  ...over,
});

/**
 * Resolves with the cost region once the details have arrived, so that callers can search inside
 * it and not in the whole page.
 */
async function showDetail(props: DetailCarInfoScreenProps): Promise<HTMLElement> {
  await show(() => <DetailCarInfoScreen {...props} />, '/DetailCarInfoScreen');
  return screen.findByRole('region', { name: 'Informasi Biaya' }, { timeout: 5_000 });
}

describe('the vehicle detail screen', () => {
  it.each([
    ['Belum dibayar', 1],
    ['Sudah Bayar', 0],
  ])('"%s" shows %i pay buttons; the cost rows start closed and "Total" always shows', async (statusLabel, count) => {
    const costs = await showDetail(detail({ statusLabel }));
    // queryAllByRole gives an empty array when nothing matches, so the count of 0 is checked the
    // same way as the count of 1.
    expect(screen.queryAllByRole('button', { name: 'Bayar Sekarang' })).toHaveLength(count);
    expect(within(costs).queryByText('PKB Pokok')).toBeNull();
    expect(within(costs).getByText('Total')).toBeTruthy();
    await userEvent.click(within(costs).getByRole('button', { name: 'Detail Biaya' }));
    expect(within(costs).getByText('PKB Pokok')).toBeTruthy();
  });

  it('shows the blocked notice rather than the five-yearly one, and a "Total" of 0 when the amount is absent', async () => {
    p.remoteConfig.setServerValues({
      other_vehicle_payment_config: JSON.stringify({
        isPaymentButtonShow: true,
        blockDescription: '<p>Ada <strong>tilang elektronik</strong>.</p><script>alert(1)</script>',
      }),
    });
    // No vehicle of the stand-in is both blocked and five-yearly, nor lacks its total.
    network.script('POST', DETAIL, {
      data: { status: true, data: { noPolisi: 'D 1234 ABC', isBlocked: true, isFiveYear: true, infoPembayaran: {} } },
    });
    const costs = await showDetail(detail());
    // The text matches only an element holding exactly these words, so this also shows that the
    // strong tag was rendered as markup and not printed as text.
    expect(await screen.findByText('tilang elektronik')).toBeTruthy();
    expect(screen.queryByText(/Pembayaran Pajak 5 tahunan/)).toBeNull();
    expect(document.querySelector('script')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Bayar Sekarang' })).toBeNull();
    const total = within(costs).getByText('Total').parentElement;
    // The pattern allows nothing but white space between "Rp." and the final 0, so "Rp. 10" would
    // not pass.
    expect(total?.textContent).toMatch(/Rp\.\s*0$/);
  });

  // The last column has three meanings: a list with the address means it was launched, an empty
  // list means the line shows but a tap launches nothing, and undefined means the line is absent.
  it.each([
    ['tel:08001500123', true, ['tel:08001500123']],
    ['foo:bar', true, []],
    ['tel:08001500123', false, undefined],
  ])('the call-centre line %s with "isShow" %s opens %j', async (url, isShow, opened) => {
    p.remoteConfig.setServerValues({
      sendaru_call_center: JSON.stringify({ title: 'Hubungi HALO Sendaru', url, isShow }),
    });
    await showDetail(detail({ statusLabel: 'Sudah Bayar' }));
    // Without this wait the line could be missing simply because the configuration had not loaded
    // yet, and the hidden case would pass for the wrong reason.
    await vi.waitFor(() => expect(container.find(RemoteConfigLoader).state.status).toBe('loaded'));
    const line = screen.queryByRole('button', { name: 'Hubungi HALO Sendaru' });
    if (opened === undefined) {
      expect(line).toBeNull();
      return;
    }
    await userEvent.click(await screen.findByRole('button', { name: 'Hubungi HALO Sendaru' }));
    // Lets pending promises of the tap settle, so the empty list expected for "foo:bar" is checked
    // after the handler had its chance to run.
    await act(async () => {});
    expect(p.launcher.opened).toEqual(opened);
  });
});

describe('the plate look-up screen', () => {
  it('sends nothing while a part is missing, keeps the input after a failure and looks up again', async () => {
    // Only Date is faked; real timers keep running, which the find queries and waitFor depend on.
    // Months count from 0, so 11 is December.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 26, 10, 0, 0) });
    // Each tap lands past the button's guard against double taps.
    const later = () => vi.setSystemTime(Date.now() + 1_000);
    await show(() => <InfoPkbScreen />, '/InfoPkbScreen');
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Nomor polisi'), '4321');
    await user.click(screen.getByRole('button', { name: 'Lihat Info' }));
    expect(await screen.findByText('Nomor plat harus diisi')).toBeTruthy();
    expect(network.to(INFO)).toHaveLength(0);

    // The digits typed among the letters are dropped: "d9" leaves "d" and "q1rs" leaves "qrs".
    // With the 4321 typed before, the request carries "D 4321 QRS", in capitals, although the
    // field itself still reads "d".
    await user.type(screen.getByLabelText('Kode wilayah'), 'd9');
    await user.type(screen.getByLabelText('Huruf akhir'), 'q1rs');
    await user.click(screen.getByRole('button', { name: 'Kuning' }));
    later();
    await user.click(screen.getByRole('button', { name: 'Lihat Info' }));
    await vi.waitFor(() => expect(network.to(INFO)[0]?.status).toBe(404));
    await screen.findByRole('button', { name: 'Lihat Info' });
    expect(JSON.parse(network.to(INFO)[0]?.body ?? '{}')).toMatchObject({ noPolisi: 'D 4321 QRS', kodePlat: '3' });
    expect(screens.made).not.toContain('/DetailInfoPkbScreen');
    expect(screen.getByLabelText<HTMLInputElement>('Kode wilayah').value).toBe('d');

    // Only the plate colour changes, from code 3 to code 1. The other parts are not typed again,
    // so this success depends on the input having survived the failure.
    await user.click(screen.getByRole('button', { name: 'Hitam/Putih' }));
    later();
    await user.click(await screen.findByRole('button', { name: 'Lihat Info' }));
    await vi.waitFor(() => expect(screens.made).toContain('/DetailInfoPkbScreen'));
    expect(screens.props.get('/DetailInfoPkbScreen')).toMatchObject({ kodePlat: '1' });
  });

  // The number case shows why the order matters: "12 34 5" filtered first is 12345 and is then cut
  // to 1234, while cutting to four characters first would leave "12 3" and so only 123.
  it.each([
    ['Huruf akhir', 'q2rs', 'qrs'],
    ['Kode wilayah', ' d-9 b', 'db'],
    ['Nomor polisi', '12 34 5', '1234'],
  ])('a text pasted into "%s" (%j) is filtered before it is cut: %j', async (label, pasted, shown) => {
    await show(() => <InfoPkbScreen />, '/InfoPkbScreen');
    const user = userEvent.setup();
    await user.click(await screen.findByLabelText(label));
    await user.paste(pasted);
    expect(screen.getByLabelText<HTMLInputElement>(label).value).toBe(shown);
  });
});

/*
 * Exercises three views against an in-memory platform: the payment summary, the home strip of
 * waiting payments and the vehicle card section. Answers pass through the real schemas and, for
 * the strip and the cards, real controllers on top of stubbed repositories. Each of those tests
 * first waits for its controller to finish loading and then pushes the view into a rendered
 * navigator. Screens opened by a tap are not built but recorded, so the tests assert on the props
 * kept under the route name.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAnswer } from '../../../core/json/schema';
import { RecordingScreens } from '../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../core/navigation/routes';
import { SecureStore } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import { NavigatorHost } from '../../../platform/navigation/navigator-host';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { PaymentSession } from '../controllers/payment-session';
import { CarInfo } from '../components/car-info';
import { PaymentHistorySection } from '../components/payment-history-section';
import { CarInfoController } from '../controllers/car-info-controller';
import { PaymentHistoryController } from '../controllers/payment-history-controller';
import { readCarInfo } from '../models/car-info-model';
import { dataPaymentHistorySchema, noPaymentHistory, type DataPaymentHistory } from '../models/payment-history-model';
import { CarInfoRepository } from '../repositories/car-info-repository';
import { PaymentHistoryRepository } from '../repositories/payment-history-repository';
import { PaymentHistorySummary } from './payment-history-summary';

/**
 * Test payments go through the production schema, so the views receive the same parsed model as
 * from an answer.
 */
const readPayment = (json: unknown) => readAnswer(dataPaymentHistorySchema, json, 'data');

let p: MemoryPlatform;
let screens: RecordingScreens;

beforeEach(async () => {
  p = registerMemoryPlatform();
  // A complete profile: the controllers' ready steps load.
  const store = new SecureStore();
  // The writes are awaited one after another, so the profile is complete before any test builds a
  // controller. `Object.entries` widens the keys to string, hence the cast.
  for (const [key, value] of Object.entries({ nik: '1', nama: 'Ayu', email: 'a@b.c', handphone: '812' })) {
    await store.writeValue(key as never, value);
  }
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Stands in for the app's routes, so a tap that opens a screen leaves its props in
  // `screens.props`.
  screens = new RecordingScreens();
  container.put(AppRoutes, screens);
  container.put(PaymentSession, new PaymentSession());
});

afterEach(() => {
  // Drops the controllers and the session a test has put, so the next test starts from its own
  // registrations.
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Renders the host first and pushes the view afterwards inside `act`, so the updates caused by the
 * push are applied before the caller queries the screen. The promise of `push` is not awaited.
 */
async function show(name: string, view: React.ReactNode): Promise<void> {
  render(<NavigatorHost navigator={p.navigator} attachHistory={false} />);
  await act(async () => {
    void p.navigator.push({ name, build: () => view });
  });
}

/**
 * All payments share one vehicle unless a test passes its own plate, which is how a test tells two
 * cards apart.
 */
const payment = (kodeBayar: string, status: string, noPolisi = 'D 5678 XYZ') =>
  readPayment({
    kodeBayar,
    status,
    waktuTransaksi: '2026-12-23T10:00:00',
    nominalPembayaran: '1553000',
    infoKendaraan: { nik: '012345678429000', noPolisi, nomorRangka: 'MH1', kodePlat: '2' },
  });

describe('the summary of a finished payment', () => {
  it.each([
    ['Berhasil', 'Pembayaran Berhasil', true],
    ['Gagal', 'Pembayaran Gagal', false],
  ])('%s', async (status, title, withDetail) => {
    await show('/PaymentHistorySummary', <PaymentHistorySummary data={payment('QR1', status)} />);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    // The input '2026-12-23T10:00:00' carries no offset and has to come out with the same hour,
    // 10:00.
    expect(screen.getByText('23 Desember 2026 - 10:00 WIB')).toBeTruthy();
    expect(screen.getByText('Rp. 1.553.000')).toBeTruthy();
    // `queryByRole` gives null instead of throwing, which the 'Gagal' row needs because there the
    // button must be absent.
    const detail = screen.queryByRole('button', { name: 'Lihat Detail Kendaraan' });
    expect(detail !== null).toBe(withDetail);
    if (!detail) return;
    await userEvent.click(detail);
    // The payment's `nomorRangka` arrives as `noRangka`, and the NIK comes from the payment
    // itself, with `useStoredNik` false.
    expect(screens.props.get('/DetailCarInfoScreen')).toMatchObject({
      kodePlat: '2',
      noPolisi: 'D 5678 XYZ',
      noRangka: 'MH1',
      statusLabel: 'Sudah Bayar',
      useStoredNik: false,
      nik: '012345678429000',
    });
  });
});

/**
 * The repository is stubbed before the controller is built, because no load is called here: the
 * controller starts it on its own. The wait ends on any status other than 'loading', so a test
 * that depends on success must check for 'loaded' itself.
 */
async function historyWith(payments: DataPaymentHistory[]): Promise<void> {
  const repository = new PaymentHistoryRepository();
  vi.spyOn(repository, 'getPaymentHistory').mockResolvedValue({ ...noPaymentHistory(), status: true, data: payments });
  const controller = container.put(PaymentHistoryController, new PaymentHistoryController({ repository }));
  await vi.waitFor(() => expect(controller.state.status).not.toBe('loading'));
}

describe('the home strip', () => {
  // 'Menunggu Pembayaran' begins with the accepted status but must still be filtered out, so the
  // match has to be exact. Payment B has its own plate to make its absence visible.
  it('shows only "Menunggu"; a lone card has no counter', async () => {
    await historyWith([payment('A', 'Menunggu'), payment('B', 'Menunggu Pembayaran', 'D 8765 TUV')]);
    await show('/DorvelaHomeScreen', <PaymentHistorySection darkIcon="d" lightIcon="l" />);
    const strip = screen.getByRole('region', { name: 'Pembayaran Sedang Diproses' });
    expect(within(strip).getAllByRole('button')).toHaveLength(1);
    expect(strip.textContent).not.toContain('D 8765 TUV');
    expect(strip.textContent).not.toContain('dari');
  });

  it('three cards count one to three, the last without the hint; a tap opens "Proses"', async () => {
    await historyWith(['A', 'B', 'C'].map((code) => payment(code, 'Menunggu')));
    await show('/DorvelaHomeScreen', <PaymentHistorySection darkIcon="d" lightIcon="l" />);
    const cards = within(screen.getByRole('region', { name: 'Pembayaran Sedang Diproses' })).getAllByRole('button');
    // Reduces each card to a pair: its counter, and whether it holds the word 'Geser'. The last
    // card has nothing after it to swipe to, so its second value is false.
    expect(
      cards.map((card) => [/\d dari 3/.exec(card.textContent ?? '')?.[0], card.textContent?.includes('Geser')]),
    ).toEqual([
      ['1 dari 3', true],
      ['2 dari 3', true],
      ['3 dari 3', false],
    ]);
    await userEvent.click(cards[2] as HTMLElement);
    // The tab is set on the shared controller rather than passed as a prop, so it is read back
    // from the container.
    expect(container.find(PaymentHistoryController).tabIndex).toBe(1);
    expect(screens.props.get('/PaymentHistoryScreen')).toEqual({ darkIcon: 'd', lightIcon: 'l', afterSignIn: false });
  });

  it('is absent with only reported payments', async () => {
    await historyWith([payment('B', 'Menunggu Pembayaran')]);
    // Proves the load has succeeded, so the missing strip below is due to the filter and not to a
    // pending or failed load.
    expect(container.find(PaymentHistoryController).state.status).toBe('loaded');
    await show('/DorvelaHomeScreen', <PaymentHistorySection darkIcon="d" lightIcon="l" />);
    expect(screen.queryByRole('region', { name: 'Pembayaran Sedang Diproses' })).toBeNull();
  });
});

describe('the vehicle card section', () => {
  // Puts a loaded `CarInfoController` in the container before the section is shown; `answer` is
  // the raw body, parsed by `readCarInfo`.
  async function vehicles(answer: unknown): Promise<void> {
    const repository = new CarInfoRepository();
    vi.spyOn(repository, 'getCarInfo').mockResolvedValue(readCarInfo(answer));
    const controller = new CarInfoController({
      repository,
      // The injected steps answer at once: no KYC is needed, waiting takes no time and errors are
      // dropped.
      needKyc: async () => false,
      wait: async () => {},
      showError: () => {},
    });
    container.put(CarInfoController, controller);
    await vi.waitFor(() => expect(controller.state.status).not.toBe('loading'));
    await show('/DorvelaHomeScreen', <CarInfo darkIcon="d" lightIcon="l" />);
  }

  // Only the first two of the three plates become cards, while the sentence above them still
  // counts all three.
  it('three vehicles: two cards and "Lainnya", which opens the list on "Semua Kendaraan"', async () => {
    await vehicles({ message: 'Berhasil', data: ['D 1 A', 'D 2 B', 'D 3 C'].map((noPolisi) => ({ noPolisi })) });
    const carousel = screen.getByRole('region', { name: 'Kendaraan Anda' });
    expect(
      within(carousel)
        .getAllByRole('article')
        .map((a) => a.getAttribute('aria-label')),
    ).toEqual(['D 1 A', 'D 2 B']);
    // The loose match finds the element by part of its text; the full sentence is then compared
    // through `textContent`, which includes nested elements.
    expect(screen.getByText('Kendaraan bermotor', { exact: false }).textContent).toBe(
      'Anda memiliki 3 Kendaraan bermotor',
    );
    await userEvent.click(within(carousel).getByRole('button', { name: 'Lainnya' }));
    expect(screens.props.get('/VehicleListScreen')).toEqual({
      darkIcon: 'd',
      lightIcon: 'l',
      afterSignIn: false,
      tabIndex: 1,
    });
  });

  // A "not found" answer with an empty list must count as loaded, not as an error. The skeleton is
  // checked too, because a section stuck in loading would also lack the heading.
  it('an answer that found nothing hides the whole section', async () => {
    await vehicles({ message: 'Data kendaraan tidak ditemukan', data: [] });
    expect(container.find(CarInfoController).state.status).toBe('loaded');
    expect(screen.queryByText('Informasi Kendaraan Anda')).toBeNull();
    expect(screen.queryByTestId('car-info-skeleton')).toBeNull();
  });
});

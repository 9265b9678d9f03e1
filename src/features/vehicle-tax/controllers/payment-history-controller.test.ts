/*
 * Runs the payment history controller, and the tap that opens a listed payment, over an in-memory
 * platform. The service read is replaced by a stub that parses the shared `answer`, while the read
 * marks go through the in-memory database, so a second load in the same test meets the marks the
 * first one left. Screens and errors are recorded in arrays instead of shown. The container and
 * the shared variables are set up before each test, and the container is emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../../../core/database/db-provider';
import { appBus } from '../../../core/events/bus-topics';
import { readAnswer } from '../../../core/json/schema';
import { RecordingScreens } from '../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../core/navigation/routes';
import { SecureStore } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform } from '../../../test/memory-platform';
import { PaymentSession } from './payment-session';
import { PaymentTopic } from '../bus-topics';
import { openHistoryPayment } from '../helpers/payment-history-tap';
import { paymentHistorySchema, type DataPaymentHistory } from '../models/payment-history-model';
import { PaymentHistoryRepository } from '../repositories/payment-history-repository';
import { PaymentHistoryController } from './payment-history-controller';
import { PaymentInfoController } from './payment-info-controller';

/**
 * Plain JSON goes through the same schema reading as a service answer, so an answer of the wrong
 * shape can fail here just as it would in a load.
 */
const readHistory = (json: unknown) => readAnswer(paymentHistorySchema, json, 'payment history');

/**
 * These are the four values the controller's start-up looks for; with one of them missing it does
 * not ask for the history.
 */
const PROFILE = { nik: '3273014501900002', nama: 'Ayu', email: 'a@b.c', handphone: '812' };

/**
 * A payment made at 10:00 that expires at 11:00, neither time carrying a zone. `over` is spread
 * last, so it replaces whole fields: an `infoKendaraan` given there drops the default vehicle
 * entirely, and an explicit undefined removes it.
 */
const entry = (kodeBayar: string, status: string | undefined, over: Record<string, unknown> = {}) => ({
  tipe: 'kode_bayar',
  kendaraanMilik: 'Pribadi',
  waktuTransaksi: '2026-12-26T10:00:00',
  waktuKadaluarsa: '2026-12-26T11:00:00',
  durasiKadaluarsa: 60,
  kodeBayar,
  nominalPembayaran: '1553000',
  status,
  infoKendaraan: { nik: PROFILE.nik, noPolisi: 'D 5678 XYZ', nomorRangka: 'MH1', kodePlat: '1' },
  ...over,
});

let calls: number;
let answer: unknown;
let screens: RecordingScreens;
let errors: unknown[];

beforeEach(async () => {
  registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  calls = 0;
  errors = [];
  answer = { status: true, data: [] };
  const store = new SecureStore();
  for (const [key, value] of Object.entries(PROFILE)) await store.writeValue(key as never, value);
  screens = new RecordingScreens();
  container.put(AppRoutes, screens);
  container.put(PaymentSession, new PaymentSession());
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

/**
 * The stub reads `answer` when it is called, not when it is installed, so a test can change the
 * answer between two loads of one controller. Only the list read is replaced here; a stub the
 * caller has already put on the repository stays in force.
 */
function controller(repository = new PaymentHistoryRepository()): PaymentHistoryController {
  vi.spyOn(repository, 'getPaymentHistory').mockImplementation(async () => {
    calls += 1;
    return readHistory(answer);
  });
  return new PaymentHistoryController({ repository, showError: (error) => errors.push(error) });
}

/**
 * Loads directly rather than through `onReady`, so neither the profile check nor the bus
 * subscription takes part.
 */
async function loaded(data: unknown[]): Promise<PaymentHistoryController> {
  answer = { status: true, data };
  const c = controller();
  await c.getPaymentHistoryData();
  return c;
}

/**
 * The order matters to the expectations: unread finished, unread in process, all finished, all in
 * process. Positions 0 and 1 therefore match the tab indexes of the two unread badges.
 */
const counts = (c: PaymentHistoryController) => [c.unreadDoneCount, c.unreadProcessCount, c.doneCount, c.processCount];

describe('loading and counting', () => {
  it.each([
    ['the two groups', ['Menunggu', 'Menunggu Pembayaran', 'Berhasil', 'Gagal'], [2, 2, 2, 2]],
    ['an absent or other status is finished', [undefined, 'Kadaluarsa'], [2, 0, 2, 0]],
    ['only in process', ['Menunggu'], [0, 1, 0, 1]],
  ])('%s', async (_, statuses, expected) => {
    // Each payment needs its own code because the read marks are stored by code. On a first load
    // no code has a mark yet, so the unread counts equal the totals.
    const c = await loaded(statuses.map((status, i) => entry(`K${i}`, status)));
    expect(c.state.status).toBe('loaded');
    expect(c.badgeStatus).toBe('loaded');
    expect(counts(c)).toEqual(expected);
  });

  it('a read payment stays read, also once finished; a null mark counts as read', async () => {
    const c = await loaded([entry('A', 'Menunggu'), entry('B', 'Berhasil')]);
    const first = c.paymentHistoryModel.data?.[0];
    if (!first) throw new Error('no payment');
    await c.updateLocalData(first);
    const db = await DBProvider.db.database;
    // Writes the null straight into the table, since the controller's own marking would not leave
    // one. B must then count as read although its mark is no time at all.
    await db.update('PaymentHistory', { read_at: null }, { where: 'id = ?', whereArgs: ['B'] });
    answer = { status: true, data: [entry('A', 'Berhasil'), entry('B', 'Berhasil'), entry('C', 'Gagal')] };
    await c.getPaymentHistoryData();
    // Only C is new and gets the mark 0, which means unread. All three are finished by now, so the
    // counters become 1 unread of 3 finished and nothing in process.
    expect(c.paymentHistoryModel.data?.map((d) => d.readAt === 0)).toEqual([false, false, true]);
    expect(c.paymentHistoryModel.data?.[1]?.readAt).toBeNull();
    expect(counts(c)).toEqual([1, 0, 3, 0]);
  });

  it('an empty list is the empty state with the counters zeroed; an answer without "data" is an error', async () => {
    const c = await loaded([entry('A', 'Gagal'), entry('B', 'Menunggu')]);
    expect(counts(c)).toEqual([1, 1, 1, 1]);
    answer = { status: true, data: [] };
    await c.getPaymentHistoryData();
    expect([c.state.status, ...counts(c)]).toEqual(['empty', 0, 0, 0, 0]);
    // The missing list throws inside the load's try block, so the error is shown once and the
    // state becomes an error, not the empty state of the previous answer.
    answer = { status: true, message: 'Gangguan' };
    await c.getPaymentHistoryData();
    expect(c.state.status).toBe('error');
    expect(errors).toHaveLength(1);
  });

  it.each(['nik', 'nama', 'email', 'handphone'])(
    'without "%s" the history is empty and nothing is asked',
    async (key) => {
      await new SecureStore().delete(key as never);
      const c = controller();
      c.onReady();
      // `onReady` returns before the stored profile has been read, so the outcome has to be waited
      // for. The subscription is made before the empty state is set, which is why the publish
      // below already finds a handler.
      await vi.waitFor(() => expect(c.state.status).toBe('empty'));
      expect(calls).toBe(0);
      // The bus still reloads it.
      appBus().publish(PaymentTopic.refreshHistoryList, true);
      await vi.waitFor(() => expect(calls).toBe(1));
    },
  );

  it('subscribes once: later ready steps reload without a second handler; a refresh publishes false', async () => {
    answer = { status: true, data: [entry('A', 'Gagal')] };
    const c = controller();
    c.onReady();
    await vi.waitFor(() => expect(calls).toBe(1));
    c.onReady();
    await vi.waitFor(() => expect(calls).toBe(2));
    const seen: boolean[] = [];
    appBus().subscribe(PaymentTopic.refreshHistoryList, (value) => seen.push(value));
    // The handler ignores false, which keeps the controller's own closing false from starting
    // another load. Two ready steps and one true make 3 calls; a second handler would have made 4.
    appBus().publish(PaymentTopic.refreshHistoryList, false);
    appBus().publish(PaymentTopic.refreshHistoryList, true);
    await vi.waitFor(() => expect(seen).toEqual([false, true, false]));
    expect(calls).toBe(3);
    c.onClose();
    appBus().publish(PaymentTopic.refreshHistoryList, true);
    // Needs no wait: a live handler would have reached the stub during the publish itself.
    expect(calls).toBe(3);
  });
});

describe('a tap on a payment', () => {
  // Half an hour before the 11:00 expiry when that time is read at +07:00, whatever zone the
  // machine running the test is in.
  const NOW = Date.parse('2026-12-26T10:30:00+07:00');

  it.each([
    ['reported as paid', entry('A', 'Menunggu Pembayaran'), '/PaymentCodeScreen', true, 1],
    ['waiting', entry('A', 'Menunggu', { kendaraanMilik: 'Orang Lain', tipe: 'qris' }), '/PaymentCodeScreen', false, 1],
    ['finished', entry('A', 'Berhasil'), '/PaymentHistorySummary', false, 0],
  ])('%s', async (_, data, route, waiting, tab) => {
    // The other payment is of the other tab.
    const c = await loaded([data, entry('B', tab === 1 ? 'Gagal' : 'Menunggu')]);
    // Starts on the opposite tab, so the expected index can only come from the tap.
    c.setTabIndex(1 - tab);
    const payment = c.paymentHistoryModel.data?.[0] as DataPaymentHistory;
    await openHistoryPayment(payment, c, NOW);
    expect(screens.made).toEqual([route]);
    expect(c.tabIndex).toBe(tab);
    // Marked read and merged again: the dot and the badge go.
    expect(c.paymentHistoryModel.data?.[0]?.readAt).not.toBe(0);
    // Tab 1 is checked through the unread in-process counter and tab 0 through the unread finished
    // one. The second payment is unread in the other counter and does not disturb this one.
    expect(counts(c)[tab === 1 ? 1 : 0]).toBe(0);
    // A finished payment opens the summary, so there is no session or countdown left to check.
    if (route !== '/PaymentCodeScreen') return;
    const index = container.find(PaymentSession);
    expect([index.isPaymentWaiting, index.paymentSource, index.platCode]).toEqual([waiting, 'direct', '1']);
    expect(screens.props.get(route)).toMatchObject({
      source: 'direct',
      isOwned: data.kendaraanMilik === 'Pribadi',
      title: data.tipe === 'qris' ? 'Bayar Dengan QRIS' : 'Bayar Dengan Kode',
      paymentWithCodeModel: { data: { kodeBayar: 'A', nominalPayment: '1553000' } },
    });
    const payments = container.find(PaymentInfoController);
    // 11:00 less 10:30 is 30 minutes, or 1,800,000 ms; the full validity of 60 minutes would give
    // twice that.
    expect(payments.countdownDuration).toBe(30 * 60_000);
    payments.onClose();
  });

  it.each([
    ['an unreadable expiry', { waktuKadaluarsa: 'besok' }],
    ['a zero validity', { durasiKadaluarsa: 0 }],
  ])('%s counts down from 0', async (_, over) => {
    const c = await loaded([entry('A', 'Menunggu', over)]);
    // Both rows must end at 0 rather than NaN or a negative time. In the second the expiry is
    // still 30 minutes ahead, so the zero validity alone decides.
    await openHistoryPayment(c.paymentHistoryModel.data?.[0] as DataPaymentHistory, c, NOW);
    const payments = container.find(PaymentInfoController);
    expect(payments.countdownDuration).toBe(0);
    payments.onClose();
  });

  it.each([
    ['no code', { kodeBayar: '' }],
    ['no plate code', { infoKendaraan: { noPolisi: 'D 1 A' } }],
    ['no vehicle', { infoKendaraan: undefined }],
  ])('with %s opens nothing', async (_, over) => {
    const c = await loaded([entry('A', 'Menunggu', over)]);
    // The tap must return quietly here: a waiting payment needs both its code and the plate code
    // before a screen can open.
    await openHistoryPayment(c.paymentHistoryModel.data?.[0] as DataPaymentHistory, c, NOW);
    expect(screens.made).toEqual([]);
  });

  it('a failed read mark leaves the pushed screen and the counters as they were', async () => {
    const repository = new PaymentHistoryRepository();
    // The rejection is installed before the controller is built on this repository. The tap still
    // has to resolve, because the screen is pushed whether or not the mark can be written.
    vi.spyOn(repository, 'updateData').mockRejectedValue(new Error('read-only'));
    answer = { status: true, data: [entry('A', 'Berhasil')] };
    const c = controller(repository);
    await c.getPaymentHistoryData();
    await openHistoryPayment(c.paymentHistoryModel.data?.[0] as DataPaymentHistory, c);
    expect(screens.made).toEqual(['/PaymentHistorySummary']);
    expect(counts(c)).toEqual([1, 0, 1, 0]);
    expect(c.badgeStatus).toBe('loaded');
  });
});

/*
 * Drives the payment info controller through its countdown, the closed hours of the payment
 * service, the cancellation and the jump to the success screen. The repository is stubbed per
 * test, while the navigator, the network time and the bus come from the in-memory platform. Time
 * is controlled in two ways: fake timers move the countdown, and an injected `now` or the
 * platform's network time decides the closed hours. A creation checks the hours first, then asks
 * the repository, then sets the countdown that `startTimer` runs down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBus } from '../../../core/events/bus-topics';
import { readAnswer } from '../../../core/json/schema';
import { AppRoutes } from '../../../core/navigation/routes';
import { RecordingScreens } from '../../../core/links/testing/recording-screens';
import { container } from '../../../platform/container/container';
import type { Route } from '../../../platform/navigation/route';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { PaymentSession } from './payment-session';
import { PaymentTopic } from '../bus-topics';
import { paymentWithCodeSchema } from '../models/payment-with-code-model';
import { PaymentInfoRepository, type CreatePaymentArgs } from '../repositories/payment-info-repository';
import { INCOMPLETE_PAYMENT, PaymentInfoController } from './payment-info-controller';

const readCreated = (json: unknown) => readAnswer(paymentWithCodeSchema, json, 'payment');

/**
 * Kept so that tests can reach the platform's navigator and network time, which the controller
 * uses without being handed them.
 */
let p: MemoryPlatform;
let screens: RecordingScreens;

beforeEach(() => {
  p = registerMemoryPlatform();
  screens = new RecordingScreens();
  container.put(AppRoutes, screens);
  container.put(PaymentSession, new PaymentSession());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Some tests switch to fake timers. Left on, they would keep the zero timeout of `settled` from
  // firing and hang a later test.
  vi.useRealTimers();
  container.reset();
  vi.restoreAllMocks();
});

const ARGS: CreatePaymentArgs = {
  noRangka: 'R',
  source: 'direct',
  isCompany: false,
  kodePlat: '1',
  noPolisi: 'D 1234 ABC',
  otherVehicleNik: null,
};

/** A repository answering the creations with the given answer; the summary never settles. */
function repository(answer: unknown, cancel: () => Promise<unknown> = async () => ({})): PaymentInfoRepository {
  const repo = new PaymentInfoRepository();
  // A promise that stays pending keeps the summary load of `onReady` from changing any state while
  // a test looks at something else.
  vi.spyOn(repo, 'getPaymentInfo').mockReturnValue(new Promise(() => {}));
  // Reading the answer inside the async stub turns a schema failure into a rejected promise, as a
  // failing request would be.
  vi.spyOn(repo, 'getPaymentWithCode').mockImplementation(async () => readCreated(answer));
  vi.spyOn(repo, 'cancelPayment').mockImplementation(cancel);
  return repo;
}

/**
 * The default answer suits tests that create nothing. Passing undefined for `now` picks its
 * default, which lets a test replace only the cancellation.
 */
function controller(answer: unknown = {}, now = new Date(2026, 11, 26, 10, 0, 0), cancel?: () => Promise<unknown>) {
  return new PaymentInfoController('D 1234 ABC', '1', {
    repository: repository(answer, cancel),
    now: async () => now,
    showError: () => {},
  });
}

/** Lets the network time's answer arrive. */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The cancellation tests look at names and stack depth alone, so the routes have nothing to build.
 */
const screen = (name: string): Route => ({ name, build: () => null });

describe('the countdown', () => {
  it('a creation of 15 minutes counts from 900 s; the first tick shows 899 s', async () => {
    vi.useFakeTimers();
    const c = controller({ status: true, data: { tipe: 'kode_bayar', durasiKadaluarsa: 15 } });
    await c.getpaymentWithCode(ARGS);
    // The duration arrives in minutes and the countdown is kept in milliseconds: 15 × 60 × 1,000 =
    // 900,000. The creation only sets it; nothing ticks until `startTimer`.
    expect([c.paymentState, c.countdownDuration]).toEqual(['loaded', 900_000]);
    c.startTimer();
    vi.advanceTimersByTime(1_000);
    expect(c.countdownDuration).toBe(899_000);
    expect(container.find(PaymentSession).getTime(c)).toBe('00:14:59');
  });

  it('reads the time left from the deadline when the clock jumps past timers that did not run', () => {
    vi.useFakeTimers({ now: 0 });
    const c = controller();
    // Started at clock 0, 30 minutes put the deadline at 1,800,000 ms, and each later value is
    // that deadline less the current clock.
    c.setCountdownSeconds(30 * 60);
    c.startTimer();
    vi.advanceTimersByTime(3_000);
    expect(c.countdownDuration).toBe(1_797_000);
    // Moves the clock without running the timers in between, as when a device sleeps. The next
    // tick comes at 1,201,000 ms and leaves 599,000, shown as 00:09:59; subtracting a second per
    // tick would still show over 29 minutes.
    vi.setSystemTime(20 * 60_000);
    vi.advanceTimersByTime(1_000);
    expect(container.find(PaymentSession).getTime(c)).toBe('00:09:59');
    vi.setSystemTime(45 * 60_000);
    vi.advanceTimersByTime(1_000);
    // Past the deadline the rest is held at 0 instead of going negative, and the timer ends
    // itself.
    expect([c.countdownDuration, c.isTimerStarted]).toEqual([0, false]);
  });

  it('0 s stops at the first tick; a timer started again after it ended ticks', () => {
    vi.useFakeTimers();
    const c = controller();
    c.setCountdownSeconds(0);
    c.startTimer();
    vi.advanceTimersByTime(1_000);
    expect([c.countdownDuration, c.isTimerStarted]).toEqual([0, false]);
    c.setCountdownSeconds(3);
    // Works only if the ended timer was really let go; a leftover started flag would make this
    // call do nothing. Two ticks then take 3 s down to 1 s.
    c.startTimer();
    vi.advanceTimersByTime(2_000);
    expect(c.countdownDuration).toBe(1_000);
  });

  it('a creation answer without its duration fails, leaves the countdown and refreshes the list', async () => {
    const refreshed: boolean[] = [];
    appBus().subscribe(PaymentTopic.refreshVehicleList, (value) => refreshed.push(value));
    const errors: unknown[] = [];
    const c = new PaymentInfoController('D 1234 ABC', '1', {
      repository: repository({ status: true, message: 'ok' }),
      now: async () => new Date(2026, 11, 26, 10, 0, 0),
      showError: (error) => errors.push(error),
    });
    // The failure is reported through `showError` and an undefined result, not thrown, so a caller
    // has to check the result.
    expect(await c.getpaymentWithCode(ARGS)).toBeUndefined();
    // 120,000 ms is what the countdown held before the creation. The vehicle list is refreshed
    // even though the creation failed.
    expect([c.paymentState, c.countdownDuration, refreshed]).toEqual(['error', 120_000, [true]]);
    expect(String(errors[0])).toContain(INCOMPLETE_PAYMENT);
  });
});

describe('the closed hours', () => {
  // The payment service's window is WIB whatever the device's zone: explicit instants.
  it.each([
    ['21:49:59', false],
    ['21:50:00', true],
    ['00:00:59', true],
    ['00:01:00', false],
    ['14:50:00', false],
  ])('at %s WIB closed is %s', async (wib, closed) => {
    // The window includes 21:50:00, runs over midnight and ends just before 00:01:00. The 14:50
    // row would come out closed if the seven hours of the zone were added once too often.
    const c = controller({}, new Date(`2026-12-26T${wib}+07:00`));
    c.onReady();
    // `onReady` does not wait for the time, so the flag is only settled after this turn.
    await settled();
    expect(c.isClosedHours).toBe(closed);
  });

  it("follow the network time, not the device's clock", async () => {
    // The device says 10:00; the network time says the service has closed.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-26T10:00:00+07:00') });
    p.networkTime.set(new Date('2026-12-26T21:55:00+07:00'));
    const c = new PaymentInfoController('D 1234 ABC', '1', { repository: repository({}), showError: () => {} });
    c.onReady();
    await settled();
    expect(c.isClosedHours).toBe(true);
  });

  it('are read when the controller becomes ready and again before each creation', async () => {
    let now = new Date('2026-12-26T21:49:00+07:00');
    const repo = repository({ status: true, data: { tipe: 'kode_bayar', durasiKadaluarsa: 15 } });
    const create = vi.spyOn(repo, 'getPaymentWithCode');
    // The closure returns the current value of the variable, so moving `now` below changes what
    // the next reading gets.
    const c = new PaymentInfoController('D 1234 ABC', '1', { repository: repo, now: async () => now });
    c.onReady();
    await settled();
    c.setExpanded('code', true);
    now = new Date('2026-12-26T21:51:00+07:00');
    // The passing of time alone does not change the flag; it holds the last reading until the
    // creation takes a new one.
    expect(c.isClosedHours).toBe(false);
    expect(await c.getpaymentWithCode(ARGS)).toBeUndefined();
    // A creation refused for the hour also folds the open code section and leaves the payment
    // state untouched, since the repository is never asked.
    expect([c.isClosedHours, c.isCodeExpanded, c.paymentState]).toEqual([true, false, 'initial']);
    expect(create).not.toHaveBeenCalled();
  });
});

describe('the cancellation', () => {
  it.each([
    ['pay_now', true, 1],
    ['pay_now', false, 2],
    ['direct', true, 2],
    ['Cek Pajak Kendaraan Lain', false, 2],
    ['Detail Kendaraan Saya', true, 3],
  ])('from %s (owned %s) closes %i screens', async (source, isOwned, closed) => {
    const navigator = p.navigator;
    void navigator.push(screen('/IndexScreen'));
    for (const name of ['/A', '/B', '/C', '/D']) void navigator.push(screen(name));
    await controller().getCancelPayment('1', 'qris', source, isOwned);
    // Five screens are on the stack, so closing 2 for "direct" leaves 3. The number depends on the
    // source, and for "pay_now" also on whether the vehicle is owned.
    expect(navigator.stack).toHaveLength(5 - closed);
  });

  // The summary each started from was replaced by the code screen: the cancel lands where the payment began.
  it.each([
    ['direct', ['/DorvelaHomeScreen', '/VehicleListScreen'], '/VehicleListScreen'],
    ['direct', ['/DorvelaHomeScreen'], '/DorvelaHomeScreen'],
    [
      'Detail Kendaraan Saya',
      ['/DorvelaHomeScreen', '/VehicleListScreen', '/DetailCarInfoScreen'],
      '/VehicleListScreen',
    ],
  ])('from %s over %j, a summary replaced by the code screen, lands on %s', async (source, below, landing) => {
    const navigator = p.navigator;
    for (const name of ['/IndexScreen', ...below, '/PaymentInfoScreen']) void navigator.push(screen(name));
    // Replacing keeps the depth, so the summary is no longer there to close.
    void navigator.replace(screen('/PaymentCodeScreen'));
    // The last argument reports that replacement and takes one screen off the number: "Detail
    // Kendaraan Saya" closes 2 instead of 3, the code screen and the detail, and lands on the
    // list.
    await controller().getCancelPayment('1', 'qris', source, true, true);
    expect(navigator.currentRoute).toBe(landing);
  });

  it('stops above the vehicle-tax home, and closes nothing when it fails', async () => {
    const navigator = p.navigator;
    for (const name of ['/IndexScreen', '/DorvelaHomeScreen', '/PaymentCodeScreen']) void navigator.push(screen(name));
    // This source would close 3 screens, but only the code screen lies above the vehicle-tax home,
    // so the closing ends after 1.
    await controller().getCancelPayment('1', 'qris', 'Detail Kendaraan Saya', true);
    expect(navigator.currentRoute).toBe('/DorvelaHomeScreen');

    void navigator.push(screen('/PaymentCodeScreen'));
    const failing = controller({}, undefined, async () => {
      throw new Error('Transaksi sudah selesai');
    });
    // The rejected cancellation resolves to undefined and the code screen stays on top, so the
    // user is still at the payment.
    expect(await failing.getCancelPayment('1', 'qris', 'direct', true)).toBeUndefined();
    expect(navigator.currentRoute).toBe('/PaymentCodeScreen');
  });
});

it('two ready steps, then one "go_to_success_screen", open the success screen once', async () => {
  const index = container.find(PaymentSession);
  // The success screen takes its plate code and police number from the session, so they have to be
  // set before the event arrives.
  index.setLastPayment('1', 'D 1234 ABC');
  const seen: boolean[] = [];
  appBus().subscribe(PaymentTopic.goToSuccessScreen, (value) => seen.push(value));
  const c = controller();
  c.onReady();
  c.onReady();
  appBus().publish(PaymentTopic.goToSuccessScreen, true);
  expect(screens.made.filter((name) => name === '/PaymentSuccesScreen')).toHaveLength(1);
  expect(screens.props.get('/PaymentSuccesScreen')).toEqual({
    platCode: '1',
    policeNumber: 'D 1234 ABC',
    fromRoute: '',
  });
  // The controller answers the true with a false during the same publish, which resets the topic
  // once the screen is open.
  expect(seen).toEqual([true, false]);
  c.onClose();
  appBus().publish(PaymentTopic.goToSuccessScreen, true);
  // The count is still 1 from before, so the closed controller no longer reacts to the topic.
  expect(screens.made.filter((name) => name === '/PaymentSuccesScreen')).toHaveLength(1);
});

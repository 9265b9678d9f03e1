/*
 * Checks the payment controller's countdown, fetching, verified push, ticket button and page
 * closing without a network or a screen. `setUp` builds a controller on stub dependencies that
 * record their calls in arrays, and the tests compare those arrays and the controller's state.
 * Time is faked, so the countdown moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Payment } from '../../../../core/enums/payment';
import { readOrderAnswer } from '../../template/models/payment-transaction-ticketing-model';
import type { CountdownClock } from '../../../../platform/time/deadline-countdown';
import { QuelmoPaymentController, type QuelmoPaymentDeps } from './quelmo-payment-controller';

/**
 * Months count from 0 here, so 11 is December: the time is 03:00 UTC, 15 minutes before the order
 * below expires.
 */
const NOW = Date.UTC(2026, 11, 26, 3, 0);
/**
 * It has `orderedAt`, so the controller takes it as a complete record and does not fetch it.
 */
const ORDER = {
  invoice: 'KVO-000001',
  status: 'ordered',
  orderedAt: '2026-12-26T02:15:00.000Z',
  expiredAt: '2026-12-26T03:15:00.000Z',
  countdownMinutes: 60,
  paymentMethod: 'qris',
  tickets: [{ number: 'KVO-000001-01' }, { number: 'KVO-000001-02' }],
};

const model = (data: Record<string, unknown>) => readOrderAnswer({ data });

// The countdown's clock on the fake timers.
const clock: CountdownClock = {
  now: () => Date.now(),
  // `setInterval` is the fake one while a test runs, so `advanceTimersByTime` drives the ticks.
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
  onVisible: () => () => undefined,
};

/**
 * `overrides` are spread last and replace the stubs. Dependencies given in neither place, such as
 * `cards`, fall back to the app's defaults, which look things up only when called.
 */
function setUp(data: Record<string, unknown>, overrides: Partial<QuelmoPaymentDeps> = {}) {
  const fetched: string[] = [];
  const errors: unknown[] = [];
  const opened: string[] = [];
  const pushes: Array<() => void> = [];
  const controller = new QuelmoPaymentController(model(data), {
    getTicketDownload: (invoice) => {
      fetched.push(invoice);
      // Fetched orders come back as verified whatever was asked for, which lets a test tell a
      // fetched order from the one passed in.
      return Promise.resolve(model({ ...ORDER, status: 'verified' }));
    },
    showError: (error) => errors.push(error),
    logEvent: () => {},
    clock,
    networkNow: async () => new Date(Date.now()),
    onVerifiedPush: (_invoice, verified) => {
      pushes.push(verified);
      // Leaving takes the handler out of the array, so an empty `pushes` shows that the controller
      // has left.
      return () => pushes.splice(pushes.indexOf(verified), 1);
    },
    history: () => undefined,
    openTicketScreen: (_c, _m, from) => opened.push(from),
    ...overrides,
  });
  return { controller, fetched, errors, opened, pushes };
}

beforeEach(() => {
  // The fake timers must be in place before the system time is set on them.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('QuelmoPaymentController', () => {
  // Each row gives the label at the start and one second later. A deadline already a minute past
  // starts at '00:00', not below zero, and is reported as over only at the first tick. With 65
  // minutes and no deadline the label gains an hour part, '01:05:00'.
  it.each([
    ['its time left to "expiredAt"', ORDER, '15:00', '14:59'],
    [
      '"Waktu Telah Habis" at the first tick past the deadline',
      { ...ORDER, expiredAt: '2026-12-26T02:59:00Z' },
      '00:00',
      'Waktu Telah Habis',
    ],
    [
      'the full minutes without a readable "expiredAt"',
      { ...ORDER, expiredAt: undefined, countdownMinutes: 65 },
      '01:05:00',
      '01:04:59',
    ],
    [
      'no time, and never runs out, with neither',
      { ...ORDER, expiredAt: undefined, countdownMinutes: undefined },
      '',
      '',
    ],
  ])('counts down %s', async (_case, data, first, second) => {
    const { controller } = setUp(data);
    await controller.initData();
    const shown = () =>
      controller.isTimerStopped
        ? 'Waktu Telah Habis'
        : controller.countdown.hasDeadline
          ? controller.countdownLabel
          : '';
    expect(shown()).toBe(first);
    vi.advanceTimersByTime(1_000);
    expect(shown()).toBe(second);
    controller.onClose();
  });

  it("counts to the deadline on the network time's clock, not the device's", async () => {
    // The device's clock runs ten minutes ahead of the network time.
    const { controller } = setUp(ORDER, { networkNow: async () => new Date(NOW - 10 * 60_000) });
    await controller.initData();
    // The network says 02:50 and the order expires at 03:15, hence 25 minutes; the device's 03:00
    // would give 15.
    expect(controller.countdownLabel).toBe('25:00');
    controller.onClose();
  });

  it('fetches a push-opened order once; a history record is shown as it is', async () => {
    // With the invoice alone there is no `orderedAt`, so the order is fetched. The reply is
    // verified, so no countdown starts.
    const pushed = setUp({ invoice: 'KVO-000001' });
    await pushed.controller.initData();
    expect(pushed.fetched).toEqual(['KVO-000001']);
    expect([pushed.controller.paymentStatus, pushed.controller.isTimerStopped]).toEqual([Payment.verified, true]);

    // 'paid' maps to the same payment state as 'verified', without a fetch.
    const listed = setUp({ ...ORDER, status: 'paid' });
    await listed.controller.initData();
    expect(listed.fetched).toEqual([]);
    expect(listed.controller.paymentStatus).toBe(Payment.verified);
  });

  it('an order that cannot be fetched shows the failure and an empty page', async () => {
    const { controller, errors } = setUp(
      { invoice: 'KVO-404' },
      { getTicketDownload: () => Promise.reject(new Error('Pesanan tidak ditemukan')) },
    );
    await controller.initData();
    // The failed fetch leaves `paymentData` as it was, so `order` is the empty one and has no
    // invoice.
    expect([controller.pageState, controller.paymentStatus, controller.order.invoice]).toEqual([
      'error',
      Payment.init,
      undefined,
    ]);
    expect(String(errors[0])).toContain('Pesanan tidak ditemukan');
  });

  it('a verified push stops the countdown and reloads an open history once; closing leaves the push', async () => {
    const reload = vi.fn(() => Promise.resolve());
    const { controller, pushes } = setUp(ORDER, {
      history: () => ({ getPaymentHistoryData: reload }) as never,
    });
    await controller.initData();
    expect(controller.isTimerStopped).toBe(false);
    pushes[0]?.();
    expect([controller.paymentStatus, controller.isTimerStopped]).toEqual([Payment.verified, true]);
    // Setting up the page does not reload the history; only the later change of status does.
    expect(reload).toHaveBeenCalledTimes(1);
    controller.onClose();
    expect(pushes).toEqual([]);
  });

  it('the ticket button fetches the order and rebuilds one capture area per ticket', async () => {
    const { controller, opened, fetched } = setUp({ ...ORDER, status: 'verified' });
    await controller.initData();
    await controller.navToTicketScreenBtnOnPressed(true)();
    await controller.navToTicketScreenBtnOnPressed(false)();
    // `initData` fetches nothing here, so both fetches come from the two presses. The capture
    // areas number 2 and not 4 because each press replaces the list.
    expect(fetched).toHaveLength(2);
    expect(controller.ticketScreenshotControllers).toHaveLength(2);
    expect(opened).toEqual(['Riwayat Pembayaran', 'Pesan Tiket']);
    expect(controller.ticketState).toBe('loaded');
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('"Kembali Ke Beranda Quelmo" from the history (%s) closes %i pages', (fromHistory, count) => {
    const closed: number[] = [];
    const { controller } = setUp(ORDER, { closePages: (n) => closed.push(n) });
    controller.backToHomeBtnOnPressed(fromHistory)();
    controller.ticketBackToHomeBtnOnPressed(fromHistory ? 'Riwayat Pembayaran' : 'Pesan Tiket')();
    // The ticket page lies on top of the payment page, so leaving from it closes one more: 2 and 3
    // from the history, 1 and 2 from an order.
    expect(closed).toEqual([count, count + 1]);
  });
});

/*
 * Exercises the payment controller with faked time and injected dependencies, then checks the pure
 * `paymentView` rules in a table. Most fakes append a short text to the shared `calls` array, so
 * one comparison covers which effects ran, how often and in what order. Loading goes through the
 * `fetch` mock, and the card options are kept apart in `shared`. Each controller test rebuilds the
 * platform, the clock and these records before it creates its own controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Payment } from '../../../../core/enums/payment';
import { TicketPushTargets } from '../../../../core/push/ticket-push-targets';
import { container } from '../../../../platform/container/container';
import { registerMemoryPlatform } from '../../../../test/memory-platform';
import {
  PaymentTransactionTicketingDataModel,
  readOrderAnswer,
  orderEnvelopeForInvoice,
  type PaymentTransactionTicketingModel,
} from '../models/payment-transaction-ticketing-model';
import type { TicketCardOptions } from '../../shared/ticket-card-share';
import {
  paymentView,
  TemplatePaymentController,
  ticketBackPages,
  type TemplatePaymentDeps,
} from './payment-controller';

/**
 * The same instant as `orderedAt` below and 90 minutes before `expiredAt`, so a fresh countdown
 * starts at 01:30:00.
 */
const NOW = Date.parse('2026-12-26T03:00:00Z');

/**
 * Fields in `over` are spread last and replace the defaults. Since `orderedAt` is present, a
 * controller given this reply directly counts the order as complete and skips the fetch.
 */
function orderJson(over: Record<string, unknown> = {}) {
  return {
    status: true,
    data: {
      invoice: 'TMS-000001',
      orderedAt: '2026-12-26T03:00:00.000Z',
      expiredAt: '2026-12-26T04:30:00.000Z',
      statusCode: 'ordered',
      paymentMethod: 'va-transfer',
      destination: '8808000000000001',
      attractionName: 'Benteng Ornavel',
      ...over,
    },
  };
}

describe('TemplatePaymentController', () => {
  let calls: string[];
  let shared: TicketCardOptions[];
  let fetch: ReturnType<typeof vi.fn<(invoice: string) => Promise<PaymentTransactionTicketingModel>>>;

  // The default order carries just an invoice, which forces a load through `fetch`. `networkNow`
  // is not faked here, so it resolves through the container and needs the platform registered
  // first.
  function make(order = orderEnvelopeForInvoice('TMS-000001'), deps: Partial<TemplatePaymentDeps> = {}) {
    return new TemplatePaymentController(order, {
      getTicketDownload: fetch,
      showError: (error) => calls.push(`error ${error instanceof Error ? error.message : String(error)}`),
      logEvent: (name) => calls.push(name),
      deviceNow: () => new Date(NOW),
      // Plays the capture's busy cycle and records the controller's state in the middle of it. It
      // reads the outer `controller`, so a test must assign that variable before sharing.
      saveOrShare: async (_area, options) => {
        shared.push(options);
        options.onBusy?.(true);
        calls.push(`busy ${String(controller.ticketShareState)}`);
        options.onBusy?.(false);
        return options.share ? 'shared' : 'saved';
      },
      closePages: (count) => calls.push(`close ${count}`),
      goToIndex: () => calls.push('index'),
      openTicket: (invoice, origin) => calls.push(`ticket ${invoice} ${origin}`),
      statusChanged: () => calls.push('status changed'),
      ...deps,
    });
  }
  let controller: TemplatePaymentController;

  beforeEach(() => {
    registerMemoryPlatform();
    vi.useFakeTimers({ now: NOW });
    calls = [];
    shared = [];
    // A new mock for each test keeps call counts and one-time rejections from leaking into the
    // next.
    fetch = vi.fn(async () => readOrderAnswer(orderJson()));
  });
  afterEach(() => {
    // Stops the countdown and drops the push listener while the fake timers are still installed; a
    // test that has already closed its controller can be closed again here.
    controller?.onClose();
    vi.useRealTimers();
    container.reset();
  });

  it('loads a bare order by its invoice and counts down to its expiry on the device clock', async () => {
    controller = make();
    controller.onReady();
    expect(controller.pageState).toBe('loading');
    // Advancing by zero moves no time but lets the pending promises of the load settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.pageState).toBe('loaded');
    expect(fetch).toHaveBeenCalledWith('TMS-000001');
    expect([controller.paymentStatus, controller.isTimeUp, controller.countdownText]).toEqual([
      Payment.ordered,
      false,
      '01:30:00',
    ]);
    // Two one-second ticks: 5400 seconds become 5398, shown as 01:29:58.
    vi.advanceTimersByTime(2000);
    expect(controller.countdownText).toBe('01:29:58');
    controller.onClose();
    // No timer may outlive the screen, so closing has to release the countdown's own.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('uses a complete order as it is, and a failed fetch ends in the error state without a countdown', async () => {
    controller = make(readOrderAnswer(orderJson({ statusCode: 'paid' })));
    await controller.initData();
    expect(fetch).not.toHaveBeenCalled();
    expect(controller.paymentStatus).toBe(Payment.verified);

    // Rejects one call only; the next would get the normal reply again.
    fetch.mockRejectedValueOnce(new Error('Exception: Pesanan tidak ditemukan'));
    controller = make();
    await controller.initData();
    expect(controller.pageState).toBe('error');
    // The failed load returns before the countdown is started, and a countdown that never ran
    // reads as time up.
    expect(controller.isTimeUp).toBe(true);
    expect(calls).toEqual(['error Exception: Pesanan tidak ditemukan']);
  });

  it('turns verified on the push of its own invoice only, and reloads the history on the change', async () => {
    controller = make();
    controller.onReady();
    // The load must finish first, because the controller begins watching its status for changes
    // only after that.
    await vi.advanceTimersByTimeAsync(0);
    const other = make(orderEnvelopeForInvoice('TMS-000002'));
    other.onReady();
    const push = container.find(TicketPushTargets);
    push.paymentVerified('TMS-000009');
    expect(controller.paymentStatus).toBe(Payment.ordered);
    // The push sets the status and also finishes the countdown, so `isTimeUp` turns true with 90
    // minutes still left.
    push.paymentVerified('TMS-000001');
    expect([controller.paymentStatus, controller.isTimeUp, controller.view.downloadTicket]).toEqual([
      Payment.verified,
      true,
      true,
    ]);
    expect(other.paymentStatus).not.toBe(Payment.verified);
    // The first change from init to ordered is not counted, as the watcher did not exist yet. Both
    // controllers write to the same `calls`, so a reaction of the other one would raise the count
    // too.
    expect(calls.filter((c) => c === 'status changed')).toHaveLength(1);
    controller.onClose();
    // The shared cleanup reaches only `controller`, so this second one is closed by hand.
    other.onClose();
  });

  it.each([
    [undefined, 'index'],
    ['Pesan Tiket', 'close 2'],
    ['Riwayat Pembayaran', 'close 3'],
  ])('the e-ticket opened from %s goes back with %s', (origin, move) => {
    controller = make();
    controller.ticketBackToHomeBtnOnPressed(origin);
    // The `tms` prefix is the controller's fallback when no open site supplies one.
    expect(calls).toEqual(['tms_select_return_to_homepage', move]);
    // The expected page count is parsed from the move text: "close 3" gives 3, while no origin
    // must give undefined.
    expect(ticketBackPages(origin)).toBe(origin === undefined ? undefined : Number(move.split(' ')[1]));
  });

  it('saves the card under the invoice or shares it, busy meanwhile', async () => {
    controller = make(readOrderAnswer(orderJson({ statusCode: 'verified' })));
    await controller.initData();
    await controller.shareTicketBtnOnPressed(false);
    // Without an argument the card is shared. This call also needs the busy state to be back at
    // initial, since a controller still loading would return at once.
    await controller.shareTicketBtnOnPressed();
    expect(shared.map((o) => [o.share, o.fileName, o.traceEvent, o.subject, o.confirmDownload])).toEqual([
      [false, 'TMS-000001', 'tms_tiket', 'Benteng Ornavel', true],
      [true, 'TMS-000001', 'tms_tiket', 'Benteng Ornavel', true],
    ]);
    // The event is logged before the capture begins, and the state reads loading during each one.
    expect(calls).toEqual(['tms_download_ticket', 'busy loading', 'tms_share_ticket', 'busy loading']);
    expect(controller.ticketShareState).toBe('initial');
  });

  it('opens the e-ticket with the origin of the list it came from', async () => {
    controller = make(readOrderAnswer(orderJson({ statusCode: 'verified' })));
    await controller.initData();
    controller.navToTicketScreenBtnOnPressed(true);
    controller.navToTicketScreenBtnOnPressed(false);
    expect(calls).toEqual(['ticket TMS-000001 Riwayat Pembayaran', 'ticket TMS-000001 Pesan Tiket']);
  });
});

describe('paymentView', () => {
  const order = (status: string | undefined, paymentMethod: string | undefined) => {
    const m: PaymentTransactionTicketingDataModel = {};
    m.status = status;
    m.paymentMethod = paymentMethod;
    return m;
  };

  // The QRIS code and the guide vanish when time is up, but the countdown block depends on the
  // status alone and the VA code on the method alone. "scanned" counts as success without offering
  // a download. The unknown "lunas" still shows the transaction date, because only the raw codes
  // "ordered" and "confirmed" hide it.
  it.each([
    // status, method, time up → countdown, qris, va code, guide, date, success, download
    ['ordered', 'qris', false, [true, true, false, true, false, false, false]],
    ['ordered', 'va-transfer', false, [true, false, true, true, false, false, false]],
    ['ordered', 'tunai', false, [true, false, false, true, false, false, false]],
    ['ordered', 'qris', true, [true, false, false, false, false, false, false]],
    ['confirmed', 'qris', true, [false, false, false, false, false, false, false]],
    ['expired', 'va-transfer', true, [false, false, true, false, true, false, false]],
    ['paid', 'va-transfer', true, [false, false, true, false, true, true, true]],
    ['scanned', 'qris', true, [false, false, false, false, true, true, false]],
    ['lunas', undefined, true, [false, false, false, false, true, false, false]],
  ] as const)('%s by %s (time up %s) shows %o', (status, method, timeUp, shown) => {
    // The view takes the status twice: raw inside the order for the date, and mapped for the other
    // blocks, where "paid" becomes verified.
    const view = paymentView(order(status, method), Payment.getFromCode(status), timeUp);
    expect([
      view.countdown,
      view.qris,
      view.vaCode,
      view.guide,
      view.transactionDate,
      view.success,
      view.downloadTicket,
    ]).toEqual(shown);
  });
});

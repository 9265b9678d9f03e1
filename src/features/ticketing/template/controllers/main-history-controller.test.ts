/*
 * Exercises the order history from the sorting rules up to the controller's loads, taps and
 * reloads, with the clock, read-mark table, order source and screens supplied by the tests. Raw
 * order rows go through the real parsing before they reach a source or a rule, so the expectations
 * cover the parsed form. Most controller tests start it with `ready()` and then compare the four
 * lists, the counters and the page state. The last group leaves the source out, so the controller
 * has to load the site's module to find one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBus } from '../../../../core/events/bus-topics';
import { TicketPushTargets } from '../../../../core/push/ticket-push-targets';
import { container } from '../../../../platform/container/container';
import { registerMemoryPlatform } from '../../../../test/memory-platform';
import {
  paymentTransactionTicketingDataSchema,
  readOrderAnswer,
  type PaymentTransactionTicketingDataModel,
} from '../models/payment-transaction-ticketing-model';
import { readEnvInfo } from '../models/env-info-model';
import { ReadMarkTable } from '../../shared/read-mark-table';
import { TemplateMainController } from './main-controller';
import { TemplateMainHistoryController, type MainHistoryDeps } from './main-history-controller';
import type { OrderHistorySource } from './order-history-sources';
import { sortOrders, visitEnd } from './order-history-rules';
import { readAnswer } from '../../../../core/json/schema';
import { provideSiteModules } from './open-sites';

type Order = PaymentTransactionTicketingDataModel;

// 10:00 local on 2 May 2026.
const NOW = new Date(2026, 4, 2, 10, 0);

/**
 * A raw row as the back end would send it, not yet parsed. `extra` is spread last, so it can
 * replace a default. The default visit ends at 16.30 on the day of `NOW`, which is 10:00, so a
 * verified order counts as upcoming unless the date or hour is overridden.
 */
const order = (invoice: string, status: string, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  invoice,
  status,
  reservationDate: '2026-05-02',
  sessionEndHour: '16.30',
  ...extra,
});

/**
 * The real shell controller, never started here: the history only needs its key, environment and
 * badge counters. Without `prefix`, the history falls back to 'tms' in its event names.
 */
function shell(key: string, prefix?: string): TemplateMainController {
  const env = readEnvInfo(key, { tms_uuid: `${key}-uuid`, analytics_prefix: prefix }, false);
  return new TemplateMainController(env);
}

/**
 * Builds a controller whose collaborators record into arrays. `options.deps` is spread last and
 * may carry `source: undefined`. That key being present is what tells the controller there is no
 * source, whereas leaving it out would make it ask the site's module.
 */
function setUp(
  orders: Array<Record<string, unknown>>,
  options: { key?: string; deps?: Partial<MainHistoryDeps> } = {},
) {
  // The clock is in milliseconds while marks are kept in seconds, so an order read now gets
  // 1_767_000_000.
  const table = new ReadMarkTable('TmsPaymentHistory', 'Payment History TMS', undefined, () => 1_767_000_000_000);
  let answer = orders;
  // `answer` is read at each call, so rows swapped in through the returned `answer` function show
  // up at the next load.
  const getOrders = vi.fn(() => Promise.resolve(readOrderAnswer({ data: answer })));
  const source: OrderHistorySource = {
    getOrders,
    getListFromDatabase: (list) => table.getListFromDatabase(list),
    updateData: (o) => table.updateData(o),
  };
  const opened: string[] = [];
  const events: Array<[string, unknown]> = [];
  const errors: string[] = [];
  const main = shell(options.key ?? 'ornavel', 'ornavel');
  const controller = new TemplateMainHistoryController(main, {
    source,
    // Fixed time, so which visits are over does not depend on when the tests run.
    networkTime: () => Promise.resolve(NOW),
    readyWaitMs: 0,
    showError: (e) => errors.push(e instanceof Error ? e.message : String(e)),
    logEvent: (name, params) => events.push([name, params]),
    openOrder: (key, o) => opened.push(`${key}:${o.invoice ?? ''}`),
    ...options.deps,
  });
  return {
    controller,
    main,
    getOrders,
    opened,
    events,
    errors,
    table,
    answer: (next: Array<Record<string, unknown>>) => (answer = next),
  };
}

/**
 * Invoices in a fixed order: finished payments, pending payments, upcoming visits, past visits.
 */
const lists = (c: TemplateMainHistoryController) =>
  [c.finishedPayments, c.pendingPayments, c.upcomingOrders, c.pastOrders].map((l) => l.map((o) => o.invoice));
/**
 * The four unread counts in the same order as `lists`, then the shell's two badges: payments is
 * the sum of the first two, orders the sum of the last two.
 */
const counters = (c: TemplateMainHistoryController) => [
  c.finishedPaymentsUnread,
  c.pendingPaymentsUnread,
  c.upcomingOrdersUnread,
  c.pastOrdersUnread,
  c.mainController.paymentBadgeCount,
  c.mainController.orderBadgeCount,
];

beforeEach(() => {
  registerMemoryPlatform();
  // `paymentOnTap` reports a failed read mark through `console.debug` instead of throwing; the spy
  // keeps that out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

describe('the visit end', () => {
  // Dot and colon both separate hour and minute, and a bare hour means minute zero. An unreadable
  // hour falls back to midnight of the visit day. An unreadable date falls back to 1 January 1970
  // but still takes the hour, so 'kemarin' at 16.30 ends at 16:30 on that day.
  it.each([
    ['ornavel', '2026-05-02', '15.45', new Date(2026, 4, 2, 15, 45)],
    ['ornavel', '2026-05-02', '16:30', new Date(2026, 4, 2, 16, 30)],
    ['ornavel', '2026-05-02', '9', new Date(2026, 4, 2, 9, 0)],
    ['ornavel', '2026-05-02', 'sore', new Date(2026, 4, 2, 0, 0)],
    ['mirvane', '2026-05-02T00:00:00', '10:30', new Date(2026, 4, 2, 10, 30)],
    ['ornavel', 'kemarin', '16.30', new Date(1970, 0, 1, 16, 30)],
    ['ornavel', undefined, undefined, new Date(1970, 0, 1)],
  ])('%s, %s at %s ends at %s', (key, date, hour, end) => {
    const o = readAnswer(
      paymentTransactionTicketingDataSchema,
      { reservationDate: date, sessionEndHour: hour },
      'order',
    );
    expect(visitEnd(o, key)).toEqual(end);
  });
});

describe('sorting', () => {
  it('puts each status and visit end into its lists and counts the unread ones', () => {
    // VER-OVER ends at 09.59, one minute before `NOW`, and so is past while VER-LATER is upcoming.
    // Verified, paid and scanned orders appear twice, once as a finished payment and once as a
    // visit. An unknown status such as 'menunggu' lands among the finished payments only.
    const orders = [
      order('ORD', 'ordered'),
      order('CNF', 'confirmed'),
      order('VER-LATER', 'verified'),
      order('VER-OVER', 'verified', { sessionEndHour: '09.59' }),
      order('PAID', 'paid', { reservationDate: '2026-05-03' }),
      order('SCAN', 'scanned', { reservationDate: '2026-05-01' }),
      order('REJ', 'rejected'),
      order('CAN', 'canceled'),
      order('EXP', 'expired'),
      order('ODD', 'menunggu'),
    ].map((o) => readAnswer(paymentTransactionTicketingDataSchema, o, 'order'));
    // A mark of 0 counts as unread. Of eight finished payments VER-OVER and EXP are read, leaving
    // 6; of two pending CNF is read, leaving 1; both upcoming stay unread; of two past VER-OVER is
    // read, leaving 1.
    const read = new Set(['VER-OVER', 'EXP', 'CNF']);
    const sorted = sortOrders(orders, (o) => (read.has(o.invoice ?? '') ? 1_700_000_000 : 0), NOW, 'ornavel');
    expect(
      [sorted.finishedPayments, sorted.pendingPayments, sorted.upcomingOrders, sorted.pastOrders].map((l) =>
        l.map((o) => o.invoice),
      ),
    ).toEqual([
      ['VER-LATER', 'VER-OVER', 'PAID', 'SCAN', 'REJ', 'CAN', 'EXP', 'ODD'],
      ['ORD', 'CNF'],
      ['VER-LATER', 'PAID'],
      ['VER-OVER', 'SCAN'],
    ]);
    expect([
      sorted.finishedPaymentsUnread,
      sorted.pendingPaymentsUnread,
      sorted.upcomingOrdersUnread,
      sorted.pastOrdersUnread,
    ]).toEqual([6, 1, 2, 1]);
  });
});

describe('TemplateMainHistoryController', () => {
  // A and D are pending payments, C is a finished payment without a visit, and B is both a
  // finished payment and an upcoming visit.
  const ORDERS = [order('A', 'ordered'), order('B', 'verified'), order('C', 'expired'), order('D', 'confirmed')];

  it('lists every order unread at first; a tap marks it and lowers counter and badges before the screen closes', async () => {
    const h = setUp(ORDERS);
    await h.controller.ready();
    expect(h.controller.pageState.status).toBe('loaded');
    expect(lists(h.controller)).toEqual([['B', 'C'], ['A', 'D'], ['B'], []]);
    // The payments badge is 2 + 2 = 4 and the orders badge 1 + 0 = 1.
    expect(counters(h.controller)).toEqual([2, 2, 1, 0, 4, 1]);
    // Loading alone already leaves a row with mark 0 in the table for each listed order.
    expect((await h.table.getRecords()).map((r) => [r.id, r.read_at])).toEqual([
      ['A', 0],
      ['B', 0],
      ['C', 0],
      ['D', 0],
    ]);

    const b = h.controller.upcomingOrders[0] as Order;
    await h.controller.paymentOnTap(b);
    expect(h.opened).toEqual(['ornavel:B']);
    expect(h.events).toEqual([
      [
        'ornavel_view_history_payment_ticket_detail',
        { payment_status: 'verified', invoice_number: 'B', object_wisata_name: 'ornavel' },
      ],
    ]);
    // B sits in two lists, so one tap lowers two counts and both badges: payments from 4 to 3,
    // orders from 1 to 0.
    expect(counters(h.controller)).toEqual([1, 2, 0, 0, 3, 0]);
    expect(h.controller.readAtOf(b)).toBe(1_767_000_000);
    expect(h.controller.localState).toBe('loaded');
    // The tap joins the marks again from the local table and does not ask the source for orders a
    // second time.
    expect(h.getOrders).toHaveBeenCalledTimes(1);
  });

  it('an empty answer empties the lists, counters and badges of the one before', async () => {
    const h = setUp(ORDERS);
    await h.controller.ready();
    h.answer([]);
    // The badges live on the shell, so the empty answer must reset them there as well as the
    // controller's own lists.
    await h.controller.getPaymentHistoryData();
    expect(h.controller.pageState.status).toBe('empty');
    expect([lists(h.controller), counters(h.controller)]).toEqual([
      [[], [], [], []],
      [0, 0, 0, 0, 0, 0],
    ]);
  });

  // A missing source is a normal empty state with no message. A failing call or clock ends in the
  // error state with exactly one message; when the clock fails, `ready` stops before asking for
  // orders.
  it.each([
    ['the back end', { source: undefined }, 'empty', []],
    [
      'the order call',
      {
        source: {
          getOrders: () => Promise.reject(new Error('Exception: Terjadi kesalahan')),
          getListFromDatabase: () => Promise.resolve([]),
          updateData: () => Promise.resolve(0),
        },
      },
      'error',
      ['Exception: Terjadi kesalahan'],
    ],
    [
      'the network time',
      { networkTime: () => Promise.reject(new Error('Waktu tidak terbaca')) },
      'error',
      ['Waktu tidak terbaca'],
    ],
  ] as const)('without %s the start ends %s', async (_what, deps, state, errors) => {
    const h = setUp(ORDERS, { deps: deps });
    await h.controller.ready();
    expect([h.controller.pageState.status, h.errors]).toEqual([state, errors]);
  });

  it('reloads once per true on the bus and per order push however often it started, answers false, and leaves other subscribers', async () => {
    const h = setUp(ORDERS);
    // Ten starts must leave one subscription; otherwise a single publish would trigger several
    // loads.
    for (let i = 0; i < 10; i++) await h.controller.ready();
    h.getOrders.mockClear();
    const seen: boolean[] = [];
    appBus().subscribe('refresh_history_list', (v) => seen.push(v));
    appBus().publish('refresh_history_list', true);
    // The controller publishes false once its reload has ended, so other subscribers see true and
    // then false.
    await vi.waitFor(() => expect(seen).toEqual([true, false]));
    expect(h.getOrders).toHaveBeenCalledTimes(1);
    // A false must not reload, or the controller would keep answering its own message.
    appBus().publish('refresh_history_list', false);
    expect(h.getOrders).toHaveBeenCalledTimes(1);

    container.find(TicketPushTargets).orderHistoryChanged();
    await vi.waitFor(() => expect(h.getOrders).toHaveBeenCalledTimes(2));
    // The reload reads its marks from the local table before it is done.
    await vi.waitFor(() => expect(h.controller.pageState.status).toBe('loaded'));

    h.controller.onClose();
    appBus().publish('refresh_history_list', true);
    container.find(TicketPushTargets).orderHistoryChanged();
    // `seen` gains no extra false from the push, since only a bus reload answers. After closing,
    // the last true still reaches the other subscriber but loads nothing.
    expect([h.getOrders.mock.calls.length, seen]).toEqual([2, [true, false, false, true]]);
  });

  it.each([
    ['mirvane', 'masjid_mirvane', 'mirvane:A', 'masjid_mirvane_view_history_payment_ticket_detail'],
    ['quelmo', undefined, 'quelmo:A', 'tms_view_history_payment_ticket_detail'],
    ['situ_gede_marundel', undefined, 'situ_gede_marundel:A', 'tms_view_history_payment_ticket_detail'],
  ])('a tap at %s opens its screen and logs its event', async (key, prefix, opened, event) => {
    const main = shell(key, prefix);
    const logged: string[] = [];
    const screens: string[] = [];
    // Never started and without a source: a tap still opens the screen and logs, with no mark to
    // write.
    const controller = new TemplateMainHistoryController(main, {
      source: undefined,
      logEvent: (name) => logged.push(name),
      openOrder: (k, o) => screens.push(`${k}:${o.invoice ?? ''}`),
    });
    await controller.paymentOnTap(readAnswer(paymentTransactionTicketingDataSchema, order('A', 'verified'), 'order'));
    expect([screens, logged]).toEqual([[opened], [event]]);
  });

  // Each inner array is one group on the card, and the grouping depends on the site. Absent values
  // show as '-' or '? tiket', and the double space in a session name is kept. The last site gets
  // no session group at all.
  it.each([
    [
      'mirvane',
      { invoice: 'M-1', sessionName: 'Sesi  1' },
      [
        [['No. Pemesanan', 'M-1']],
        [
          ['Sesi Kunjungan', 'Sesi  1'],
          ['Jumlah Tiket', '? tiket'],
        ],
      ],
    ],
    [
      'ornavel',
      { ticketCount: 3, visitType: { id: 'umum', name: 'Umum' } },
      [
        [['No. Pemesanan', '-']],
        [
          ['Tipe Kunjungan', 'Umum'],
          ['Sesi Kunjungan', '-'],
        ],
        [['Jumlah Tiket', '3 tiket']],
      ],
    ],
    ['zuravive', { invoice: 'Z-1', ticketCount: 1 }, [[['No. Pemesanan', 'Z-1']], [['Jumlah Tiket', '1 tiket']]]],
  ])('%s cards show their detail groups', (key, json, groups) => {
    const controller = new TemplateMainHistoryController(shell(key), { source: undefined });
    expect(controller.getDetailList(readAnswer(paymentTransactionTicketingDataSchema, json, 'order'))).toEqual(groups);
  });
});

describe("the sites' own order sources", () => {
  // Takes the provided modules away again, so that no test inherits another's sources.
  afterEach(() => provideSiteModules({}));

  const given = (key: string) => {
    const table = new ReadMarkTable('TmsPaymentHistory', 'Payment History TMS', undefined, () => 1_767_000_000_000);
    const own: OrderHistorySource = {
      getOrders: () => Promise.resolve(readOrderAnswer({ data: [order(`${key}-1`, 'paid')] })),
      getListFromDatabase: (list) => table.getListFromDatabase(list),
      updateData: (o) => table.updateData(o),
    };
    const opened: string[] = [];
    provideSiteModules({
      mirvane: () => Promise.resolve({ orderHistory: own, openOrder: (o) => opened.push(`own:${o.invoice ?? ''}`) }),
      quelmo: () => Promise.resolve({ orderHistory: null }),
    });
    // Neither `source` nor `openOrder` is given, so both have to come from the site's module.
    const controller = new TemplateMainHistoryController(shell(key), {
      networkTime: () => Promise.resolve(NOW),
      readyWaitMs: 0,
    });
    return { controller, opened };
  };

  it("reads a site's orders from the source its module provides and opens them on its own screen", async () => {
    const { controller, opened } = given('mirvane');
    await controller.ready();
    const listed = controller.paymentHistory.listData ?? [];
    expect([controller.pageState.status, listed.map((o) => o.invoice)]).toEqual(['loaded', ['mirvane-1']]);
    await controller.paymentOnTap(listed[0] ?? {});
    expect(opened).toEqual(['own:mirvane-1']);
  });

  it('shows the empty view for a site whose module has no source yet', async () => {
    const { controller } = given('quelmo');
    await controller.ready();
    expect(controller.pageState.status).toBe('empty');
  });

  it("shows the error view when the site's module cannot load, and loads it on the next try", async () => {
    let fails = true;
    provideSiteModules({
      mirvane: () => (fails ? Promise.reject(new Error('chunk missing')) : Promise.resolve({ orderHistory: null })),
    });
    const errors: unknown[] = [];
    // `setUp` would not do here: it passes a source, and the module would then never be loaded.
    const controller = new TemplateMainHistoryController(shell('mirvane'), {
      networkTime: () => Promise.resolve(NOW),
      readyWaitMs: 0,
      showError: (e) => errors.push(e),
    });
    await controller.ready();
    expect([controller.pageState.status, errors.length, controller.mainController.siteFailed]).toEqual([
      'error',
      1,
      true,
    ]);
    fails = false;
    // The failed load was not kept and the source is still unknown, so this call loads the module
    // again. It now succeeds with no source, which gives the empty state and clears `siteFailed`.
    await controller.getPaymentHistoryData();
    expect([controller.pageState.status, controller.mainController.siteFailed]).toEqual(['empty', false]);
  });
});

/*
 * Tests the order history: splitting orders into a finished and an in-progress tab, unread badges,
 * page states, reload triggers and day headers. The controller runs on injected functions, with a
 * map standing in for the read-mark table, so marks outlive a reload while the orders are read
 * anew. The header cases skip loading and place an answer directly in the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBus } from '../../../../core/events/bus-topics';
import { TicketPushTargets } from '../../../../core/push/ticket-push-targets';
import { container } from '../../../../platform/container/container';
import { registerMemoryPlatform } from '../../../../test/memory-platform';
import { readOrderAnswer } from '../../template/models/payment-transaction-ticketing-model';
import type { ReadMarkRow } from '../../shared/read-mark-table';
import { dayLabel, QuelmoHistoryController, withDayHeaders } from './quelmo-history-controller';

/**
 * B and C belong to the finished tab, A and D to the one in progress, so each tab starts with two
 * unread orders.
 */
const ORDERS = [
  { invoice: 'A', status: 'ordered' },
  { invoice: 'B', status: 'verified' },
  { invoice: 'C', status: 'expired' },
  { invoice: 'D', status: 'confirmed' },
];

function setUp(orders: unknown[] = ORDERS) {
  // A small read-mark table: rows inserted unread, a tap marks one.
  const rows = new Map<string, ReadMarkRow>();
  // Each load gets its own copy, so a mark left on an order object cannot leak into the next load;
  // a mark that survives must have come from the table.
  const loads = vi.fn(() => Promise.resolve(readOrderAnswer({ data: structuredClone(orders) })));
  const opened: string[] = [];
  const controller = new QuelmoHistoryController(0, {
    readyDelayMs: 0,
    getPaymentHistory: loads,
    getListFromDatabase: (list) => {
      // Inserts only invoices not yet present. Overwriting would reset read_at to 0 and lose the
      // marks on each relisting.
      for (const o of list) if (!rows.has(o.invoice ?? '')) rows.set(o.invoice ?? '', { id: o.invoice, read_at: 0 });
      return Promise.resolve([...rows.values()]);
    },
    updateData: (o) => {
      // Any non-zero time would do as the mark of a read order; the relisting case checks for this
      // very value.
      rows.set(o.invoice ?? '', { id: o.invoice, read_at: 1_767_000_000 });
      return Promise.resolve(1);
    },
    showError: () => {},
    openPayment: (o) => opened.push(o.invoice ?? ''),
  });
  return { controller, rows, loads, opened };
}

/**
 * Order of the numbers: finished, unread finished, in progress, unread in progress.
 */
const counts = (c: QuelmoHistoryController) => [
  c.doneCount,
  c.unreadDoneCount,
  c.inProgressCount,
  c.unreadInProgressCount,
];

describe('QuelmoHistoryController', () => {
  beforeEach(() => {
    registerMemoryPlatform();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  it('splits the orders into finished and in progress, counts them, and a tap lowers the badge', async () => {
    const { controller, opened } = setUp();
    await controller.ready();
    expect(controller.page).toBe('success');
    expect(controller.tabOrders(0).map((o) => o.invoice)).toEqual(['B', 'C']);
    expect(controller.tabOrders(1).map((o) => o.invoice)).toEqual(['A', 'D']);
    expect(counts(controller)).toEqual([2, 2, 2, 2]);
    // orders[0] is A, in progress, so only the last count drops, from 2 to 1; the totals stay
    // because reading does not move an order.
    await controller.paymentOnTap(controller.orders[0]!)();
    expect(opened).toEqual(['A']);
    expect(counts(controller)).toEqual([2, 2, 2, 1]);
  });

  it('keeps the marks across relisting; a new order comes in unread', async () => {
    const { controller, rows } = setUp();
    await controller.ready();
    await controller.paymentOnTap(controller.orders[1]!)();
    // E gets a row but is not in the answer. The list therefore stays at four orders, and marks
    // are matched by invoice: B at index 1 keeps its time.
    rows.set('E', { id: 'E', read_at: 0 });
    await controller.getPaymentHistoryData();
    expect(controller.orders.map((o) => o.readAt)).toEqual([0, 1_767_000_000, 0, 0]);
  });

  // An empty list is a valid answer with its own page; an answer without the list counts as a
  // failure.
  it.each([
    ['no orders', [], 'empty'],
    ['a reply without a list', undefined, 'error'],
  ])('with %s shows the %s page', async (_case, data, page) => {
    const empty = setUp();
    empty.loads.mockResolvedValue(readOrderAnswer(data === undefined ? {} : { data }));
    await empty.controller.ready();
    expect(empty.controller.page).toBe(page);
  });

  it('subscribes once: two refreshes then one bus event or park push give one reload each, and none after closing', async () => {
    const { controller, loads } = setUp();
    // Repeated ready() calls must not add subscriptions; three of them would make one event load
    // three times.
    await controller.ready();
    await controller.ready();
    await controller.ready();
    // Drops the loads made by the ready() calls, so the counts below start from zero.
    loads.mockClear();
    const published: boolean[] = [];
    appBus().subscribe('refresh_history_list', (v) => published.push(v));
    appBus().publish('refresh_history_list', true);
    // The test publishes just true, so the false comes from the controller resetting the topic.
    // That reset must not cause a load, which the count of one confirms.
    await vi.waitFor(() => expect(published).toEqual([true, false]));
    expect(loads).toHaveBeenCalledTimes(1);
    container.find(TicketPushTargets).orderHistoryChanged();
    expect(loads).toHaveBeenCalledTimes(2);
    controller.onClose();
    appBus().publish('refresh_history_list', true);
    container.find(TicketPushTargets).orderHistoryChanged();
    // Still two: after onClose neither the bus event nor the push reaches the controller.
    expect(loads).toHaveBeenCalledTimes(2);
  });
});

describe('the history day headers', () => {
  // Months count from 0, so 11 is December. A fixed "now" keeps the day labels independent of the
  // date on which the test runs.
  const NOW = new Date(2026, 11, 26, 12, 0);
  const today = new Date(2026, 11, 26, 9, 0).toISOString();
  const earlier = new Date(2026, 11, 20, 9, 0).toISOString();
  const order = (invoice: string, status: string, orderedAt: string) => ({ invoice, status, orderedAt });

  // Headers are worked out within a tab, after the split. In the second case A follows B on the
  // same day in the full list, yet A is first in its own tab and keeps its header.
  it.each([
    [
      'one day, in progress first: each tab’s one order has its header',
      [order('A', 'ordered', today), order('B', 'verified', today)],
      [['B', true]],
      [['A', true]],
    ],
    [
      'one day, finished first: the order in progress still has its header',
      [order('B', 'verified', today), order('A', 'ordered', today)],
      [['B', true]],
      [['A', true]],
    ],
    [
      'a later day within the tab gets its own header, the same day none',
      [order('B', 'verified', today), order('C', 'expired', today), order('D', 'scanned', earlier)],
      [
        ['B', true],
        ['C', false],
        ['D', true],
      ],
      [],
    ],
  ])('%s', (_case, orders, done, progress) => {
    // ready() is not called; setting paymentHistory is enough for tabOrders to split the orders.
    const controller = new QuelmoHistoryController(0);
    controller.paymentHistory = readOrderAnswer({ data: orders });
    const headers = (tab: number) =>
      withDayHeaders(controller.tabOrders(tab), NOW).map((e) => [e.order.invoice, e.header]);
    expect([headers(0), headers(1)]).toEqual([done, progress]);
    // In all three cases the first finished order is B, ordered on the day of NOW, hence the label
    // for today.
    expect(dayLabel(controller.tabOrders(0)[0]!, NOW)).toBe('Hari Ini');
  });
});

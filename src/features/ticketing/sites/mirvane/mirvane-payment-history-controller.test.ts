/*
 * Tests the payment history: how orders are grouped and counted, how read marks are joined, where
 * date headers appear and how refreshes travel over the event bus. The fakes share one map of
 * marks, so a tap that marks an order read is seen by the recount that follows. Each test gets a
 * new bus in the container, and controllers listed in closers are closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { EventBus } from '../../../../platform/events/event-bus';
import { appBus } from '../../../../core/events/bus-topics';
import type { ReadMarkRow } from '../../shared/read-mark-table';
import {
  MirvanePaymentHistoryController,
  showsHistoryHeader,
  type MirvaneHistoryDeps,
} from './mirvane-payment-history-controller';
import {
  mirvaneDataPaymentHistorySchema,
  type MirvaneDataPaymentHistory,
  type MirvanePaymentHistoryModel,
} from './mirvane-payment-history-model';
import { readAnswer } from '../../../../core/json/schema';

/**
 * Parsed with the real schema; the default time puts rows on the same day unless a test says
 * otherwise.
 */
const row = (invoice: string, status: string, orderedAt = '2026-12-27T08:00:00+07:00') =>
  readAnswer(mirvaneDataPaymentHistorySchema, { invoice, status, orderedAt }, 'history row');

function setUp(rows: MirvaneDataPaymentHistory[] | undefined, stored: Record<string, number | null> = {}) {
  // Stands in for the stored table: invoice to read mark, where 0 means unread.
  const marks = new Map(Object.entries(stored));
  const deps: Partial<MirvaneHistoryDeps> = {
    getPaymentHistory: vi.fn(async () => {
      const model: MirvanePaymentHistoryModel = {};
      model.data = rows;
      return model;
    }),
    getListFromDatabase: vi.fn(async (list: readonly MirvaneDataPaymentHistory[]): Promise<ReadMarkRow[]> => {
      // Adds unknown invoices as unread and leaves known marks alone, so a second call does not
      // undo a read.
      for (const r of list) if (!marks.has(r.invoice ?? '')) marks.set(r.invoice ?? '', 0);
      return [...marks].map(([id, read_at]) => ({ id, status: null, read_at, delete_at: null }));
    }),
    updateData: vi.fn(async (r: MirvaneDataPaymentHistory) => {
      marks.set(r.invoice ?? '', 1_700_000_000);
      return 1;
    }),
    showError: vi.fn(),
    logEvent: vi.fn(),
    open: vi.fn(),
    readyWaitMs: 0,
  };
  const controller = new MirvanePaymentHistoryController(deps);
  return { controller, deps, marks };
}

/**
 * Unread finished, unread in progress, total finished, total in progress; the arrays below follow
 * this order.
 */
const counts = (c: MirvanePaymentHistoryController) => [
  c.unreadFinished,
  c.unreadInProgress,
  c.finishedTotal,
  c.inProgressTotal,
];

let closers: MirvanePaymentHistoryController[] = [];
// A new bus for each test keeps subscriptions from leaking into the next one.
beforeEach(() => void container.put(EventBus, new EventBus()));
afterEach(() => {
  closers.forEach((c) => c.onClose());
  closers = [];
  container.delete(EventBus);
  vi.restoreAllMocks();
});

describe('MirvanePaymentHistoryController', () => {
  it.each([
    ['ordered', 'inProgress'],
    ['confirmed', 'inProgress'],
    ['rejected', 'failed'],
    ['canceled', 'failed'],
    ['expired', 'failed'],
    ['verified', 'completed'],
    ['scanned', 'completed'],
    ['paid', undefined],
  ])('a tap on "%s" opens %s and marks the order read', async (status, opened) => {
    const { controller, deps, marks } = setUp([row('INV-1', status)]);
    await controller.getPaymentHistoryData();
    const inProgress = opened === 'inProgress';
    // Everything not in progress counts as finished, so "paid", which belongs to no known group,
    // lands there as well.
    expect(counts(controller)).toEqual(inProgress ? [0, 1, 0, 1] : [1, 0, 1, 0]);
    await controller.onTap(controller.rows[0]!);
    if (opened) expect(deps.open).toHaveBeenCalledWith(opened, controller.rows[0]);
    else expect(deps.open).not.toHaveBeenCalled();
    // Holds for "paid" too: no screen opens, but the order is still marked read.
    expect(marks.get('INV-1')).toBe(1_700_000_000);
    // Only the unread counts fall to 0; the totals stay.
    expect(counts(controller)).toEqual(inProgress ? [0, 0, 0, 1] : [0, 0, 1, 0]);
    expect(controller.badgeState).toBe('loaded');
  });

  it('counts unread only at a read mark of 0; a missing stored row is read and the list still loads', async () => {
    const rows = [row('A', 'ordered'), row('B', 'verified'), row('C', 'expired'), row('D', 'verified')];
    // D's insert failed: the table answers without it.
    const stored = setUp(rows);
    const only = stored.deps.getListFromDatabase as ReturnType<typeof vi.fn>;
    // Replaces the default fake, which would have added D as unread.
    only.mockResolvedValue([
      { id: 'A', status: null, read_at: 0, delete_at: null },
      { id: 'B', status: null, read_at: 1_700_000_000, delete_at: null },
      { id: 'C', status: null, read_at: 0, delete_at: null },
    ]);
    await stored.controller.getPaymentHistoryData();
    expect(stored.controller.pageState.status).toBe('loaded');
    expect(stored.controller.rows.map((r) => r.readAt)).toEqual([0, 1_700_000_000, 0, undefined]);
    // Unread finished is C alone, since B has a time and D no mark; A is the one unread in
    // progress. B, C and D make three finished.
    expect(counts(stored.controller)).toEqual([1, 1, 3, 1]);
  });

  it.each([
    ['no data', 'error', undefined],
    ['an empty list', 'empty', []],
  ])('an answer with %s ends %s', async (_, state, rows) => {
    // Keeps the expected failure line out of the test output and lets it be checked below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { controller, deps } = setUp(rows);
    await controller.getPaymentHistoryData();
    expect(controller.pageState.status).toBe(state);
    expect(deps.showError).toHaveBeenCalledTimes(state === 'error' ? 1 : 0);
    expect(debug.mock.calls.map(([line]) => line as unknown)).toEqual(
      state === 'error' ? ['mirvane history: load failed'] : [],
    );
  });

  it('date headers: a new day, and every row after an in-progress one; none without a time', () => {
    const now = new Date('2026-12-27T10:00:00+07:00');
    const rows = [
      row('1', 'verified'),
      row('2', 'expired'),
      row('3', 'ordered'),
      row('4', 'ordered'),
      row('5', 'verified'),
      row('6', 'paid', '2026-12-20T08:00:00+07:00'),
      row('7', 'paid', 'not a time'),
      row('8', 'paid', '2026-12-20T09:00:00+07:00'),
    ];
    // Rows 1 to 5 share a day: 1 is first, 2 and 3 follow finished rows, 4 and 5 follow
    // in-progress ones. Row 6 starts another day, 7 has no readable time, and 8 gets a header
    // because 7 has no day to match.
    expect(rows.map((_, i) => showsHistoryHeader(rows, i, now))).toEqual([
      true,
      false,
      false,
      true,
      true,
      true,
      false,
      true,
    ]);
  });

  it('refreshes on true, answers false, and closing removes only its own subscription', async () => {
    const first = setUp([row('A', 'ordered')]);
    const second = setUp([row('A', 'ordered')]);
    closers = [first.controller, second.controller];
    await first.controller.ready();
    // The second start loads again but must not subscribe again.
    await first.controller.ready();
    await second.controller.ready();
    const answers: unknown[] = [];
    // Listens beside the controllers and records both the requests and their answers.
    const off = appBus().subscribe('refresh_history_list', (v) => answers.push(v));
    first.controller.onClose();
    // A false is an answer, not a request, so it starts no reload; otherwise each answer would set
    // off the next.
    appBus().publish('refresh_history_list', false);
    appBus().publish('refresh_history_list', true);
    // Waits because the reload is asynchronous. The single false after true comes from the second
    // controller; the closed one stays silent.
    await vi.waitFor(() => expect(answers).toEqual([false, true, false]));
    off();
    // Both calls come from ready; the second controller's two are one ready and one refresh.
    expect(first.deps.getPaymentHistory).toHaveBeenCalledTimes(2);
    expect(second.deps.getPaymentHistory).toHaveBeenCalledTimes(2);
  });

  it('logs the tab tapped', () => {
    const { controller, deps } = setUp([]);
    controller.handleTabTap(0);
    controller.handleTabTap(1);
    expect(deps.logEvent).toHaveBeenNthCalledWith(1, 'history_finished_ticket_mirvane');
    expect(deps.logEvent).toHaveBeenNthCalledWith(2, 'history_proccess_ticket_mirvane');
  });
});

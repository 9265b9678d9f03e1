/*
 * Runs the Yox history controller against in-memory dependencies. The setUp function scripts the
 * history answers, keeps the read marks in an array that lasts across reloads, and records badges,
 * opened tickets and errors for comparison. The tests follow an order from unread to read, the end
 * state of each kind of answer, and the shared topic on the event bus. The date rule is checked by
 * itself with a fixed current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../../../../core/errors/app-error';
import { appBus } from '../../../../core/events/bus-topics';
import { container } from '../../../../platform/container/container';
import { registerMemoryPlatform } from '../../../../test/memory-platform';
import {
  type PaymentTransactionTicketingDataModel,
  type PaymentTransactionTicketingModel,
} from '../../template/models/payment-transaction-ticketing-model';
import type { ReadMarkRow } from '../../shared/read-mark-table';
import { HISTORY_TOPIC, isPastOrder, YoxHistoryController, type YoxHistoryDeps } from './yox-history-controller';

function order(invoice: string, reservationDate?: string): PaymentTransactionTicketingDataModel {
  return { invoice, status: 'verified', reservationDate };
}

function history(orders: PaymentTransactionTicketingDataModel[] | undefined): PaymentTransactionTicketingModel {
  return { listData: orders };
}

/** The read marks as the table keeps them: a row per invoice, inserted unread once. */
function setUp(answers: Array<PaymentTransactionTicketingModel | Error>, overrides: Partial<YoxHistoryDeps> = {}) {
  const rows: ReadMarkRow[] = [];
  const badges: number[] = [];
  const opened: string[] = [];
  const errors: unknown[] = [];
  let calls = 0;
  const controller = new YoxHistoryController({
    getPaymentHistory: () => {
      // Answers are used in turn and the last one repeats: with two answers, the first three calls
      // get the first, the second and the second again.
      const answer = answers[Math.min(calls++, answers.length - 1)]!;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    getListFromDatabase: (orders) => {
      // An invoice that already has a row is skipped, so a mark set earlier survives the next
      // reload.
      for (const o of orders) if (!rows.some((r) => r.id === o.invoice)) rows.push({ id: o.invoice, read_at: 0 });
      // Copies go out, so the controller cannot change the table except through updateData.
      return Promise.resolve(rows.map((r) => ({ ...r })));
    },
    updateData: (o) => {
      const row = rows.find((r) => r.id === o.invoice);
      // For these tests it matters only that the value is not 0, which is what counts as unread.
      if (row) row.read_at = 1_800_000_000;
      return Promise.resolve(row ? 1 : 0);
    },
    setBadgeCount: (count) => badges.push(count),
    openTicket: (model, from) => opened.push(`${model.data?.invoice} ${from}`),
    showError: (error) => errors.push(error),
    // Resolves at once, so the one-second wait in reload does not slow the tests.
    wait: () => Promise.resolve(),
    ...overrides,
  });
  return { controller, rows, badges, opened, errors };
}

const unreadOf = (c: YoxHistoryController) => c.paymentHistory.listData?.map((o) => o.readAt === 0);

beforeEach(() => {
  registerMemoryPlatform();
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

describe('YoxHistoryController', () => {
  it('marks two new orders unread, and opening one clears its mark and lowers the badge', async () => {
    const world = setUp([history([order('YOX-1'), order('YOX-2')])]);
    await world.controller.reload();
    expect([world.controller.state.status, unreadOf(world.controller), world.badges]).toEqual([
      'loaded',
      [true, true],
      [2],
    ]);
    // The order is read from the controller after the reload, because the merge has replaced the
    // list with copies carrying the read marks.
    await world.controller.paymentOnTap(world.controller.paymentHistory.listData![0]!);
    expect(world.opened).toEqual(['YOX-1 Riwayat Pembayaran']);
    expect([unreadOf(world.controller), world.controller.unreadCount, world.badges.at(-1)]).toEqual([
      [false, true],
      1,
      1,
    ]);
  });

  it('keeps a read mark across reloads while a new order arrives unread', async () => {
    const world = setUp([history([order('YOX-1')]), history([order('YOX-1'), order('YOX-3')])]);
    await world.controller.reload();
    await world.controller.paymentOnTap(world.controller.paymentHistory.listData![0]!);
    // The second answer brings YOX-1 again and YOX-3 for the first time, so only YOX-3 gets a new
    // unread row.
    await world.controller.getPaymentHistoryData();
    expect(unreadOf(world.controller)).toEqual([false, true]);
  });

  // The last column counts the errors shown. Only the error coded missingValue fails silently; the
  // one whose message merely mentions a null check is shown like any other, so the code decides
  // and not the text.
  it.each([
    ['an empty list', history([]), 'empty', 0],
    ['no list at all', history(undefined), 'error', 1],
    ['a failed call', new Error('Server sibuk'), 'error', 1],
    ['a call that only speaks of a null check', new Error('Null check gagal'), 'error', 1],
    ['an answer that lacked a value', new AppError('missingValue', 'no orders'), 'error', 0],
  ])('%s ends in the %s state', async (_name, answer, status, shown) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const world = setUp([answer]);
    await world.controller.reload();
    expect([world.controller.state.status, world.errors.length]).toEqual([status, shown]);
  });

  it('reloads on the topic through one subscription and, closed, leaves the others subscribed', async () => {
    const reload = vi.fn(() => Promise.resolve(history([order('YOX-1')])));
    const world = setUp([], { getPaymentHistory: reload });
    const other = vi.fn();
    const endOther = appBus().subscribe(HISTORY_TOPIC, other);
    // Reloading twice would expose a second subscription: the publish below would then fetch
    // twice.
    await world.controller.reload();
    await world.controller.reload();
    // Forgets the fetches made by the two reloads, so the counts below belong to the topic alone.
    reload.mockClear();
    appBus().publish(HISTORY_TOPIC, true);
    // Checked without awaiting, as the history call is made before the controller's first await.
    expect(reload).toHaveBeenCalledTimes(1);
    world.controller.onClose();
    appBus().publish(HISTORY_TOPIC, true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledWith(true);
    // One call for each publish of true. Awaiting anything before this count could add a third,
    // because the controller publishes false when its load has finished, even after onClose.
    expect(other).toHaveBeenCalledTimes(2);
    endOther();
  });

  it.each([
    ['yesterday', '2026-12-25', true],
    ['today', '2026-12-26', true],
    ['tomorrow', '2026-12-27', false],
    ['no date', undefined, false],
  ])('an order for %s is past: %s', (_name, date, past) => {
    // Months count from 0, so this is 26 December at 09:30; midnight of that day lies before it,
    // which makes today's order past.
    expect(isPastOrder(order('YOX-1', date), new Date(2026, 11, 26, 9, 30))).toBe(past);
  });
});

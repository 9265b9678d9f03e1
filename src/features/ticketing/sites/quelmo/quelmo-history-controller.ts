/*
 * Loads the orders, splits them into finished and in-progress ones and joins them with read marks
 * stored on the device. `onReady` starts `ready`, which waits, subscribes to reload signals and
 * calls `getPaymentHistoryData`; that stores the reply and lets `getLocalData` merge the marks and
 * count each tab. `page` tells which view to show as a whole, while `badgeStatus` tells whether
 * marks and counts are in. Reload signals skip the wait and go straight to
 * `getPaymentHistoryData`. The two helpers for days are pure functions that take `now` from the
 * caller.
 */
import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { appBus } from '../../../../core/events/bus-topics';
import { parseIsoDate } from '../../../../core/format/iso-date';
import { dateTimeToToday } from '../../../../core/format/time-ago';
import '../../../vehicle-tax/bus-topics';
import { routeTo } from '../../../../core/navigation/routes';
import type { LoadStatus } from '../../../../core/state/load';
import { container } from '../../../../platform/container/container';
import { Disposer, type Controller } from '../../../../platform/container/controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import type { PaymentTransactionTicketingDataModel } from '../../template/models/payment-transaction-ticketing-model';
import {
  orderEnvelope,
  type PaymentTransactionTicketingModel,
} from '../../template/models/payment-transaction-ticketing-model';
import type { ReadMarkRow } from '../../shared/read-mark-table';
import { onTicketOrderChanged } from '../../shared/ticket-push-registry';
import { QuelmoRepository } from './quelmo-repository';

type Order = PaymentTransactionTicketingDataModel;
export type HistoryPage = 'loading' | 'empty' | 'success' | 'error';

/** "ordered" and "confirmed" are in progress; any other status, or none, is finished. */
export const isInProgress = (order: Order): boolean => order.status === 'ordered' || order.status === 'confirmed';

/** "Hari Ini" or "dd MMMM yyyy" of the order's "orderedAt"; empty when it cannot be read. */
export function dayLabel(order: Order, now: Date): string {
  const at = parseIsoDate(order.orderedAt)?.instant;
  return at ? dateTimeToToday(at, now) : '';
}

/** A tab's orders, each day's first under a header: decided within the tab, so each of its orders has a day. */
export function withDayHeaders(orders: readonly Order[], now: Date): Array<{ order: Order; header: boolean }> {
  // The comparison is only with the order just before, so the headers rely on orders of one day
  // standing next to each other. Orders labelled today, today, yesterday give true, false, true.
  // Orders whose date cannot be read share the label '' and so form a group of their own.
  return orders.map((order, i) => {
    const label = dayLabel(order, now);
    const previous = orders[i - 1];
    return { order, header: i === 0 || (previous !== undefined && dayLabel(previous, now) !== label) };
  });
}

/**
 * Everything the controller reaches outside itself. The constructor fills in a default for each
 * one left out, so a caller passes only what it wants to replace.
 */
export interface QuelmoHistoryDeps {
  getPaymentHistory: () => Promise<PaymentTransactionTicketingModel>;
  /**
   * A row belongs to the order whose invoice equals its `id`; a `read_at` of 0 means not yet read.
   */
  getListFromDatabase: (orders: readonly Order[]) => Promise<ReadMarkRow[]>;
  updateData: (order: Order) => Promise<number>;
  showError: (error: unknown) => void;
  openPayment: (order: Order) => void;
  /** The wait before the first load. */
  readyDelayMs: number;
}

function openPaymentPage(order: Order): void {
  // The payment page takes a whole model, not a bare order, so the order is wrapped first.
  const model = orderEnvelope(order);
  const route = routeTo('QuelmoPaymentScreen', { model, isFromHistory: true });
  if (route) void container.find(AppNavigator).push(route);
}

/** The park's order history: finished and in-progress tabs, with read marks kept on the device. */
export class QuelmoHistoryController implements Controller {
  page: HistoryPage = 'loading';
  errorMessage = '';
  paymentHistory: PaymentTransactionTicketingModel = {};
  /**
   * Kept apart from `page` because marks are also read again after a tap, when the list itself is
   * not reloaded.
   */
  badgeStatus: LoadStatus = 'initial';
  unreadDoneCount = 0;
  unreadInProgressCount = 0;
  doneCount = 0;
  inProgressCount = 0;
  tabIndex: number;
  /** The read marks by invoice, which the items observe (an order's own `readAt` is not observed). */
  readonly readAtByInvoice = observable.map<string, number>();
  private unsubscribe: (() => void) | undefined = undefined;
  private readonly disposer = new Disposer();
  private readonly deps: QuelmoHistoryDeps;

  constructor(tabIndex = 0, deps: Partial<QuelmoHistoryDeps> = {}) {
    this.tabIndex = tabIndex;
    this.deps = {
      getPaymentHistory: deps.getPaymentHistory ?? (() => QuelmoRepository.getPaymentHistory()),
      getListFromDatabase: deps.getListFromDatabase ?? ((o) => QuelmoRepository.readMarks.getListFromDatabase(o)),
      updateData: deps.updateData ?? ((o) => QuelmoRepository.readMarks.updateData(o)),
      showError: deps.showError ?? ((error) => new StatusHandlerScreen().snackBarErrorMessage(error)),
      openPayment: deps.openPayment ?? openPaymentPage,
      readyDelayMs: deps.readyDelayMs ?? 1_000,
    };
    // `paymentHistory` is tracked by reference: replacing it updates the views, but changing a
    // field of an order inside it does not. `readAtByInvoice` is left out because it is already an
    // observable map.
    makeAutoObservable<QuelmoHistoryController, 'deps' | 'unsubscribe' | 'disposer'>(this, {
      paymentHistory: observableRef,
      readAtByInvoice: false,
      deps: false,
      unsubscribe: false,
      disposer: false,
    });
  }

  get orders(): Order[] {
    return this.paymentHistory.listData ?? [];
  }

  /** The orders of a tab: 0 finished, 1 in progress. */
  tabOrders(tab: number): Order[] {
    // Any number other than 1 selects the finished orders, so every order falls in exactly one of
    // tabs 0 and 1.
    return this.orders.filter((order) => isInProgress(order) === (tab === 1));
  }

  onReady(): void {
    void this.ready();
  }

  /** The first load, and what pull-to-refresh and the retry run again. */
  async ready(): Promise<void> {
    // A pull-to-refresh or retry goes through this wait as well, since both call `ready`.
    await this.disposer.wait(this.deps.readyDelayMs);
    this.subscribeListNotifier();
    await this.getPaymentHistoryData();
  }

  onClose(): void {
    // Both subscriptions are left before the disposer is closed; `isDisposed` then keeps a late
    // reply from being stored.
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.disposer.dispose();
  }

  /** Once per controller: a refresh or a retry adds no second handler. The park's pushes reload it too. */
  subscribeListNotifier(): void {
    if (this.unsubscribe || this.disposer.isDisposed) return;
    const leaveBus = appBus().subscribe('refresh_history_list', (value) => {
      // The handler itself publishes false on this topic when the reload ends. Without this check
      // that message would start another reload, and so on without end.
      if (value !== true) return;
      // Load failures are caught inside `getPaymentHistoryData`, so false is published after a
      // failed load too.
      void this.getPaymentHistoryData().then(() => appBus().publish('refresh_history_list', false));
    });
    const leavePushes = onTicketOrderChanged(() => void this.getPaymentHistoryData());
    this.unsubscribe = () => {
      leaveBus();
      leavePushes();
    };
  }

  async getPaymentHistoryData(): Promise<void> {
    this.page = 'loading';
    try {
      const history = await this.deps.getPaymentHistory();
      // A reply without a list is a failure and leads to the error page, unlike a list of length
      // 0, which leads to the empty page.
      if (!history.listData) throw new Error('Daftar pesanan tidak terbaca');
      if (this.disposer.isDisposed) return;
      runInAction(() => (this.paymentHistory = history));
      if (history.listData.length === 0) {
        runInAction(() => (this.page = 'empty'));
        return;
      }
      // Awaited before 'success', so the tabs first appear with their counts ready.
      await this.getLocalData();
      runInAction(() => (this.page = 'success'));
    } catch (error) {
      this.deps.showError(error);
      console.debug('Quelmo history', error);
      runInAction(() => {
        this.page = 'error';
        this.errorMessage = error instanceof Error ? error.message : String(error);
      });
    }
  }

  async getLocalData(): Promise<void> {
    this.badgeStatus = 'loading';
    // Held in a local so that the rows requested and the counts made after the wait concern the
    // same list, even if `paymentHistory` is replaced meanwhile.
    const orders = this.orders;
    const rows = await this.deps.getListFromDatabase(orders);
    runInAction(() => {
      for (const order of orders) {
        const row = rows.find((r) => r.id === order.invoice);
        if (row && typeof row.read_at === 'number') {
          // The mark goes to two places: the order's own field, which the counts below read, and
          // the map, which makes the items redraw. An order without a numeric mark keeps the
          // `readAt` it came with.
          order.readAt = row.read_at;
          this.readAtByInvoice.set(order.invoice ?? '', row.read_at);
        }
      }
      // Only 0 counts as unread; a missing `readAt` counts as read. A paid order with 0, an
      // ordered one with 0 and a confirmed one with 1700 give 1 finished, 2 in progress and 1
      // unread in each tab.
      const unread = (o: Order) => o.readAt === 0;
      const done = orders.filter((o) => !isInProgress(o));
      const progress = orders.filter(isInProgress);
      this.doneCount = done.length;
      this.inProgressCount = progress.length;
      this.unreadDoneCount = done.filter(unread).length;
      this.unreadInProgressCount = progress.filter(unread).length;
      this.badgeStatus = 'loaded';
    });
  }

  isUnread(order: Order): boolean {
    // The map wins over the order's own value, which serves only when no mark was stored for the
    // invoice.
    return (this.readAtByInvoice.get(order.invoice ?? '') ?? order.readAt) === 0;
  }

  updateLocalData(order: Order): Promise<number> {
    return this.deps.updateData(order);
  }

  /**
   * The page opens first, so the user does not wait for storage. The marks are read again only
   * after the update has finished, or the counts would still include this order.
   */
  paymentOnTap = (order: Order) => async (): Promise<void> => {
    this.deps.openPayment(order);
    await this.updateLocalData(order);
    await this.getLocalData();
  };
}

/*
 * Loads the user's orders, joins them with the read marks kept on the device and reports how many
 * are unread. The history call fills paymentHistory, getLocalData swaps its list for copies
 * carrying readAt, and only then does the state become loaded. A load is started by reload or by
 * true on the shared topic, which is answered with false when it ends. Opening an order writes its
 * mark and repeats just the local join, without another history call.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { errorText } from '../../../../core/errors/strip-exception';
import { errorCode } from '../../../../core/errors/app-error';
import { appBus } from '../../../../core/events/bus-topics';
import { Load, type LoadStatus } from '../../../../core/state/load';
import type { Controller } from '../../../../platform/container/controller';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import {
  type PaymentTransactionTicketingModel,
  type PaymentTransactionTicketingDataModel,
} from '../../template/models/payment-transaction-ticketing-model';
import type { ReadMarkRow } from '../../shared/read-mark-table';
import { YoxRepository } from './yox-repository';

export const HISTORY_TOPIC = 'refresh_history_list';

export interface YoxHistoryDeps {
  getPaymentHistory: () => Promise<PaymentTransactionTicketingModel>;
  getListFromDatabase: (orders: readonly PaymentTransactionTicketingDataModel[]) => Promise<ReadMarkRow[]>;
  updateData: (order: PaymentTransactionTicketingDataModel) => Promise<number>;
  showError: (error: unknown) => void;
  /** The shell's dot badge. */
  setBadgeCount: (count: number) => void;
  /** Opens an order's tickets with the origin label. */
  openTicket: (order: PaymentTransactionTicketingModel, from: string) => void;
  wait: (ms: number) => Promise<void>;
}

/** Copies each order's read mark (the first row of its invoice) into the order. */
export function withReadMarks(
  orders: readonly PaymentTransactionTicketingDataModel[],
  rows: readonly ReadMarkRow[],
): PaymentTransactionTicketingDataModel[] {
  // With orders A and B and one row for A whose read_at is 0, A gets readAt 0 and B gets
  // undefined. Only an exact 0 is later counted as unread, so B does not raise the badge.
  return orders.map((order) => {
    const row = rows.find((r) => r.id === order.invoice);
    const readAt = typeof row?.read_at === 'number' ? row.read_at : undefined;
    // Building through the order's own constructor keeps the copy in the same class as the
    // original, which stays unchanged. Such a constructor has to work without arguments.
    return Object.assign(new (order.constructor as new () => PaymentTransactionTicketingDataModel)(), order, {
      readAt,
    });
  });
}

/** An order for a day before now (today counts from its midnight on); an order without a date is not past. */
export function isPastOrder(order: PaymentTransactionTicketingDataModel, now: Date): boolean {
  // Only the leading date is read and anything after it is ignored; text of another shape is
  // treated like a missing date.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(order.reservationDate ?? '');
  if (!match) return false;
  // Built from its parts to get local midnight, with the month lowered by one as Date counts from
  // 0. Parsing "2026-12-26" directly would give midnight UTC and move the boundary by the zone's
  // offset.
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return day.getTime() < now.getTime();
}

/** The festival's "Pesanan" tab: the user's orders with the device's read marks and the unread count. */
export class YoxHistoryController implements Controller {
  state: Load<PaymentTransactionTicketingModel> = Load.initial;
  paymentHistory: PaymentTransactionTicketingModel = {};
  badgeStatus: LoadStatus = 'initial';
  unreadCount = 0;
  orderCount = 0;
  private readonly deps: YoxHistoryDeps;
  private unsubscribe: (() => void) | undefined;

  constructor(deps: Partial<YoxHistoryDeps> = {}) {
    // The repository defaults are wrapped in functions, so the repository is reached only when a
    // call is made. The badge and ticket defaults do nothing, so both have to be passed in to have
    // an effect.
    this.deps = {
      getPaymentHistory: deps.getPaymentHistory ?? (() => YoxRepository.getPaymentHistory()),
      getListFromDatabase: deps.getListFromDatabase ?? ((o) => YoxRepository.readMarks.getListFromDatabase(o)),
      updateData: deps.updateData ?? ((o) => YoxRepository.readMarks.updateData(o)),
      showError: deps.showError ?? ((error) => new StatusHandlerScreen().snackBarErrorMessage(error)),
      setBadgeCount: deps.setBadgeCount ?? (() => {}),
      openTicket: deps.openTicket ?? (() => {}),
      wait: deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    };
    // The state and the history are tracked by reference: observers notice a new object, not a
    // change inside the old one, so updates must assign a fresh object as getLocalData does.
    makeAutoObservable<YoxHistoryController, 'deps' | 'unsubscribe'>(this, {
      state: observableRef,
      paymentHistory: observableRef,
      deps: false,
      unsubscribe: false,
    });
  }

  onReady = (): void => {
    void this.reload();
  };

  /** The ready step, also run by the order flow, the pull-to-refresh and the retry. */
  reload = async (): Promise<void> => {
    await this.deps.wait(1000);
    this.subscribeListNotifier();
    await this.getPaymentHistoryData();
  };

  /** Subscribed once however often the list reloads; closing ends only this subscription (the topic is shared). */
  subscribeListNotifier = (): void => {
    if (this.unsubscribe) return;
    const bus = appBus();
    this.unsubscribe = bus.subscribe(HISTORY_TOPIC, (value) => {
      // The false published below comes back to this same callback. Without this check it would
      // start another load, which would publish false again, without end.
      if (value !== true) return;
      void this.getPaymentHistoryData().then(() => bus.publish(HISTORY_TOPIC, false));
    });
  };

  onClose = (): void => {
    // Clearing the field as well lets a later reload subscribe again.
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  };

  getPaymentHistoryData = async (): Promise<void> => {
    runInAction(() => (this.state = Load.loading));
    try {
      const history = await this.deps.getPaymentHistory();
      runInAction(() => (this.paymentHistory = history));
      if (history.listData?.length === 0) {
        runInAction(() => (this.state = Load.empty));
        return;
      }
      // Thrown into the catch below, so a missing list is shown and ends as failed, while an empty
      // list is a normal result with its own state.
      if (!history.listData) throw new Error('Daftar pesanan tidak terbaca');
      // Has to come before the loaded state, which is built from the paymentHistory that this call
      // replaces.
      await this.getLocalData();
      runInAction(() => (this.state = Load.loaded(this.paymentHistory)));
    } catch (error) {
      // An error coded missingValue is not shown to the user, but the state still becomes failed.
      if (errorCode(error) !== 'missingValue') this.deps.showError(error);
      console.debug(errorText(error));
      runInAction(() => (this.state = Load.failed(error)));
    }
  };

  getLocalData = async (): Promise<void> => {
    runInAction(() => (this.badgeStatus = 'loading'));
    const orders = this.paymentHistory.listData ?? [];
    const merged = withReadMarks(orders, await this.deps.getListFromDatabase(orders));
    const unread = merged.filter((o) => o.readAt === 0).length;
    runInAction(() => {
      const history = { ...this.paymentHistory, listData: merged };
      this.paymentHistory = history;
      // After a tap the list is already loaded, so the state must take the new copies too. During
      // a load it is still 'loading' here, and getPaymentHistoryData sets it afterwards.
      if (this.state.status === 'loaded') this.state = Load.loaded(history);
      this.unreadCount = unread;
      this.orderCount = merged.length;
      this.badgeStatus = 'loaded';
    });
    this.deps.setBadgeCount(unread);
  };

  updateLocalData = (order: PaymentTransactionTicketingDataModel): Promise<number> => this.deps.updateData(order);

  /** Opens the order's tickets, then marks it read so its "Baru" chip and the badge follow. */
  paymentOnTap = async (order: PaymentTransactionTicketingDataModel): Promise<void> => {
    const model: PaymentTransactionTicketingModel = {};
    model.data = order;
    this.deps.openTicket(model, 'Riwayat Pembayaran');
    // The write must finish before the rows are read again, or the order could come back unread.
    // With two unread orders, opening one takes the badge from 2 to 1.
    await this.updateLocalData(order);
    await this.getLocalData();
  };
}

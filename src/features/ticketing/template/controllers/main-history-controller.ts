import { makeAutoObservable, observable, observableRef, runInAction, type ObservableMap } from 'mobx';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { appBus } from '../../../../core/events/bus-topics';
import { routeTo } from '../../../../core/navigation/routes';
import { Load, type LoadStatus } from '../../../../core/state/load';
import { container } from '../../../../platform/container/container';
import { Disposer, type Controller } from '../../../../platform/container/controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import type { AnalyticsParams } from '../../../../platform/telemetry/analytics';
import { NetworkTime } from '../../../../platform/time/network-time';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import '../../../vehicle-tax/bus-topics';
import { onTicketOrderChanged } from '../../shared/ticket-push-registry';
import {
  type PaymentTransactionTicketingModel,
  type PaymentTransactionTicketingDataModel,
} from '../models/payment-transaction-ticketing-model';
import type { TemplateMainController } from './main-controller';
import { orderHistorySource, type OrderHistorySource } from './order-history-sources';
import { detailList, sortOrders, type SortedOrders } from './order-history-rules';

type Order = PaymentTransactionTicketingDataModel;

export const HISTORY_READY_WAIT_MS = 1_000;

export interface MainHistoryDeps {
  /**
   * Undefined for a site whose orders have no source yet: it shows the empty view. Not given, the
   * site's own source or the template's, from what the site provides.
   */
  source: OrderHistorySource | undefined;
  networkTime: () => Promise<Date>;
  showError: (error: unknown) => void;
  logEvent: (name: string, params: AnalyticsParams) => void;
  /** Pushes the order's screen without waiting for it to close. */
  openOrder: (siteKey: string, order: Order, fromHistoryList: boolean) => void;
  readyWaitMs: number;
}

/** The template's screen for an order; its status does not choose, the screen shows the state itself. */
function openTemplateOrder(order: Order, fromHistoryList: boolean): void {
  const route = routeTo('TemplatePaymentScreen', { invoice: order.invoice ?? '', fromHistoryList });
  if (route) void container.find(AppNavigator).push(route);
}

const EMPTY_SORT: SortedOrders = sortOrders([], () => undefined, new Date(0), '');

/**
 * The one order history of an open site: its orders in four lists (payments finished or in progress,
 * visits to come or over) with the device's read marks, whose unread counts feed the sub-tabs and the
 * shell's badges. The payments and orders tabs and the stand-alone payment list show it.
 */
export class TemplateMainHistoryController implements Controller {
  fromHistoryList = false;
  paymentHistory: PaymentTransactionTicketingModel = {};
  pageState: Load<PaymentTransactionTicketingModel> = Load.initial;
  localState: LoadStatus = 'initial';
  /** A join has ended since the last load began: the lists stand while a tap joins the marks again. */
  listsShown = false;
  finishedPayments: Order[] = [];
  pendingPayments: Order[] = [];
  upcomingOrders: Order[] = [];
  pastOrders: Order[] = [];
  finishedPaymentsUnread = 0;
  pendingPaymentsUnread = 0;
  upcomingOrdersUnread = 0;
  pastOrdersUnread = 0;
  now = new Date();
  subTabIndex = 0;
  readonly objectWisataName: string;
  /** The read mark of each listed order; a list item observes only its own entry. */
  readonly readMarks: ObservableMap<Order, number | undefined> = observable.map(undefined, { deep: false });
  /** Scroll offsets per list key, kept while the controller lives. */
  readonly scrollOffsets = new Map<string, number>();
  private unsubscribe: (() => void) | undefined = undefined;
  private readonly disposer = new Disposer();
  private readonly deps: MainHistoryDeps;
  private sourceKnown: boolean;

  constructor(
    readonly mainController: TemplateMainController,
    deps: Partial<MainHistoryDeps> = {},
  ) {
    this.objectWisataName = mainController.envInfo.analyticsPrefix ?? 'tms';
    this.sourceKnown = 'source' in deps;
    this.deps = {
      source: deps.source,
      networkTime: deps.networkTime ?? (() => container.find(NetworkTime).now()),
      showError: deps.showError ?? ((error) => new StatusHandlerScreen().snackBarErrorMessage(error)),
      logEvent: deps.logEvent ?? ((name, params) => void AnalyticsHelper.setLogEvent(name, params)),
      openOrder: deps.openOrder ?? ((_key, order, fromHistoryList) => this.openSiteOrder(order, fromHistoryList)),
      readyWaitMs: deps.readyWaitMs ?? HISTORY_READY_WAIT_MS,
    };
    makeAutoObservable<TemplateMainHistoryController, 'deps' | 'disposer' | 'unsubscribe' | 'sourceKnown'>(this, {
      mainController: false,
      objectWisataName: false,
      readMarks: false,
      scrollOffsets: false,
      paymentHistory: observableRef,
      pageState: observableRef,
      finishedPayments: observableRef,
      pendingPayments: observableRef,
      upcomingOrders: observableRef,
      pastOrders: observableRef,
      deps: false,
      disposer: false,
      unsubscribe: false,
      sourceKnown: false,
    });
  }

  get siteKey(): string {
    return this.mainController.key;
  }

  onReady(): void {
    void this.ready();
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.disposer.dispose();
  }

  /** The start, and what a pull-to-refresh and the retry run again. */
  ready = async (): Promise<void> => {
    let now: Date;
    try {
      now = await this.deps.networkTime();
    } catch (error) {
      // Without a trusted time no visit can be sorted: the error view offers the retry.
      this.fail(error);
      return;
    }
    runInAction(() => (this.now = now));
    await this.disposer.wait(this.deps.readyWaitMs);
    this.subscribeListNotifier();
    await this.getPaymentHistoryData();
  };

  /**
   * One subscription per controller, however often it starts, to the bus and to the order pushes; both end
   * when the controller closes.
   */
  subscribeListNotifier(): void {
    if (this.unsubscribe || this.disposer.isDisposed) return;
    const offBus = appBus().subscribe('refresh_history_list', (value) => {
      if (value !== true) return;
      void this.getPaymentHistoryData().then(() => appBus().publish('refresh_history_list', false));
    });
    const offPush = onTicketOrderChanged(() => void this.getPaymentHistoryData());
    this.unsubscribe = () => {
      offBus();
      offPush();
    };
  }

  async getPaymentHistoryData(): Promise<void> {
    if (this.disposer.isDisposed) return;
    runInAction(() => {
      this.pageState = Load.loading;
      this.listsShown = false;
    });
    try {
      const source = this.sourceKnown ? this.deps.source : await this.siteSource();
      const history = source ? await source.getOrders(this.mainController.envInfo) : { listData: [] };
      if (this.disposer.isDisposed) return;
      runInAction(() => (this.paymentHistory = history));
      if (history.listData?.length === 0) {
        // Nothing left to count: the lists and badges of an earlier answer go too.
        runInAction(() => {
          this.apply(EMPTY_SORT);
          this.readMarks.clear();
          this.pageState = Load.empty;
        });
        return;
      }
      await this.getLocalData();
      runInAction(() => (this.pageState = Load.loaded(history)));
    } catch (error) {
      this.fail(error);
    }
  }

  /** Joins the read marks of the local table and sorts the orders into the four lists. */
  async getLocalData(): Promise<void> {
    runInAction(() => (this.localState = 'loading'));
    const orders = this.paymentHistory.listData ?? [];
    const rows = this.deps.source ? await this.deps.source.getListFromDatabase(orders) : [];
    const marks = new Map<Order, number | undefined>();
    for (const order of orders) {
      const row = rows.find((r) => r.id === order.invoice);
      order.readAt = typeof row?.read_at === 'number' ? row.read_at : undefined;
      marks.set(order, order.readAt);
    }
    const sorted = sortOrders(orders, (o) => marks.get(o), this.now, this.siteKey);
    runInAction(() => {
      this.readMarks.replace(marks);
      this.apply(sorted);
      this.localState = 'loaded';
      this.listsShown = true;
    });
  }

  /** Marks the order opened; the rows changed, -1 for a site without read marks. */
  async updateLocalData(order: Order): Promise<number> {
    return this.deps.source ? this.deps.source.updateData(order) : -1;
  }

  paymentOnTap = async (order: Order): Promise<void> => {
    this.deps.logEvent(`${this.objectWisataName}_view_history_payment_ticket_detail`, {
      payment_status: order.status ?? '',
      invoice_number: order.invoice ?? '',
      object_wisata_name: this.objectWisataName,
    });
    this.deps.openOrder(this.siteKey, order, this.fromHistoryList);
    try {
      await this.updateLocalData(order);
      await this.getLocalData();
    } catch (error) {
      // The marks stay as they were; the next load tries again.
      console.debug('order history: marking read failed', error);
      runInAction(() => (this.localState = 'loaded'));
    }
  };

  getDetailList(order: Order): Array<Array<[string, string]>> {
    return detailList(order, this.siteKey);
  }

  readAtOf(order: Order): number | undefined {
    return this.readMarks.get(order);
  }

  setSubTabIndex(index: number): void {
    this.subTabIndex = index;
  }

  setFromHistoryList(value: boolean): void {
    this.fromHistoryList = value;
  }

  /** The open site's source of orders, from what the site provides; read once. */
  private async siteSource(): Promise<OrderHistorySource | undefined> {
    const source = orderHistorySource(await this.mainController.loadSite());
    this.deps.source = source;
    this.sourceKnown = true;
    return source;
  }

  /** The site's own screen for the order, or the template's. */
  private openSiteOrder(order: Order, fromHistoryList: boolean): void {
    (this.mainController.site?.openOrder ?? openTemplateOrder)(order, fromHistoryList);
  }

  private apply(sorted: SortedOrders): void {
    this.finishedPayments = sorted.finishedPayments;
    this.pendingPayments = sorted.pendingPayments;
    this.upcomingOrders = sorted.upcomingOrders;
    this.pastOrders = sorted.pastOrders;
    this.finishedPaymentsUnread = sorted.finishedPaymentsUnread;
    this.pendingPaymentsUnread = sorted.pendingPaymentsUnread;
    this.upcomingOrdersUnread = sorted.upcomingOrdersUnread;
    this.pastOrdersUnread = sorted.pastOrdersUnread;
    this.mainController.setBadges(
      sorted.finishedPaymentsUnread + sorted.pendingPaymentsUnread,
      sorted.upcomingOrdersUnread + sorted.pastOrdersUnread,
    );
  }

  private fail(error: unknown): void {
    if (this.disposer.isDisposed) return;
    this.deps.showError(error);
    runInAction(() => (this.pageState = Load.failed(error)));
  }
}

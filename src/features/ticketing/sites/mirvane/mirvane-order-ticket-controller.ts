/*
 * Keeps the open ticket order for its payment screen. A load fetches the order, the session and
 * the ticket categories; once the order and the network time are in, it starts the countdown and
 * opens the screen. Loads may overlap, so a running count lets the last one started win, and
 * closing raises that count too. The checking state is derived from the order's status or from an
 * accepted invoice, not kept as a flag. Requests, navigation, messages and log events go through
 * replaceable functions.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { routeTo } from '../../../../core/navigation/routes';
import { container } from '../../../../platform/container/container';
import type { Controller } from '../../../../platform/container/controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import {
  type PaymentTransactionTicketingModel,
  type PaymentTransactionTicketingDataModel,
} from '../../template/models/payment-transaction-ticketing-model';
import type { TicketCategoryModel } from '../../template/models/ticket-category-model';
import { mirvaneCountdownText, PaymentCountdown } from '../../shared/payment-countdown';
import type { CountdownClock } from '../../../../platform/time/deadline-countdown';
import { NetworkTime } from '../../../../platform/time/network-time';
import { parseBackendDateTime } from '../../../../core/format/backend-zone';
import { ScreenCaptureController } from '../../../../platform/capture/screen-capture-controller';
import { downloadQris } from '../../shared/qris-download';
import { OrderTicketRepository } from './order-ticket-repository';
import type { SessionModel } from './session-model';
import type { LoadStatus } from '../../../../core/state/load';

export interface MirvaneOrderTicketDeps {
  getActiveOrder: () => Promise<PaymentTransactionTicketingModel>;
  getOrder: (invoice: string) => Promise<PaymentTransactionTicketingModel>;
  getSession: () => Promise<SessionModel>;
  getCategory: () => Promise<TicketCategoryModel>;
  /**
   * Only a rejection counts as a refusal; the resolved value is ignored.
   */
  cancelPayment: (invoice: string) => Promise<unknown>;
  showError: (error: unknown) => void;
  logEvent: (name: string) => void;
  /** Pushes the payment screen; below it the history stays, anything else on top is closed first. */
  openPaymentScreen: () => void;
  closePages: (count: number) => void;
  clock?: CountdownClock;
  /** The network time, which the back end sets the deadline on. */
  networkNow: () => Promise<Date>;
}

function openPaymentScreen(): void {
  const navigator = container.find(AppNavigator);
  const route = routeTo('PaymentTicketScreen', {});
  // Checked before the pop, so without a route the current screen stays where it is.
  if (!route) return;
  if (navigator.currentRoute !== '/MirvanePaymentHistoryScreen') navigator.pop();
  void navigator.push(route);
}

/** The open Mirvane order on its payment screen: its countdown, the checking state, the cancellation. */
export class MirvaneOrderTicketController implements Controller {
  getSessionState: LoadStatus = 'initial';
  getActiveOrderState: LoadStatus = 'initial';
  cancelPaymentState: LoadStatus = 'initial';
  sessionModel: SessionModel = {};
  ticketCategoryModel: TicketCategoryModel = {};
  activeOrder: PaymentTransactionTicketingModel = {};
  /** The invoice whose proof the back end accepted; the checking view belongs to that order only. */
  checkedInvoice: string | undefined = undefined;
  readonly countdown: PaymentCountdown;
  /** The QRIS code's area, saved by "Unduh QRIS". */
  readonly screenshotController = new ScreenCaptureController();
  private readonly deps: MirvaneOrderTicketDeps;
  private loadCount = 0;

  constructor(deps: Partial<MirvaneOrderTicketDeps> = {}) {
    // The defaults are closures, so the container is searched when a call is made, not while the
    // controller is built. Each one can be replaced on its own.
    this.deps = {
      getActiveOrder: deps.getActiveOrder ?? (() => OrderTicketRepository.getActiveOrder()),
      getOrder: deps.getOrder ?? ((invoice) => OrderTicketRepository.getOrder(invoice)),
      getSession: deps.getSession ?? (() => OrderTicketRepository.getSession()),
      getCategory: deps.getCategory ?? (() => OrderTicketRepository.getCategory()),
      cancelPayment: deps.cancelPayment ?? ((invoice) => OrderTicketRepository.cancelPaymentConfirmation(invoice)),
      showError: deps.showError ?? ((error) => new StatusHandlerScreen().snackBarErrorMessage(error)),
      logEvent: deps.logEvent ?? ((name) => void AnalyticsHelper.setLogEvent(name)),
      openPaymentScreen: deps.openPaymentScreen ?? openPaymentScreen,
      closePages: deps.closePages ?? ((count) => container.find(AppNavigator).closePages(count)),
      clock: deps.clock,
      networkNow: deps.networkNow ?? (() => container.find(NetworkTime).now()),
    };
    this.countdown = new PaymentCountdown(this.deps.clock);
    // The three models are held by reference: assigning a new object updates observers, changing a
    // field inside one does not. The second type argument lets the private fields be named as
    // keys.
    makeAutoObservable<MirvaneOrderTicketController, 'deps' | 'loadCount'>(this, {
      countdown: false,
      screenshotController: false,
      sessionModel: observableRef,
      ticketCategoryModel: observableRef,
      activeOrder: observableRef,
      deps: false,
      loadCount: false,
    });
  }

  get order(): PaymentTransactionTicketingDataModel | undefined {
    return this.activeOrder.data;
  }

  /**
   * The undefined check matters before the first load, when order and checked invoice are both
   * undefined and would otherwise compare as equal.
   */
  get isCheckingPayment(): boolean {
    return (
      this.order?.status === 'confirmed' ||
      (this.order?.invoice !== undefined && this.order.invoice === this.checkedInvoice)
    );
  }

  /** "HH:mm:ss", the hours not wrapped. */
  get countdownText(): string {
    return mirvaneCountdownText(this.countdown.remainingSeconds);
  }

  /**
   * Read from the text itself, so it turns true at the same moment the screen shows zero.
   */
  get isExpired(): boolean {
    return this.countdownText === '00:00:00';
  }

  /** The proof of the shown order was accepted. */
  markChecking(): void {
    this.checkedInvoice = this.order?.invoice;
  }

  /** Opens the payment screen of the tapped order (the open order when none is named). */
  onInit(invoice?: string): void {
    void this.load(invoice);
  }

  async load(invoice?: string): Promise<void> {
    // Not awaited, so the order does not wait for session and categories. It handles its own
    // failures, and each of the two parts keeps its own load state.
    void this.getActiveOrder(invoice);
    runInAction(() => (this.getSessionState = 'loading'));
    try {
      const sessions = await this.deps.getSession();
      // Stored before the categories are asked for, so a failure there ends in the error state but
      // keeps the new session.
      runInAction(() => (this.sessionModel = sessions));
      const categories = await this.deps.getCategory();
      runInAction(() => {
        this.ticketCategoryModel = categories;
        this.getSessionState = 'loaded';
      });
    } catch (error) {
      this.deps.showError(error);
      runInAction(() => (this.getSessionState = 'error'));
    }
  }

  async getActiveOrder(invoice?: string): Promise<PaymentTransactionTicketingModel | undefined> {
    // This load's ticket. After each wait it is compared with the current count, and a load that
    // is no longer the newest stops without touching state or screen.
    const load = ++this.loadCount;
    this.getActiveOrderState = 'loading';
    try {
      let answer = await this.deps.getActiveOrder();
      // The open order is asked for first, and a second request follows only when it is not the
      // named one: with MRV-1 open, a tap on MRV-2 fetches MRV-2, a tap on MRV-1 does not.
      if (invoice !== undefined && answer.data?.invoice !== invoice) answer = await this.deps.getOrder(invoice);
      if (load !== this.loadCount) return undefined;
      const minutes = answer.data?.countdownMinutes;
      // Compared with undefined because 0 minutes is a valid answer: that order still loads and
      // opens as expired.
      if (!answer.data || minutes === undefined) {
        runInAction(() => (this.getActiveOrderState = 'error'));
        return undefined;
      }
      const now = (await this.deps.networkNow()).getTime();
      // Checked again because another load or a close may have come in while the network time was
      // awaited.
      if (load !== this.loadCount) return undefined;
      // The deadline the box shows, on the clock it was set on; the minutes left where it cannot be read.
      const expiry = parseBackendDateTime(answer.data.expiredAt)?.getTime() ?? now + minutes * 60_000;
      // State set after an await runs outside the method's own action, hence the wrapper; it also
      // makes the order, its state and the countdown change together.
      runInAction(() => {
        // Must run before activeOrder is replaced, since order reads from it. Reloading the same
        // invoice keeps the accepted proof; another invoice drops it.
        if (answer.data?.invoice !== this.order?.invoice) this.checkedInvoice = undefined;
        this.activeOrder = answer;
        this.getActiveOrderState = 'loaded';
        // Gets the same now that the fallback deadline was built on, so 15 minutes give now +
        // 900,000 ms and open at 00:15:00.
        this.countdown.start(expiry, now);
      });
      this.deps.openPaymentScreen();
      return answer;
    } catch (error) {
      // A failure of an outdated load shows no message and leaves the newer load's state alone.
      if (load !== this.loadCount) return undefined;
      this.deps.showError(error);
      runInAction(() => (this.getActiveOrderState = 'error'));
      return undefined;
    }
  }

  /**
   * An arrow field keeps its this when handed over as a callback.
   */
  captureAndSaveQRCode = async (): Promise<void> => {
    this.deps.logEvent('tapped_download_QRIS');
    await downloadQris(this.screenshotController);
  };

  /** "Ya, Batalkan Transaksi": a success leaves the payment screen and the history beneath it. */
  async cancelPayment(): Promise<void> {
    this.deps.logEvent('tapped_cancel_payment');
    this.cancelPaymentState = 'loading';
    try {
      await this.deps.cancelPayment(this.order?.invoice ?? '');
      runInAction(() => (this.cancelPaymentState = 'loaded'));
      // Reached only when the cancellation went through; after a refusal both pages stay open.
      this.deps.closePages(2);
    } catch (error) {
      this.deps.showError(error);
      runInAction(() => (this.cancelPaymentState = 'error'));
    }
  }

  onClose(): void {
    // Makes a load still in flight outdated, so it cannot restart the countdown or open the screen
    // after closing.
    this.loadCount += 1;
    this.countdown.stop();
  }
}

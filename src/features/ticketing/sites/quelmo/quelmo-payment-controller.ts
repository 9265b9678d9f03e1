/*
 * Runs the payment page of one order: its countdown, its payment status and the buttons for
 * tickets, QR code, guide and hotline. `initData` shows the given record or fetches it first, then
 * starts the countdown if the order still awaits payment and listens for the verified push. A
 * change of status reloads the history if one is open. The ticket button fetches the order again
 * and opens the ticket page with this same controller, so both pages share its order and capture
 * areas. Outside effects go through `deps`, and `onClose` ends the countdown and the
 * subscriptions.
 */
import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { Payment } from '../../../../core/enums/payment';
import { CAPTURE_SAVED_MESSAGE } from '../../../../core/files/capture-and-save';
import { FileFeedback } from '../../../../core/files/file-feedback';
import { routeTo } from '../../../../core/navigation/routes';
import { ScreenCaptureController } from '../../../../platform/capture/screen-capture-controller';
import { container } from '../../../../platform/container/container';
import type { Controller } from '../../../../platform/container/controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import {
  type PaymentTransactionTicketingDataModel,
  type PaymentTransactionTicketingModel,
} from '../../template/models/payment-transaction-ticketing-model';
import { PaymentCountdown } from '../../shared/payment-countdown';
import type { CountdownClock } from '../../../../platform/time/deadline-countdown';
import { NetworkTime } from '../../../../platform/time/network-time';
import { saveOrShareTicketCard } from '../../shared/ticket-card-share';
import { callTicketHotline } from '../../shared/ticket-hotline';
import { onTicketPaymentVerified } from '../../shared/ticket-push-registry';
import { QuelmoHistoryController } from './quelmo-history-controller';
import { countdownText, deadlineMs } from './quelmo-payment-rules';
import { QuelmoRepository } from './quelmo-repository';
import type { LoadStatus } from '../../../../core/state/load';

type Order = PaymentTransactionTicketingDataModel;

/**
 * One shared object, so `order` returns the same reference while there is no data; it must not be
 * written to.
 */
const EMPTY_ORDER: Order = {};

/**
 * These two go to the ticket page as its previous page and come back through
 * `ticketBackToHomeBtnOnPressed`, which compares them to decide how many pages to close.
 */
export const FROM_HISTORY = 'Riwayat Pembayaran';
export const FROM_ORDER = 'Pesan Tiket';

/** How a ticket card is saved or shared (the shared ticket-card flow in the app). */
export interface TicketCardSaver {
  /** Saves the area as "QRIS_<name>.png"; true when a file was written. */
  save(area: ScreenCaptureController, name: string): Promise<boolean>;
  share(area: ScreenCaptureController): Promise<void>;
  /** The QR payment code with the capture's own message. */
  saveQr(area: ScreenCaptureController): Promise<void>;
}

export interface QuelmoPaymentDeps {
  getTicketDownload: (invoice: string) => Promise<PaymentTransactionTicketingModel>;
  showError: (error: unknown) => void;
  showDownloaded: () => void;
  logEvent: (name: string) => void;
  /**
   * Has no entry in `defaultDeps`; when it is left out, `PaymentCountdown` receives undefined.
   */
  clock?: CountdownClock;
  /** The network time, which the back end sets the deadline on. */
  networkNow: () => Promise<Date>;
  cards: TicketCardSaver;
  /** Joins the verified push for the invoice; answers the leave. */
  onVerifiedPush: (invoice: string, verified: () => void) => () => void;
  /** The park's order history when one is open. */
  history: () => QuelmoHistoryController | undefined;
  openTicketScreen: (
    controller: QuelmoPaymentController,
    model: PaymentTransactionTicketingModel,
    from: string,
  ) => void;
  openGuide: (label: string) => void;
  callHotline: () => Promise<void>;
  closePages: (count: number) => void;
}

/** The payment page's order; from a push it holds only the invoice and is fetched. */
export class QuelmoPaymentController implements Controller {
  paymentData: PaymentTransactionTicketingModel = {};
  readonly qrScreenshotController = new ScreenCaptureController();
  /**
   * Matches `order.tickets` by index: area 0 captures ticket 0.
   */
  ticketScreenshotControllers: ScreenCaptureController[] = [];
  pageState: LoadStatus = 'initial';
  ticketState: LoadStatus = 'initial';
  paymentStatus = Payment.init;
  readonly countdown: PaymentCountdown;
  private leaves: Array<() => void> = [];
  /**
   * Checked after each wait in `initData`, because `onClose` can run while a reply is still on its
   * way.
   */
  private closed = false;
  private readonly deps: QuelmoPaymentDeps;

  constructor(
    readonly model: PaymentTransactionTicketingModel,
    deps: Partial<QuelmoPaymentDeps> = {},
  ) {
    // The caller's entries come last and win over the defaults. This must precede the next line,
    // which already reads the clock from `deps`.
    this.deps = { ...defaultDeps(), ...deps };
    this.countdown = new PaymentCountdown(this.deps.clock);
    makeAutoObservable<QuelmoPaymentController, 'deps' | 'leaves' | 'closed'>(this, {
      model: false,
      paymentData: observableRef,
      qrScreenshotController: false,
      ticketScreenshotControllers: observableRef,
      paymentStatus: observableRef,
      countdown: false,
      deps: false,
      leaves: false,
      closed: false,
    });
  }

  get order(): Order {
    return this.paymentData.data ?? EMPTY_ORDER;
  }

  /** True while no countdown runs: before it starts, once time is up, and once the payment is verified. */
  get isTimerStopped(): boolean {
    return this.countdown.isTimeUp;
  }

  get countdownLabel(): string {
    return countdownText(this.countdown.remainingSeconds);
  }

  onReady(): void {
    void this.initData();
  }

  onClose(): void {
    this.closed = true;
    this.countdown.stop();
    // Each entry undoes one subscription: the push handler and the reaction on the status.
    for (const leave of this.leaves) leave();
    this.leaves = [];
  }

  async initData(): Promise<void> {
    this.pageState = 'loading';
    let shown = this.model;
    // A record without "orderedAt" came from a push: only its invoice is known.
    if (!this.model.data?.orderedAt) {
      const fetched = await this.getTickets();
      // No message is needed here, since `getTickets` has already shown the error and set
      // `pageState`.
      if (!fetched || this.closed) return;
      shown = fetched;
    }
    // A single reading serves both the deadline and the start, so the time left is exact: an order
    // with no deadline but 65 minutes starts at 65 minutes, without losing the time between two
    // readings.
    const now = (await this.deps.networkNow()).getTime();
    // Without this second check, a page closed during the time request would subscribe after
    // `onClose` had emptied `leaves`, and nothing would undo it.
    if (this.closed) return;
    runInAction(() => {
      this.paymentData = shown;
      this.paymentStatus = Payment.getFromCode(shown.data?.status);
      // `paymentData` is set above because `this.order` reads from it. Only 'ordered' starts the
      // countdown; a paid or canceled order shows none.
      if (this.paymentStatus === Payment.ordered) this.countdown.start(deadlineMs(this.order, now), now);
      // A MobX reaction does not run its effect for the first value it sees, so the status set
      // above causes no reload, while a later change through `markVerified` does.
      this.leaves.push(
        this.deps.onVerifiedPush(this.order.invoice ?? '', () => this.markVerified()),
        reaction(
          () => this.paymentStatus,
          () => void this.deps.history()?.getPaymentHistoryData(),
        ),
      );
      this.pageState = 'loaded';
    });
  }

  /** A verified push while the page is open: the success state, and no more countdown. */
  markVerified(): void {
    this.paymentStatus = Payment.verified;
    // `finish` marks the time as up, which is what `isTimerStopped` reports to the page.
    this.countdown.finish();
  }

  /**
   * Resolves to undefined on failure instead of rejecting, so both callers test the value and need
   * no catch of their own.
   */
  async getTickets(): Promise<PaymentTransactionTicketingModel | undefined> {
    try {
      // Uses the invoice of the record passed to the constructor, which is there even before
      // `paymentData` is filled.
      return await this.deps.getTicketDownload(this.model.data?.invoice ?? '');
    } catch (error) {
      this.deps.showError(error);
      runInAction(() => (this.pageState = 'error'));
      return undefined;
    }
  }

  navToTicketScreenBtnOnPressed = (isFromHistory: boolean) => async (): Promise<void> => {
    // Ignores a second tap while the first fetch runs, which would otherwise open the ticket page
    // twice.
    if (this.ticketState === 'loading') return;
    this.ticketState = 'loading';
    const fetched = await this.getTickets();
    if (!fetched) {
      // Set back on failure too, or the check above would block the button from then on.
      runInAction(() => (this.ticketState = 'loaded'));
      return;
    }
    runInAction(() => {
      // The areas are built before the page opens so that each ticket finds its own there. An
      // order without tickets gives an empty list.
      this.ticketScreenshotControllers = (fetched.data?.tickets ?? []).map(() => new ScreenCaptureController());
      this.paymentData = fetched;
      this.ticketState = 'loaded';
    });
    this.deps.openTicketScreen(this, fetched, isFromHistory ? FROM_HISTORY : FROM_ORDER);
  };

  downloadTicketBtnOnPressed = (index: number) => async (): Promise<void> => {
    const area = this.ticketScreenshotControllers[index];
    // An index with no area does nothing and logs no event; the areas exist only after the ticket
    // page has been requested.
    if (!area) return;
    this.deps.logEvent('tapped_download_QRIS');
    this.ticketState = 'loading';
    try {
      // The area and the ticket number come from the same index, so the file carries the name of
      // the ticket it shows, or an empty name if the number is missing.
      const saved = await this.deps.cards.save(area, this.order.tickets?.[index]?.number ?? '');
      runInAction(() => (this.ticketState = 'loaded'));
      // False means that no file was written, so neither the success message nor the download
      // event follows, yet the state is 'loaded' again.
      if (!saved) return;
      this.deps.showDownloaded();
      this.deps.logEvent('download_ticket_quelmo');
    } catch (error) {
      runInAction(() => (this.ticketState = 'error'));
      this.deps.showError(error);
    }
  };

  shareTicketBtnOnPressed = (index: number) => async (): Promise<void> => {
    const area = this.ticketScreenshotControllers[index];
    // Sharing leaves `ticketState` alone and shows no message here, unlike the download.
    if (area) await this.deps.cards.share(area);
  };

  downloadQrBtnOnPressed = () => async (): Promise<void> => {
    this.deps.logEvent('tapped_download_QRIS');
    await this.deps.cards.saveQr(this.qrScreenshotController);
  };

  guideBtnOnPressed = () => (): void => {
    this.deps.logEvent('view_payment_guide');
    const method = this.order.paymentMethod ?? '';
    // Looks for the lowercase letters "va" anywhere in the method: 'bni_va' opens the Virtual
    // Account guide, while 'qris' or a missing method opens the QRIS one.
    this.deps.openGuide(method.includes('va') ? 'Bayar dengan Virtual Account' : 'Bayar Dengan QRIS');
  };

  hotlineBtnOnPressed = () => async (): Promise<void> => {
    this.deps.logEvent('view_pusat_bantuan');
    await this.deps.callHotline();
  };

  /** From the history the history closes too. */
  backToHomeBtnOnPressed = (isFromHistory: boolean) => (): void => this.deps.closePages(isFromHistory ? 2 : 1);

  /**
   * One page more than `backToHomeBtnOnPressed` in both cases, because the ticket page itself must
   * close as well.
   */
  ticketBackToHomeBtnOnPressed = (previousPage: string) => (): void =>
    this.deps.closePages(previousPage === FROM_HISTORY ? 3 : 2);
}

/**
 * The container is asked inside each function and not while this object is built, so a controller
 * can be created with replaced dependencies before those services are registered.
 */
function defaultDeps(): QuelmoPaymentDeps {
  const navigator = () => container.find(AppNavigator);
  const push = (route: ReturnType<typeof routeTo>) => {
    // An unresolved route opens nothing and raises no error.
    if (route) void navigator().push(route);
  };
  return {
    getTicketDownload: (invoice) => QuelmoRepository.getTicketDownload(invoice),
    showError: (error) => new StatusHandlerScreen().snackBarErrorMessage(error),
    showDownloaded: () => container.find(FileFeedback).success(CAPTURE_SAVED_MESSAGE),
    logEvent: (name) => void AnalyticsHelper.setLogEvent(name),
    networkNow: () => container.find(NetworkTime).now(),
    cards: {
      // Only the answer 'saved' becomes true; any other outcome counts as no file written.
      save: async (area, name) =>
        (await saveOrShareTicketCard(area, { share: false, traceEvent: 'quelmo_tiket', customName: name })) === 'saved',
      share: async (area) =>
        void (await saveOrShareTicketCard(area, {
          share: true,
          traceEvent: 'quelmo_tiket',
          subject: 'Tiket Masuk Quelmo',
        })),
      saveQr: async (area) =>
        void (await saveOrShareTicketCard(area, { share: false, traceEvent: 'qris', captureSnackBar: true })),
    },
    onVerifiedPush: onTicketPaymentVerified,
    // Looked up at the time of each status change, so a history opened or closed in the meantime
    // is taken into account.
    history: () => container.tryFind(QuelmoHistoryController),
    // The controller travels in the route's arguments, which is how the ticket page gets the
    // capture areas made just before.
    openTicketScreen: (controller, model, previousPage) =>
      push(routeTo('QuelmoHistoryTicketScreen', { controller, model, previousPage })),
    openGuide: (label) => push(routeTo('PaymentGuideScreen', { label, source: 'Pembayaran Tiket Quelmo' })),
    callHotline: callTicketHotline,
    closePages: (count) => void navigator().closePages(count),
  };
}

import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { userErrorText } from '../../../../core/errors/strip-exception';
import { Payment } from '../../../../core/enums/payment';
import { parseBackendDateTime } from '../../../../core/format/backend-zone';
import { formatDatePattern } from '../../../../core/format/date-pattern';
import { open, routeTo } from '../../../../core/navigation/routes';
import { ScreenCaptureController } from '../../../../platform/capture/screen-capture-controller';
import { container } from '../../../../platform/container/container';
import type { Controller } from '../../../../platform/container/controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import type { AnalyticsParams } from '../../../../platform/telemetry/analytics';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import {
  type PaymentTransactionTicketingModel,
  type PaymentTransactionTicketingDataModel,
} from '../models/payment-transaction-ticketing-model';
import { TmsRepository } from '../repositories/tms-repository';
import { downloadQris } from '../../shared/qris-download';
import { callTicketHotline } from '../../shared/ticket-hotline';
import { PaymentCountdown, templateCountdownText } from '../../shared/payment-countdown';
import type { CountdownClock } from '../../../../platform/time/deadline-countdown';
import { NetworkTime } from '../../../../platform/time/network-time';
import { saveOrShareTicketCard, type TicketCardOptions } from '../../shared/ticket-card-share';
import { onTicketPaymentVerified } from '../../shared/ticket-push-registry';
import { currentMainController } from './current-site';
import { TemplateMainHomeController } from './main-home-controller';
import { reloadOrderHistory } from './order-history-reload';
import type { LoadStatus } from '../../../../core/state/load';

/** Where the e-ticket was opened from; it decides what its back button closes. */
export const TicketOrigin = {
  history: 'Riwayat Pembayaran',
  order: 'Pesan Tiket',
} as const;

/** Screens the e-ticket's back button closes, by origin; undefined: the whole stack becomes the index screen. */
export function ticketBackPages(origin: string | undefined): number | undefined {
  if (origin === TicketOrigin.history) return 3;
  if (origin === TicketOrigin.order) return 2;
  return undefined;
}

/** What the payment screen's blocks show for an order. */
export interface PaymentView {
  countdown: boolean;
  qris: boolean;
  vaCode: boolean;
  guide: boolean;
  transactionDate: boolean;
  success: boolean;
  downloadTicket: boolean;
}

export function paymentView(
  order: PaymentTransactionTicketingDataModel | undefined,
  status: Payment,
  isTimeUp: boolean,
): PaymentView {
  const method = order?.paymentMethod ?? '';
  const raw = order?.status;
  return {
    countdown: status === Payment.ordered,
    qris: method.includes('qr') && !isTimeUp,
    vaCode: method.includes('va'),
    guide: !isTimeUp,
    transactionDate: raw !== 'confirmed' && raw !== 'ordered',
    success: status === Payment.verified || status === Payment.scanned,
    downloadTicket: status === Payment.verified,
  };
}

const stamp = (date: Date): string => formatDatePattern(date, 'yyyy-MM-dd HH:mm:ss');

export interface TemplatePaymentDeps {
  getTicketDownload: (invoice: string) => Promise<PaymentTransactionTicketingModel>;
  showError: (error: unknown) => void;
  logEvent: (name: string, params?: AnalyticsParams) => void;
  deviceNow: () => Date;
  /** The network time, which the back end sets the deadline on. */
  networkNow: () => Promise<Date>;
  clock?: CountdownClock;
  saveOrShare: typeof saveOrShareTicketCard;
  /** Opens a route by name; false when that screen is not built. */
  openGuide: (label: string, source: string) => void;
  openTicket: (invoice: string, origin: string) => void;
  /** The order's payment screen in place of its e-ticket. */
  showPayment: (invoice: string) => void;
  /** The ordering steps of the open site again, when its home is there. */
  orderAgain: (title: string) => boolean;
  closePages: (count: number) => void;
  goToIndex: () => void;
  hotline: () => Promise<void>;
  /** Reloads an open order history after a status change. */
  statusChanged: () => void;
}

function orderAgain(title: string): boolean {
  const main = currentMainController();
  if (!main || !container.tryFind(TemplateMainHomeController, main.key)) return false;
  void open('TemplateTicketingScreen', { title });
  return true;
}

function showPayment(invoice: string): void {
  const route = routeTo('TemplatePaymentScreen', { invoice });
  if (route) void container.find(AppNavigator).replace(route);
}

function goToIndex(): void {
  const index = routeTo('IndexScreen');
  if (index) void container.find(AppNavigator).offAll(index);
}

/**
 * One order of a template site on its payment screen and its e-ticket: the order loaded by invoice,
 * the countdown, the verified push, the QRIS save and the ticket card's save and share.
 */
export class TemplatePaymentController implements Controller {
  readonly analyticsPrefix: string;
  currentOrder: PaymentTransactionTicketingModel = {};
  pageState: LoadStatus = 'initial';
  /** Why the order could not be shown, in the user's words; empty unless `pageState` is error. */
  errorText = '';
  ticketShareState: LoadStatus = 'initial';
  paymentStatus = Payment.init;
  isDetailExpanded = false;
  readonly countdown: PaymentCountdown;
  readonly qrisCaptureArea = new ScreenCaptureController();
  readonly ticketCaptureArea = new ScreenCaptureController();
  private readonly deps: TemplatePaymentDeps;
  private readonly leaves: Array<() => void> = [];
  private closed = false;

  constructor(
    readonly order: PaymentTransactionTicketingModel,
    deps: Partial<TemplatePaymentDeps> = {},
  ) {
    this.deps = {
      getTicketDownload: deps.getTicketDownload ?? ((invoice) => TmsRepository.getTicketDownload(invoice)),
      showError: deps.showError ?? ((error) => new StatusHandlerScreen().snackBarErrorMessage(error)),
      logEvent: deps.logEvent ?? ((name, params) => void AnalyticsHelper.setLogEvent(name, params)),
      deviceNow: deps.deviceNow ?? (() => new Date()),
      networkNow: deps.networkNow ?? (() => container.find(NetworkTime).now()),
      clock: deps.clock,
      saveOrShare: deps.saveOrShare ?? saveOrShareTicketCard,
      openGuide: deps.openGuide ?? ((label, source) => void open('PaymentGuideScreen', { label, source })),
      openTicket:
        deps.openTicket ?? ((invoice, origin) => void open('TemplateTicketingDetailScreen', { invoice, origin })),
      showPayment: deps.showPayment ?? showPayment,
      orderAgain: deps.orderAgain ?? orderAgain,
      closePages: deps.closePages ?? ((count) => void container.find(AppNavigator).closePages(count)),
      goToIndex: deps.goToIndex ?? goToIndex,
      hotline: deps.hotline ?? callTicketHotline,
      statusChanged: deps.statusChanged ?? (() => reloadOrderHistory()),
    };
    this.countdown = new PaymentCountdown(this.deps.clock);
    this.analyticsPrefix = currentMainController()?.envInfo.analyticsPrefix ?? 'tms';
    makeAutoObservable<TemplatePaymentController, 'deps' | 'leaves' | 'closed'>(this, {
      order: false,
      analyticsPrefix: false,
      countdown: false,
      qrisCaptureArea: false,
      ticketCaptureArea: false,
      currentOrder: observableRef,
      deps: false,
      leaves: false,
      closed: false,
    });
  }

  get invoice(): string {
    return this.order.data?.invoice ?? '';
  }

  get data(): PaymentTransactionTicketingDataModel | undefined {
    return this.currentOrder.data;
  }

  get isTimeUp(): boolean {
    return this.countdown.isTimeUp;
  }

  /**
   * Whether the order has a ticket to show: paid (verified, "paid"), scanned or free. An e-ticket of an
   * unpaid order would pass for a valid one at the gate.
   */
  get hasIssuedTicket(): boolean {
    return (
      this.paymentStatus === Payment.verified || this.paymentStatus === Payment.scanned || this.data?.status === 'free'
    );
  }

  /** The e-ticket screen of an order without a ticket gives way to its payment screen. */
  showPaymentInstead = (): void => {
    this.deps.showPayment(this.invoice);
  };

  get view(): PaymentView {
    return paymentView(this.data, this.paymentStatus, this.isTimeUp);
  }

  /** The countdown's text; read by its own small view, so a tick redraws nothing else. */
  get countdownText(): string {
    return templateCountdownText(this.countdown.remainingSeconds);
  }

  onReady = (): void => {
    this.leaves.push(onTicketPaymentVerified(this.invoice, this.markVerified));
    void this.initData().then(() => {
      if (this.closed) return;
      // From the loaded status on: the first classification itself reloads nothing.
      this.leaves.push(
        reaction(
          () => this.paymentStatus,
          () => this.deps.statusChanged(),
        ),
      );
    });
  };

  onClose = (): void => {
    this.closed = true;
    this.countdown.stop();
    for (const leave of this.leaves.splice(0)) leave();
  };

  /** The verified push of this invoice: the success view and "Unduh Tiket". */
  markVerified = (): void => {
    this.paymentStatus = Payment.verified;
    this.countdown.finish();
  };

  /** "Coba Lagi" of a failed load: the order is asked for again. */
  retry = (): void => {
    void this.initData();
  };

  async initData(): Promise<void> {
    this.pageState = 'loading';
    this.errorText = '';
    let model = this.order;
    if (!model.data?.orderedAt) {
      const fetched = await this.getTickets();
      if (!fetched) return;
      model = fetched;
    }
    const now = (await this.deps.networkNow()).getTime();
    if (this.closed) return;
    runInAction(() => {
      this.currentOrder = model;
      this.paymentStatus = Payment.getFromCode(model.data?.status);
      if (this.paymentStatus === Payment.ordered) {
        this.countdown.start(parseBackendDateTime(model.data?.expiredAt)?.getTime() ?? NaN, now);
      }
      this.pageState = 'loaded';
    });
  }

  async getTickets(): Promise<PaymentTransactionTicketingModel | undefined> {
    try {
      return await this.deps.getTicketDownload(this.invoice);
    } catch (error) {
      this.deps.showError(error);
      runInAction(() => {
        this.errorText = userErrorText(error);
        this.pageState = 'error';
      });
      return undefined;
    }
  }

  toggleDetail = (): void => {
    this.isDetailExpanded = !this.isDetailExpanded;
    this.deps.logEvent(`${this.analyticsPrefix}_select_ticketing_details`, {
      object_wisata_name: this.analyticsPrefix,
    });
  };

  guideBtnOnPressed = (): void => {
    this.deps.logEvent(`${this.analyticsPrefix}_view_payment_guide`, {
      payment_guide_type: this.order.data?.paymentMethod ?? '',
      invoice_id: this.invoice,
      object_wisata_name: this.analyticsPrefix,
    });
    const label = (this.data?.paymentMethod ?? '').includes('va')
      ? 'Bayar dengan Virtual Account'
      : 'Bayar Dengan QRIS';
    this.deps.openGuide(label, `Pembayaran Tiket ${this.data?.attractionName ?? ''}`);
  };

  downloadQrBtnOnPressed = async (): Promise<void> => {
    this.deps.logEvent(`${this.analyticsPrefix}_select_ticketing_download_qris`, {
      invoice_id: this.invoice,
      download_at: stamp(this.deps.deviceNow()),
      object_wisata_name: this.analyticsPrefix,
    });
    await downloadQris(this.qrisCaptureArea);
  };

  hotlineBtnOnPressed = (): void => {
    this.deps.logEvent('view_pusat_bantuan');
    void this.deps.hotline();
  };

  navToTicketScreenBtnOnPressed = (fromHistoryList: boolean): void => {
    this.deps.openTicket(
      this.data?.invoice ?? this.invoice,
      fromHistoryList ? TicketOrigin.history : TicketOrigin.order,
    );
  };

  paymentBackBtnOnPressed = (): void => {
    this.deps.closePages(1);
  };

  /** Share (`share` true) or save the ticket card; a second tap while a capture runs does nothing. */
  shareTicketBtnOnPressed = async (share = true): Promise<void> => {
    if (this.ticketShareState === 'loading') return;
    const P = this.analyticsPrefix;
    this.deps.logEvent(share ? `${P}_share_ticket` : `${P}_download_ticket`, {
      invoice_id: this.invoice,
      order_status: this.paymentStatus.code,
      [share ? 'shared_at' : 'downloaded_at']: stamp(this.deps.deviceNow()),
      object_wisata_name: P,
    });
    const options: TicketCardOptions = {
      share,
      traceEvent: 'tms_tiket',
      fileName: this.data?.invoice,
      subject: this.data?.attractionName ?? 'Wendaro',
      checkConnection: true,
      confirmDownload: true,
      captureDelayMs: 300,
      onBusy: (busy) => runInAction(() => (this.ticketShareState = busy ? 'loading' : 'initial')),
    };
    await this.deps.saveOrShare(this.ticketCaptureArea, options);
  };

  orderAgainBtnOnPressed = (): void => {
    this.deps.orderAgain(`Tiket Kunjungan ${this.data?.attractionName ?? ''}`);
  };

  ticketBackToHomeBtnOnPressed = (origin: string | undefined): void => {
    this.deps.logEvent(`${this.analyticsPrefix}_select_return_to_homepage`, {
      object_wisata_name: this.analyticsPrefix,
      screen_page: origin ?? '',
    });
    const pages = ticketBackPages(origin);
    if (pages === undefined) this.deps.goToIndex();
    else this.deps.closePages(pages);
  };
}

/*
 * Holds the state behind one order's ticket screen and turns single cards into saved or shared
 * pictures. `onInit` takes the model in and makes the capture areas in ticket order, and from then
 * on one index picks both a card's area and its ticket. Saving, event logging and navigation are
 * dependencies with app defaults. The default way back to a tab runs through the home controller
 * to the shell's `setTabIndex`.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { CAPTURE_FAILED_MESSAGE } from '../../../../core/files/capture-and-save';
import { container } from '../../../../platform/container/container';
import type { Controller } from '../../../../platform/container/controller';
import { ScreenCaptureController } from '../../../../platform/capture/screen-capture-controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { CustomSnackBar } from '../../../../ui/components/custom-snack-bar';
import type { PaymentTransactionTicketingModel } from '../../template/models/payment-transaction-ticketing-model';
import type { Tickets } from '../../template/models/tickets';
import {
  saveOrShareTicketCard,
  type TicketCardDeps,
  type TicketCardOptions,
  type TicketCardOutcome,
} from '../../shared/ticket-card-share';
import { YoxHomeController } from './yox-home-controller';
import type { LoadStatus } from '../../../../core/state/load';

export const SHARE_SUBJECT = 'Tiket Masuk YOX';
/**
 * This label and the next are compared with the `previousPage` a caller passes, so the texts must
 * match exactly.
 */
export const FROM_ORDER = 'Pesan Tiket';
export const FROM_HISTORY = 'Riwayat Pembayaran';
const TRACE_EVENT = 'yox_tiket';

/**
 * The outside effects, each replaceable by itself; the constructor fills in those left out.
 */
export interface YoxPaymentDeps {
  /** The shared save-or-share of a ticket card. */
  saveOrShare: (
    area: ScreenCaptureController,
    options: TicketCardOptions,
    deps?: Partial<TicketCardDeps>,
  ) => Promise<TicketCardOutcome>;
  logEvent: (name: string) => void;
  /** Closes the ticket screen. */
  back: () => void;
  /** Switches the festival shell's tab. */
  setTab: (index: number) => void;
}

/** The card's file name: "Wendaro_" and the ticket's number (the folder keeps earlier ones beside it). */
export function ticketFileName(ticket: Tickets): string {
  // "YOX-000009-2" gives "Wendaro_YOX-000009-2"; the picture's ending is added later.
  return `Wendaro_${ticket.number ?? ''}`;
}

/** One issued order's tickets: a capture area per card, and saving or sharing a card as a picture. */
export class YoxPaymentController implements Controller {
  paymentData: PaymentTransactionTicketingModel = {};
  /**
   * Shared by all the cards of the order, and also the lock that stops a second download while one
   * runs.
   */
  downloadState: LoadStatus = 'initial';
  ticketScreenshotControllers: ScreenCaptureController[] = [];
  readonly homeController: YoxHomeController | undefined;
  private readonly deps: YoxPaymentDeps;

  constructor(
    readonly model: PaymentTransactionTicketingModel,
    deps: Partial<YoxPaymentDeps> = {},
  ) {
    // Looked up once. Without a registered home controller `info` is empty and the default
    // `setTab` does nothing.
    this.homeController = container.tryFind(YoxHomeController);
    this.deps = {
      saveOrShare: deps.saveOrShare ?? saveOrShareTicketCard,
      logEvent: deps.logEvent ?? ((name) => void AnalyticsHelper.setLogEvent(name)),
      back: deps.back ?? (() => void container.find(AppNavigator).pop()),
      setTab: deps.setTab ?? ((index) => this.homeController?.mainController?.setTabIndex(index)),
    };
    // The two ref fields are tracked by replacement, so a new array redraws the cards while a push
    // into the old one would not.
    makeAutoObservable<YoxPaymentController, 'deps'>(this, {
      model: false,
      homeController: false,
      paymentData: observableRef,
      ticketScreenshotControllers: observableRef,
      deps: false,
    });
  }

  onInit(): void {
    this.initData();
  }

  initData(): void {
    this.paymentData = this.model;
    // Must come after `paymentData` is set, because `tickets` reads from it. A second call
    // replaces all the areas, and the cards then have to attach to the new ones.
    this.ticketScreenshotControllers = this.tickets.map(() => new ScreenCaptureController());
  }

  get tickets(): Tickets[] {
    return this.paymentData.data?.tickets ?? [];
  }

  /** The festival info's "ticket_tnc". */
  get info(): Readonly<Record<string, unknown>> {
    return this.homeController?.info ?? {};
  }

  /**
   * An index without a ticket gives an empty one, so the file name can still be built.
   */
  private ticketAt(index: number): Tickets {
    return this.tickets[index] ?? {};
  }

  downloadTicketBtnOnPressed(index: number): () => void {
    return () => void this.downloadTicket(index);
  }

  /** Saves one card with "Download berhasil" (a refused permission says so and saves nothing). */
  async downloadTicket(index: number): Promise<void> {
    const area = this.ticketScreenshotControllers[index];
    // Leaves before the event is logged, so an index without an area or a tap during a running
    // download is not counted.
    if (!area || this.downloadState === 'loading') return;
    this.deps.logEvent('download_ticket_yox');
    // Set before the first `await`, so a second tap right after this one already finds the lock.
    this.downloadState = 'loading';
    const outcome = await this.deps.saveOrShare(
      area,
      { share: false, traceEvent: TRACE_EVENT, fileName: ticketFileName(this.ticketAt(index)), confirmDownload: true },
      { shareFailed: () => CustomSnackBar.error(CAPTURE_FAILED_MESSAGE) },
    );
    // Code after an `await` runs outside the method's action, so this write needs its own. Any
    // outcome but 'failed' ends as 'loaded', a refused permission too.
    runInAction(() => (this.downloadState = outcome === 'failed' ? 'error' : 'loaded'));
  }

  shareTicketBtnOnPressed(index: number): () => void {
    return () => void this.shareTicket(index);
  }

  async shareTicket(index: number): Promise<void> {
    const area = this.ticketScreenshotControllers[index];
    if (!area) return;
    // The share starts before the event is logged and is awaited after it, so the event does not
    // wait for the share to end.
    const sharing = this.deps.saveOrShare(area, {
      share: true,
      traceEvent: TRACE_EVENT,
      fileName: ticketFileName(this.ticketAt(index)),
      subject: SHARE_SUBJECT,
    });
    this.deps.logEvent('share_ticket_yox');
    await sharing;
  }

  /** Leaves the tickets, then (after a second) shows the shell's tab. */
  ticketBackToHomeBtnOnPressed(previousPage: string, tabIndex: number): () => void {
    return () => {
      // With any other label the button does nothing and the ticket screen stays open.
      if (previousPage !== FROM_HISTORY && previousPage !== FROM_ORDER) return;
      const setTab = this.deps.setTab;
      this.deps.back();
      // The screen is gone by then; the shell is not.
      setTimeout(() => setTab(tabIndex), 1000);
    };
  }
}

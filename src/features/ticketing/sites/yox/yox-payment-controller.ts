import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { CommonState } from '../../../../core/enums/common-state';
import { errorText, stripException } from '../../../../core/errors/strip-exception';
import { CAPTURE_SAVED_MESSAGE, STORAGE_PERMISSION_MESSAGE } from '../../../../core/files/capture-and-save';
import { container } from '../../../../platform/container/container';
import type { Controller } from '../../../../platform/container/controller';
import { ScreenCaptureController } from '../../../../platform/capture/screen-capture-controller';
import { Connectivity } from '../../../../platform/connectivity/connectivity';
import { DownloadFolder, type SavedFile, type StoragePermission } from '../../../../platform/files/download-folder';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { ShareSheet } from '../../../../platform/sharing/share-sheet';
import { PerformanceMonitoring } from '../../../../platform/telemetry/performance-monitoring';
import { CustomSnackBar } from '../../../../ui/components/custom-snack-bar';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { PaymentTransactionTicketingModel } from '../../models/mirvane/payment-transaction-ticketing-model';
import { Tickets } from '../../models/mirvane/tickets';
import { YoxHomeController } from './yox-home-controller';

export const SHARE_TEXT =
  'Tiket hanya berlaku di tanggal dan sesi yang tertera diatas. Tunjukkan tiket yang ada di aplikasi Wendaro ini ketika sudah di lokasi.\n\nDibagikan dari Wendaro - Tirva Super Apps';
export const SHARE_SUBJECT = 'Tiket Masuk YOX';
export const SHARE_FAILED = 'Tiket tidak dapat dibagikan, silahkan coba lagi';
export const FROM_ORDER = 'Pesan Tiket';
export const FROM_HISTORY = 'Riwayat Pembayaran';

export interface YoxPaymentDeps {
  /** The permission the saving needs: the status after asking (once more when refused). */
  permission: () => Promise<StoragePermission>;
  /** Draws the card of the area into the downloads (and the album); undefined when nothing was drawn. */
  saveCard: (area: ScreenCaptureController, name: string) => Promise<SavedFile | undefined>;
  isConnected: () => Promise<boolean>;
  showNoConnection: () => void;
  share: (file: File) => Promise<void>;
  success: (message: string) => void;
  /** The error snack bar at the top. */
  error: (message: string) => void;
  /** The snack bar at the bottom, with its title. */
  bottomError: (title: string, message: string) => void;
  logEvent: (name: string) => void;
  /** Closes the ticket screen. */
  back: () => void;
  /** Switches the festival shell's tab. */
  setTab: (index: number) => void;
}

/** The card's file name: "Wendaro_" and the ticket's number (the folder keeps earlier ones beside it). */
export function ticketFileName(ticket: Tickets): string {
  return `Wendaro_${ticket.number ?? ''}`;
}

async function askStorage(): Promise<StoragePermission> {
  const folder = container.find(DownloadFolder);
  const status = await folder.permission();
  if (status !== 'denied') return status;
  return folder.requestPermission();
}

async function saveCard(area: ScreenCaptureController, name: string): Promise<SavedFile | undefined> {
  const picture = await area.capture();
  if (!picture) return undefined;
  const folder = container.find(DownloadFolder);
  const saved = await folder.save(picture, `${name}.png`);
  await folder.saveToGallery(saved.file, 'Wendaro');
  return saved;
}

/** One issued order's tickets: a capture area per card, and saving or sharing a card as a picture. */
export class YoxPaymentController implements Controller {
  paymentData = new PaymentTransactionTicketingModel();
  downloadState = CommonState.init;
  ticketScreenshotControllers: ScreenCaptureController[] = [];
  readonly homeController: YoxHomeController | undefined;
  private readonly deps: YoxPaymentDeps;

  constructor(
    readonly model: PaymentTransactionTicketingModel,
    deps: Partial<YoxPaymentDeps> = {},
  ) {
    this.homeController = container.tryFind(YoxHomeController);
    this.deps = {
      permission: deps.permission ?? askStorage,
      saveCard: deps.saveCard ?? saveCard,
      isConnected: deps.isConnected ?? (() => container.find(Connectivity).hasConnection()),
      showNoConnection: deps.showNoConnection ?? (() => void new StatusHandlerScreen().bottomSheetNoConnection()),
      share:
        deps.share ??
        (async (file) => {
          await container.find(ShareSheet).shareFiles([file], { title: SHARE_SUBJECT, text: SHARE_TEXT });
        }),
      success:
        deps.success ?? ((message) => CustomSnackBar.customSnackBar(message, { backgroundColor: 'var(--primary)' })),
      error: deps.error ?? ((message) => CustomSnackBar.error(message)),
      bottomError: deps.bottomError ?? ((title, message) => CustomSnackBar.customSnackBar(`${title}: ${message}`)),
      logEvent: deps.logEvent ?? ((name) => void AnalyticsHelper.setLogEvent(name)),
      back: deps.back ?? (() => void container.find(AppNavigator).pop()),
      setTab: deps.setTab ?? ((index) => this.homeController?.mainController?.setTabIndex(index)),
    };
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
    this.ticketScreenshotControllers = this.tickets.map(() => new ScreenCaptureController());
  }

  get tickets(): Tickets[] {
    return this.paymentData.data?.tickets ?? [];
  }

  /** The festival info's "ticket_tnc". */
  get info(): Readonly<Record<string, unknown>> {
    return this.homeController?.info ?? {};
  }

  private ticketAt(index: number): Tickets {
    return this.tickets[index] ?? new Tickets();
  }

  downloadTicketBtnOnPressed(index: number): () => void {
    return () => void this.downloadTicket(index);
  }

  async downloadTicket(index: number): Promise<void> {
    if (this.downloadState === CommonState.loading) return;
    this.deps.logEvent('download_ticket_yox');
    const trace = container.find(PerformanceMonitoring).newTrace('download_image');
    trace.putAttribute('event', 'yox_tiket');
    trace.start();
    this.downloadState = CommonState.loading;
    try {
      const area = this.ticketScreenshotControllers[index];
      const path = area ? await this.downloadAllTicket(area, this.ticketAt(index)) : '';
      runInAction(() => (this.downloadState = CommonState.idle));
      if (path !== '') this.deps.success(CAPTURE_SAVED_MESSAGE);
    } catch (error) {
      runInAction(() => (this.downloadState = CommonState.error));
      this.deps.error(stripException(errorText(error)));
    } finally {
      trace.stop();
    }
  }

  /** Saves one card; "" when nothing was drawn. A refused permission fails with its text. */
  async downloadAllTicket(area: ScreenCaptureController, ticket: Tickets): Promise<string> {
    if ((await this.deps.permission()) !== 'granted') throw new Error(STORAGE_PERMISSION_MESSAGE);
    const saved = await this.deps.saveCard(area, ticketFileName(ticket));
    return saved?.path ?? '';
  }

  shareTicketBtnOnPressed(index: number): () => void {
    return () => {
      const area = this.ticketScreenshotControllers[index];
      if (area) void this.onTapShare(this.ticketAt(index), area);
    };
  }

  async onTapShare(ticket: Tickets, area: ScreenCaptureController): Promise<void> {
    const status = await this.deps.permission();
    if (status === 'denied') return;
    if (status === 'permanentlyDenied') {
      this.deps.error(STORAGE_PERMISSION_MESSAGE);
      return;
    }
    void this.shareAllowed(ticket, area);
    this.deps.logEvent('share_ticket_yox');
  }

  async shareAllowed(ticket: Tickets, area: ScreenCaptureController): Promise<void> {
    if (!(await this.deps.isConnected())) {
      this.deps.showNoConnection();
      return;
    }
    const monitoring = container.find(PerformanceMonitoring);
    try {
      const download = monitoring.newTrace('download_image');
      download.putAttribute('event', 'yox_tiket');
      download.start();
      const saved = await this.deps.saveCard(area, ticketFileName(ticket)).finally(() => download.stop());
      if (!saved) return;
      const share = monitoring.newTrace('share');
      share.putAttribute('event', 'yox_tiket');
      share.start();
      await this.deps.share(saved.file).finally(() => share.stop());
    } catch (error) {
      console.debug(errorText(error));
      this.deps.bottomError('Terjadi Kesalahan', SHARE_FAILED);
    }
  }

  /** Leaves the tickets, then (after a second) shows the shell's tab. */
  ticketBackToHomeBtnOnPressed(previousPage: string, tabIndex: number): () => void {
    return () => {
      if (previousPage !== FROM_HISTORY && previousPage !== FROM_ORDER) return;
      const setTab = this.deps.setTab;
      this.deps.back();
      // The screen is gone by then; the shell is not.
      setTimeout(() => setTab(tabIndex), 1000);
    };
  }
}

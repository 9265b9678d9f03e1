import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper, type TicketCounts } from '../../../../core/analytics/analytics-helper';
import { Load } from '../../../../core/state/load';
import type { ScreenCaptureController } from '../../../../platform/capture/screen-capture-controller';
import { container } from '../../../../platform/container/container';
import type { Controller } from '../../../../platform/container/controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { saveOrShareTicketCard, type TicketCardOptions, type TicketCardOutcome } from '../../shared/ticket-card-share';
import { DONE_STATUSES } from '../../template/controllers/order-history-rules';
import { OrderTicketRepository } from './order-ticket-repository';
import type { TicketDownloadModel, TicketDownloadDataModel } from './ticket-download-model';

export const MIRVANE_TICKET_TITLE = 'Tiket Masuk Galeri';
export const ISSUED_TITLE = 'Tiket Terbit';
/** The app bar while the order's status is not known, or when it has no ticket yet. */
export const NEUTRAL_TITLE = 'Detail Tiket';
const TRACE_EVENT = 'mirvane_tiket';

/** How the e-ticket was reached; the back-to-home button goes back accordingly. */
export type TicketOrigin = 'Notifikasi' | 'Riwayat Pembayaran' | 'Beranda' | 'Pembayaran Tiket' | (string & {});

export interface TicketDownloadDeps {
  getTicketDownload: (invoice: string) => Promise<TicketDownloadModel>;
  showError: (error: unknown) => void;
  saveOrShare: (area: ScreenCaptureController, options: TicketCardOptions) => Promise<TicketCardOutcome>;
  navigator: () => AppNavigator;
}

/** The counts of ticket lines 1 to 3 (regular, children, student) by position, and the whole. */
function lineValues(
  record: TicketDownloadDataModel | undefined,
  pick: 'quantity' | 'price',
  total: number,
): TicketCounts {
  const lines = record?.tickets ?? [];
  const at = (i: number) => lines[i]?.[pick] ?? 0;
  return { regular: at(0), children: at(1), student: at(2), total };
}

/** The mosque site's e-ticket: one order's tickets with their QR codes, saved or shared as pictures. */
export class TicketDownloadController implements Controller {
  readonly analyticsName = 'masjid_mirvane';
  ticket: TicketDownloadModel = {};
  pageState: Load<TicketDownloadModel> = Load.loading;
  /** One per record, around its card. */
  captureAreas: ScreenCaptureController[] = [];
  private readonly deps: TicketDownloadDeps;

  constructor(
    readonly invoice: string,
    readonly origin: TicketOrigin,
    readonly afterPurchase = false,
    private readonly makeArea: () => ScreenCaptureController,
    deps: Partial<TicketDownloadDeps> = {},
  ) {
    this.deps = {
      getTicketDownload: deps.getTicketDownload ?? ((invoice) => OrderTicketRepository.getTicketDownload(invoice)),
      showError: deps.showError ?? ((error) => new StatusHandlerScreen().snackBarErrorMessage(error)),
      saveOrShare: deps.saveOrShare ?? ((area, options) => saveOrShareTicketCard(area, options)),
      navigator: deps.navigator ?? (() => container.find(AppNavigator)),
    };
    makeAutoObservable<TicketDownloadController, 'deps' | 'makeArea'>(this, {
      invoice: false,
      origin: false,
      afterPurchase: false,
      analyticsName: false,
      ticket: observableRef,
      pageState: observableRef,
      captureAreas: observableRef,
      deps: false,
      makeArea: false,
    });
  }

  get record(): TicketDownloadDataModel | undefined {
    return this.ticket.data?.[0];
  }

  /** Only a paid or completed order has a ticket: its QR lets the visitor in. */
  isIssued(record: TicketDownloadDataModel | undefined): boolean {
    return DONE_STATUSES.includes(record?.status ?? '');
  }

  /** "Tiket Terbit" once the order is known to be paid; a neutral title before and otherwise. */
  get title(): string {
    return this.pageState.status === 'loaded' && this.isIssued(this.record) ? ISSUED_TITLE : NEUTRAL_TITLE;
  }

  /** "Notifikasi" opened it over whatever was open: there is no site home to return to. */
  get showsBackToHome(): boolean {
    return this.origin !== 'Notifikasi';
  }

  onReady(): void {
    void this.ready();
  }

  async ready(): Promise<void> {
    await this.getTicketDownload();
    this.openingEvent();
  }

  async getTicketDownload(): Promise<TicketDownloadModel | undefined> {
    runInAction(() => (this.pageState = Load.loading));
    try {
      const model = await this.deps.getTicketDownload(this.invoice);
      if (!model.data) throw new Error('Exception: Tiket tidak ditemukan');
      runInAction(() => {
        this.ticket = model;
        this.captureAreas = (model.data ?? []).map(() => this.makeArea());
        this.pageState = Load.loaded(model);
      });
      return model;
    } catch (error) {
      this.deps.showError(error);
      runInAction(() => (this.pageState = Load.failed(error)));
      return undefined;
    }
  }

  /** After a purchase the purchase event, from the first record ("" and 0 where it has nothing); else the detail view. */
  private openingEvent(): void {
    if (!this.afterPurchase) {
      void AnalyticsHelper.analyticTicketDetail(this.analyticsName, this.invoice);
      return;
    }
    const record = this.record;
    void AnalyticsHelper.analyticsTicketPurchased({
      prefix: this.analyticsName,
      invoiceId: record?.invoice ?? '',
      sessionDate: record?.reservationDate ?? '',
      sessionNumber: record?.sessionName ?? '',
      orderStatus: record?.status ?? '',
      orderedAt: record?.orderedAt ?? '',
      counts: lineValues(record, 'quantity', record?.ticketCount ?? 0),
      prices: lineValues(record, 'price', record?.amount ?? 0),
    });
  }

  /** The download button: the card as a PNG named by the time; the download event in every case. */
  captureAndSaveQRCode = async (area: ScreenCaptureController, record: TicketDownloadDataModel): Promise<void> => {
    try {
      await this.deps.saveOrShare(area, { share: false, traceEvent: TRACE_EVENT, captureSnackBar: true });
    } finally {
      void AnalyticsHelper.analyticsTicketDownload(this.analyticsName, record.invoice ?? '', record.status ?? '');
    }
  };

  /** "Bagikan Tiket Ini": saved as for the download, then handed to the share sheet. */
  onTapShare = async (area: ScreenCaptureController, record: TicketDownloadDataModel): Promise<void> => {
    const outcome = await this.deps.saveOrShare(area, {
      share: true,
      traceEvent: TRACE_EVENT,
      subject: MIRVANE_TICKET_TITLE,
      captureSnackBar: true,
    });
    if (outcome === 'shared')
      void AnalyticsHelper.analyticsTicketShare(this.analyticsName, record.invoice ?? '', record.status ?? '');
  };

  /** Back past the history to what opened it, back to the site's home with true, or just back. */
  backToHomeBtnOnPressed = (): void => {
    void AnalyticsHelper.analyticsReturnToHome(this.analyticsName);
    const navigator = this.deps.navigator();
    if (this.origin === 'Riwayat Pembayaran') navigator.closePages(2);
    else if (this.origin === 'Beranda') navigator.pop(true);
    else navigator.pop();
  };
}

/*
 * Shows the e-ticket of an order, or the state of its loading, from an observed
 * TicketDownloadController. The screen obtains the controller and takes its title from it; the
 * body picks progress, message or cards by `pageState`; each card pairs one record with the
 * capture area of the same index. Taps go back to the controller with that record and area, which
 * is how saving and sharing know what to picture. Whether an order counts as issued is decided by
 * the controller alone, and the card follows it in several places.
 */
import { observer } from 'mobx-react-lite';
import { formatDatePattern } from '../../../../core/format/date-pattern';
import { parseIsoDate } from '../../../../core/format/iso-date';
import { ScreenCaptureController } from '../../../../platform/capture/screen-capture-controller';
import { container } from '../../../../platform/container/container';
import { useController } from '../../../../platform/container/use-controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { AssetIcon, assetIconUrl } from '../../../../ui/components/asset-icon';
import { BuildRowText } from '../../../../ui/components/build-row-text';
import { CopyAbleText } from '../../../../ui/components/copy-able-text';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { DashRow } from '../../../../ui/components/dash-row';
import { PreviewScreen } from '../../../../ui/components/preview-screen';
import { QrCodeView } from '../../../../ui/components/qr-code-view';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { ZivLinearProgressIndicator } from '../../../../ui/components/ziv-linear-progress-indicator';
import { ZivOutlinedButton } from '../../../../ui/components/ziv-outlined-button';
import { ZivTextButton } from '../../../../ui/components/ziv-text-button';
import { TICKETING_ICONS } from '../../assets/ticketing-assets';
import { ticketQrPayload } from '../../shared/payment-countdown';
import { MIRVANE_TICKET_TITLE, TicketDownloadController } from './ticket-download-controller';
import type { TicketDownloadDataModel } from './ticket-download-model';
import styles from './download-ticket-screen.module.css';

/**
 * `origin` is the label of the place the ticket was opened from, such as "Beranda" or "Riwayat
 * Pembayaran"; it goes to the controller unchanged, and the back-to-home button depends on its
 * exact text.
 */
export interface DownloadTicketScreenProps {
  invoice: string;
  origin: string;
  /**
   * True when the ticket opens straight after a payment; the controller then logs a purchase
   * instead of a detail view.
   */
  afterPurchase?: boolean;
}

const VALID_NOTICE = 'Tiket hanya berlaku di tanggal dan sesi yang tertera diatas.';
/**
 * Takes the place of VALID_NOTICE while the order is not issued, where the card has no QR code to
 * explain it.
 */
const NOT_ISSUED_NOTICE = 'Tiket terbit setelah pembayaran pesanan ini selesai.';

/** "EEEE, dd MMM yyyy" of the visit; today's date when it cannot be read. */
function visitDay(text: string | undefined): string {
  // "2026-12-26T00:00:00" gives "Sabtu, 26 Des 2026".
  return formatDatePattern(parseIsoDate(text)?.instant ?? new Date(), 'EEEE, dd MMM yyyy');
}

/**
 * Opens the same code that the card shows, on a page of its own. The result of the push is not
 * needed, so its promise is dropped with `void`.
 */
function openPreview(code: string): void {
  void container.find(AppNavigator).push({
    name: '/PreviewScreen',
    build: () => <PreviewScreen title={MIRVANE_TICKET_TITLE} code={code} />,
  });
}

/**
 * Draws one record. It is an observer of its own, so observable values read here, such as those
 * behind `isIssued`, redraw the card without the whole page.
 */
const TicketCard = observer(function TicketCard({
  controller,
  record,
  area,
}: {
  controller: TicketDownloadController;
  record: TicketDownloadDataModel;
  /**
   * Must belong to this record alone: the card puts its element into it, and two cards sharing an
   * area would overwrite each other's.
   */
  area: ScreenCaptureController;
}) {
  // Built from the invoice, not from the ticket number; the card and the enlarged preview both use
  // this value, so they cannot differ.
  const code = ticketQrPayload(record.invoice);
  // Read once for the QR code, the notice and the share and download buttons, so an order that is
  // not issued can offer none of them.
  const issued = controller.isIssued(record);
  // The ref sits on the whole article, which makes the full card the captured element; the
  // back-to-home button is outside it. Absent fields fall back to "-", an empty text or 0, so a
  // sparse record still draws.
  return (
    <article className={styles.card} ref={area.ref} aria-label={MIRVANE_TICKET_TITLE}>
      <h2 className={`${styles.heading} ${styles.inset}`}>
        <AssetIcon src={TICKETING_ICONS.ticket_icon} color="var(--primary)" width={20} />
        {MIRVANE_TICKET_TITLE}
      </h2>
      {issued ? (
        <>
          <p className={`${styles.hint} ${styles.inset}`}>
            <AssetIcon src={assetIconUrl('icon_info_circle')} color="var(--primary)" width={16} />
            Klik pada QR untuk memperbesar.
          </p>
          <button type="button" className={styles.qr} aria-label="Perbesar QR" onClick={() => openPreview(code)}>
            <QrCodeView code={code} size={160} label={`Kode QR ${MIRVANE_TICKET_TITLE}`} />
          </button>
        </>
      ) : null}
      <div className={styles.inset}>
        <CopyAbleText title="No. Pemesanan" value={record.invoice ?? '-'} isCopyAble />
      </div>
      <BuildRowText
        leftTitle="Hari/Tanggal"
        rightTitle={record.sessionName ?? ''}
        leftValue={visitDay(record.reservationDate)}
        rightValue={record.sessionHour}
        padding="0 16px"
      />
      <div className={styles.inset}>
        <CopyAbleText title="Jumlah Tiket" value={`${record.ticketCount ?? 0} Tiket`} />
      </div>
      <div className={`${styles.lines} ${styles.inset}`}>
        {(record.tickets ?? []).map((line, i) => (
          <span key={i} className={styles.line}>
            <span className={styles.lineName}>{line.name ?? ''}</span>
            <span className={styles.lineCount}>{`${line.quantity ?? 0} Tiket`}</span>
          </span>
        ))}
      </div>
      <div className={styles.inset}>
        <ZivInfoCard content={<span>{issued ? VALID_NOTICE : NOT_ISSUED_NOTICE}</span>} />
      </div>
      {issued ? (
        <>
          <DashRow />
          <div className={`${styles.actions} ${styles.inset}`}>
            <span className={styles.share}>
              <ZivOutlinedButton labelTone="primary" onPressed={() => void controller.onTapShare(area, record)}>
                Bagikan Tiket Ini
              </ZivOutlinedButton>
            </span>
            <ZivOutlinedButton
              isWrapContent
              label="Unduh Tiket"
              onPressed={() => void controller.captureAndSaveQRCode(area, record)}
            >
              <AssetIcon src={TICKETING_ICONS.download_icon} color="var(--primary)" width={20} />
            </ZivOutlinedButton>
          </div>
        </>
      ) : null}
    </article>
  );
});

/**
 * Each state before the last returns early, so the cards are reached only when loading has ended
 * with neither an empty result nor an error.
 */
const Body = observer(function Body({ controller }: { controller: TicketDownloadController }) {
  const state = controller.pageState;
  // 'initial' counts as loading, so the first draw already shows progress and not an empty page.
  if (state.status === 'initial' || state.status === 'loading')
    return <ZivLinearProgressIndicator label="Memuat tiket" />;
  if (state.status === 'empty') return <p className={styles.message}>No data found</p>;
  if (state.status === 'error') return <p className={styles.message}>{state.message}</p>;
  // Missing data gives an empty list, which draws no card but still allows the back-to-home
  // button.
  const records = controller.ticket.data ?? [];
  return (
    <>
      <div className={styles.pages}>
        {records.map((record, i) => {
          // Areas and records are matched by index. A record whose area does not exist yet is
          // skipped, because its card would have nothing to attach to and its buttons nothing to
          // capture.
          const area = controller.captureAreas[i];
          return area ? (
            <div key={i} className={styles.page}>
              <TicketCard controller={controller} record={record} area={area} />
            </div>
          ) : null;
        })}
      </div>
      {controller.showsBackToHome ? (
        <div className={styles.home}>
          <ZivTextButton onPressed={controller.backToHomeBtnOnPressed}>
            Kembali Ke Beranda Masjid Raya Mirvane
          </ZivTextButton>
        </div>
      ) : null}
    </>
  );
});

/** "Tiket Terbit": the mosque site's e-ticket of one order, with its QR code, to save or share; an unpaid order shows no QR. */
export const DownloadTicketScreen = observer(function DownloadTicketScreen({
  invoice,
  origin,
  afterPurchase = false,
}: DownloadTicketScreenProps) {
  // The controller receives a function that makes capture areas, not a finished area, since it
  // needs one for each record and the records are known only after loading.
  const controller = useController(
    TicketDownloadController,
    () => new TicketDownloadController(invoice, origin, afterPurchase, () => new ScreenCaptureController()),
  );
  // The title is read from the controller on each draw: it stays "Detail Tiket" while loading and
  // turns to "Tiket Terbit" once an issued order arrives.
  return (
    <div className={styles.screen} data-testid="download-ticket-screen">
      {CustomAppBar.defaultAppBar(controller.title)}
      <div className={styles.body}>
        <Body controller={controller} />
      </div>
    </div>
  );
});

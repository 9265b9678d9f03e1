/*
 * Shows an order's issued ticket as a card with a QR code, and asks the controller to show the
 * payment instead when a loaded order has no ticket. `Page` uses the same `usePaymentController`
 * hook as the payment page, waits for both `loaded` and `hasIssuedTicket`, and only then draws
 * `TicketCard`. The card registers its root element with the controller's `ticketCaptureArea`. Its
 * share and download buttons call one controller method with different arguments, and
 * `ticketShareState` brings the busy state back.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AssetIcon, assetIconUrl } from '../../../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../../ui/components/build-rounded-button';
import { BuildRowText } from '../../../../../ui/components/build-row-text';
import { CopyAbleText } from '../../../../../ui/components/copy-able-text';
import { CustomAppBar } from '../../../../../ui/components/custom-app-bar';
import { DashRow } from '../../../../../ui/components/dash-row';
import { LoadFailedView } from '../../../../../ui/components/load-failed-view';
import { ZivInfoCard } from '../../../../../ui/components/ziv-info-card';
import { ZivLinearProgressIndicator } from '../../../../../ui/components/ziv-linear-progress-indicator';
import { ZivOutlinedButton } from '../../../../../ui/components/ziv-outlined-button';
import { ZivTextButton } from '../../../../../ui/components/ziv-text-button';
import ticketIcon from '../../../assets/ticket_icon.svg?url&no-inline';
import { TICKETING_ICONS } from '../../../assets/ticketing-assets';
import type { TemplatePaymentController } from '../../controllers/payment-controller';
import { ticketQrPayload } from '../../../shared/payment-countdown';
import { dateOrAbsent, usePaymentController, ZoomableQr } from './payment-parts';
import styles from './payment.module.css';

export interface TemplateTicketingDetailScreenProps {
  invoice: string;
  /**
   * Passed unchanged to `ticketBackToHomeBtnOnPressed`; when it is left out, the controller
   * receives undefined.
   */
  origin?: string;
}

/** The card that is saved and shared as a picture, its buttons included. */
const TicketCard = observer(function TicketCard({ controller }: { controller: TemplatePaymentController }) {
  const data = controller.data;
  const name = data?.attractionName ?? '';
  const title = `Tiket Masuk ${name}`;
  // Drives the spinner of the share button alone; the download button is given no loading flag.
  const busy = controller.ticketShareState === 'loading';
  // The start hour decides whether there is a text at all: "08:00" and "16:00" give "08:00 - 16:00
  // WIB", while no start hour gives an empty string even if an end hour is known.
  const hours = data?.sessionStartHour ? `${data.sessionStartHour} - ${data.sessionEndHour ?? ''} WIB` : '';
  // The `ref` marks what is captured, so whatever is added inside this section becomes part of the
  // picture. Content that must stay out belongs beside the card, as the home link in `Page` does.
  // A missing ticket count reads "? Tiket", while a category without a quantity reads "0 Tiket".
  // Sharing calls `shareTicketBtnOnPressed` with no argument and takes its default; downloading
  // passes `false`.
  return (
    <section className={styles.ticket} ref={controller.ticketCaptureArea.ref} aria-label="Tiket">
      <p className={styles.row}>
        <AssetIcon src={ticketIcon} color="var(--primary)" width={24} />
        {title}
      </p>
      <p className={styles.hint}>
        <AssetIcon src={assetIconUrl('information_icon')} color="var(--text-muted)" width={16} />
        Klik pada QR untuk memperbesar.
      </p>
      <div className={styles.qris}>
        <ZoomableQr code={ticketQrPayload(data?.invoice)} title={title} label="Kode QR Tiket" />
      </div>
      <CopyAbleText title="No. Pemesanan" value={data?.invoice || '-'} isCopyAble />
      <BuildRowText
        leftTitle="Hari/Tanggal"
        leftValue={dateOrAbsent(data?.reservationDate, 'EEEE, dd MMM yyyy')}
        rightTitle={data?.sessionName ?? ''}
        rightValue={hours}
        padding={0}
      />
      <BuildRowText
        leftTitle="Tipe Kunjungan"
        leftValue={data?.visitType?.name || '-'}
        rightTitle="Jumlah Tiket"
        rightValue={`${data?.ticketCount ?? '?'} Tiket`}
        padding={0}
      />
      <div className={styles.cells}>
        {(data?.tickets ?? []).map((ticket, i) => (
          <div key={i} className={styles.cell}>
            <CopyAbleText title={ticket.name ?? ''} value={`${ticket.quantity ?? 0} Tiket`} />
          </div>
        ))}
      </div>
      <ZivInfoCard content="Tiket hanya berlaku di tanggal dan sesi yang tertera diatas." />
      <DashRow />
      <div className={styles.shareRow}>
        <div className={styles.shareWide}>
          <ZivOutlinedButton
            labelTone="primary"
            isLoading={busy}
            onPressed={() => void controller.shareTicketBtnOnPressed()}
            icon={<AssetIcon src={TICKETING_ICONS.share_icon} color="var(--brand-green)" width={20} />}
          >
            Bagikan Tiket Ini
          </ZivOutlinedButton>
        </div>
        <ZivOutlinedButton
          isWrapContent
          label="Unduh Tiket"
          onPressed={() => void controller.shareTicketBtnOnPressed(false)}
        >
          <AssetIcon src={TICKETING_ICONS.download_icon} color="var(--brand-green)" width={20} />
        </ZivOutlinedButton>
      </div>
      <p className={styles.again}>Ingin memesan tiket kembali?</p>
      <BuildRoundedButton
        backgroundColor="var(--brand-green)"
        foregroundColor="var(--on-fill)"
        onPressed={controller.orderAgainBtnOnPressed}
      >
        <span className={roundedButtonLabel}>Pesan Tiket Lagi</span>
      </BuildRoundedButton>
    </section>
  );
});

/**
 * The progress bar covers loading and also the time between finding no issued ticket and the
 * switch to the payment, so the card is never drawn for an order without one.
 */
const Page = observer(function Page({ invoice, origin }: TemplateTicketingDetailScreenProps) {
  const controller = usePaymentController(invoice);
  // Both values are read during render, where the observer tracks them. Read only inside the
  // effect, they would not cause a redraw, and the effect would not run again when they change.
  const loaded = controller.pageState === 'loaded';
  const issued = controller.hasIssuedTicket;
  // Changing the screen is a side effect, so it waits for an effect instead of happening during
  // render. The `loaded` test matters: before the order has arrived, `issued` can be false simply
  // because nothing is known yet. Loaded false does nothing, loaded true with issued false leaves
  // for the payment, and both true keep the card.
  useEffect(() => {
    if (loaded && !issued) controller.showPaymentInstead();
  }, [controller, loaded, issued]);
  // This must come before the progress bar check: in the error state `loaded` is false too, so the
  // other order would show a bar instead of the message and its retry button.
  if (controller.pageState === 'error') {
    return <LoadFailedView message={controller.errorText} onRetry={controller.retry} />;
  }
  if (!loaded || !issued) return <ZivLinearProgressIndicator label="Memuat tiket" />;
  return (
    <div className={styles.scroll}>
      <TicketCard controller={controller} />
      <ZivTextButton onPressed={() => controller.ticketBackToHomeBtnOnPressed(origin)}>
        {`Kembali ke Beranda ${controller.data?.attractionName ?? ''}`}
      </ZivTextButton>
    </div>
  );
});

/** The issued e-ticket of a template site's order: one QR code for the whole order, to save or share. */
export function TemplateTicketingDetailScreen(props: TemplateTicketingDetailScreenProps) {
  return (
    <div className={styles.screen} data-testid="template-ticket-screen">
      {CustomAppBar.defaultAppBar('Tiket Terbit')}
      <Page {...props} />
    </div>
  );
}

/*
 * Draws the issued tickets of the order held by the payment controller, one card per ticket. The
 * screen maps over the order's tickets and hands each card its index; the card reads the ticket,
 * the order details and the download state from the same controller, so all cards share one order
 * and one busy flag. Sharing, downloading and going home are left to the controller, whose methods
 * return the handler to run.
 */
import { observer } from 'mobx-react-lite';
import { StringUtils } from '../../../../core/files/string-utils';
import { humanFullDate } from '../../../../core/format/date-format';
import { CopyAbleText } from '../../../../ui/components/copy-able-text';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { DashRow } from '../../../../ui/components/dash-row';
import { Spinner } from '../../../../ui/components/spinner';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { TICKETING_ICONS } from '../../assets/ticketing-assets';
import type { PaymentTransactionTicketingModel } from '../../template/models/payment-transaction-ticketing-model';
import { ticketJson } from '../../template/models/tickets';
import { ZoomableQr } from '../../template/screens/payment/payment-parts';
import type { QuelmoPaymentController } from './quelmo-payment-controller';
import styles from './quelmo-payment.module.css';
import { maskName, visitorCounts, visitorText } from './quelmo-payment-rules';

export interface QuelmoHistoryTicketScreenProps {
  controller: QuelmoPaymentController;
  model: PaymentTransactionTicketingModel;
  /**
   * Handed unchanged to the controller when the home button's handler is built.
   */
  previousPage: string;
}

/**
 * Takes an index and not a ticket, because the same number picks the ticket, the screenshot
 * controller of its picture and the target of the share and download handlers. These lists must
 * therefore keep the same order.
 */
const TicketCard = observer(function TicketCard({
  controller,
  index,
}: {
  controller: QuelmoPaymentController;
  index: number;
}) {
  const order = controller.order;
  const ticket = order.tickets?.[index];
  // An index without a ticket draws nothing, so the lines below can rely on one.
  if (!ticket) return null;
  // The QR content is the ticket's JSON in Base64. It comes from this one ticket, while the name,
  // date, counts and invoice below belong to the whole order and repeat on each card.
  const code = StringUtils.textToBase64(JSON.stringify(ticketJson(ticket)));
  const visitors = visitorCounts(order);
  // One state for the whole screen: while one ticket is being saved, the download button of every
  // card is disabled and shows the spinner.
  const busy = controller.ticketState === 'loading';
  // With 3 tickets, index 1 gives " 2 dari 3"; a single ticket gives an empty text and no extra
  // label. The leading space lets it be joined straight onto "Tiket Masuk" and "Tiket".
  const count = order.tickets?.length ?? 0;
  // Each ticket admits one visitor: with several, the card (and its saved picture) says which one it is.
  const place = count > 1 ? ` ${index + 1} dari ${count}` : '';
  // The ref sits on the inner area, which leaves the dashed line and the buttons outside the
  // element handed to the screenshot controller.
  return (
    <article className={styles.ticket} aria-label={`Tiket Masuk${place}`}>
      <div ref={controller.ticketScreenshotControllers[index]?.ref} className={styles.ticketArea}>
        <p className={styles.ticketTitle}>
          <img src={TICKETING_ICONS.ticket_icon} alt="" width={20} />
          <strong>Tiket Masuk</strong>
          {place !== '' ? <span>{`Tiket${place}`}</span> : null}
        </p>
        <ZoomableQr code={code} title="Tiket Masuk" label={`Kode QR tiket${place}`} />
        <CopyAbleText title="Nama Pemesan" value={maskName(order.orderBy)} />
        <CopyAbleText title="Hari/Tanggal" value={humanFullDate(order.reservationDate)} />
        <CopyAbleText title="Total Tiket" value={`${order.ticketCount ?? 0} Tiket`} />
        <div className={styles.pair}>
          <CopyAbleText title="Jum. Wisatawan Lokal" value={visitorText(visitors.local)} />
          <CopyAbleText title="Jum. Wisatawan Asing" value={visitorText(visitors.foreign)} />
        </div>
        <CopyAbleText title="No. Pemesanan" value={order.invoice ?? ''} isCopyAble />
        {order.paymentMethod === 'vzk-va' ? (
          <CopyAbleText title="Bank Reference" value={order.destination ?? ''} isCopyAble />
        ) : null}
        <ZivInfoCard content="Tiket hanya berlaku di tanggal dan sesi yang tertera diatas." />
      </div>
      <DashRow />
      <div className={styles.ticketButtons}>
        <button
          type="button"
          className={styles.outlined}
          onClick={() => void controller.shareTicketBtnOnPressed(index)()}
        >
          Bagikan Tiket Ini
        </button>
        <button
          type="button"
          className={styles.square}
          aria-label="Unduh Tiket"
          aria-busy={busy}
          disabled={busy}
          onClick={() => void controller.downloadTicketBtnOnPressed(index)()}
        >
          {busy ? <Spinner size={16} /> : <img src={TICKETING_ICONS.download_icon} alt="" width={20} />}
        </button>
      </div>
    </article>
  );
});

/** The issued e-tickets: one card per ticket of the order, each with its own QR code. */
export const QuelmoHistoryTicketScreen = observer(function QuelmoHistoryTicketScreen({
  controller,
  previousPage,
}: QuelmoHistoryTicketScreenProps) {
  // The index in the key keeps cards distinct when ticket numbers are absent: two such tickets get
  // "0-" and "1-". Without a ticket list only the home button is drawn.
  return (
    <div className={styles.screen} data-testid="quelmo-ticket-screen">
      {CustomAppBar.defaultAppBar('Tiket Terbit')}
      <div className={styles.body}>
        {(controller.order.tickets ?? []).map((ticket, index) => (
          <TicketCard key={`${index}-${ticket.number ?? ''}`} controller={controller} index={index} />
        ))}
        <button
          type="button"
          className={`${styles.textButton} ${styles.afterTicket}`}
          onClick={controller.ticketBackToHomeBtnOnPressed(previousPage)}
        >
          Kembali Ke Beranda Quelmo
        </button>
      </div>
    </div>
  );
});

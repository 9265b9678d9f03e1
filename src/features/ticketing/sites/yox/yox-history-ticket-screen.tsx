/*
 * Renders the issued tickets of one order as a row of cards, above two buttons that lead back to
 * the festival shell. The screen obtains a YoxPaymentController built from the order's model and
 * hands it to every card together with an index, so the cards hold no ticket data of their own. A
 * card looks up its ticket and its capture area under that index, and the share and download
 * handlers are asked for with the same index. The controller's download state is shared by the
 * cards, while the terms and the date belong to the order and therefore repeat on each ticket.
 */
import { observer } from 'mobx-react-lite';
import { StringUtils } from '../../../../core/files/string-utils';
import { humanFullDate } from '../../../../core/format/date-format';
import { launchExtApp } from '../../../../core/links/launch-helper';
import { useController } from '../../../../platform/container/use-controller';
import { AssetIcon } from '../../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { CopyAbleText } from '../../../../ui/components/copy-able-text';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { DashRow } from '../../../../ui/components/dash-row';
import { HtmlView } from '../../../../ui/components/html-view';
import { QrCodeView } from '../../../../ui/components/qr-code-view';
import { Spinner } from '../../../../ui/components/spinner';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { ZivOutlinedButton } from '../../../../ui/components/ziv-outlined-button';
import { TICKETING_ICONS } from '../../assets/ticketing-assets';
import { GreenTextButton } from '../../template/screens/ticketing/step-buttons';
import type { PaymentTransactionTicketingModel } from '../../template/models/payment-transaction-ticketing-model';
import { ticketJson } from '../../template/models/tickets';
import { HOME_TAB, ORDERS_TAB } from './yox-main-controller';
import { YoxPaymentController } from './yox-payment-controller';
import { ticketCounterText, ticketTermsHtml } from './yox-ticket-rules';
import styles from './yox-ticket.module.css';

export interface YoxHistoryTicketScreenProps {
  model: PaymentTransactionTicketingModel;
  /** "Pesan Tiket" after an order, "Riwayat Pembayaran" from the history. */
  previousPage: string;
}

/**
 * Kept outside the component so that each render passes the same object to HtmlView instead of a
 * fresh one.
 */
const LINK_OPTIONS = { httpLinks: true, inAppLinks: true } as const;

/**
 * An observer of its own, so a change in what a card reads, such as the download state, can redraw
 * the card without relying on the screen around it. It takes the controller and an index rather
 * than a ticket because the capture area and the button handlers are found by that index too.
 */
const TicketCard = observer(function TicketCard({
  controller,
  index,
}: {
  controller: YoxPaymentController;
  index: number;
}) {
  const ticket = controller.tickets[index];
  const area = controller.ticketScreenshotControllers[index];
  // Tickets and capture areas are two lists matched by position. If either has no entry at this
  // index, the card draws nothing, since a ticket without an area could not be captured.
  if (!ticket || !area) return null;
  // The total comes from the list of capture areas, not from the tickets, so both lists need the
  // same length for the counter to be right. An empty text leaves the counter out.
  const counter = ticketCounterText(index, controller.ticketScreenshotControllers.length);
  const terms = ticketTermsHtml(controller.info);
  // A ticket without a number still gets its card, with an empty text in the labels and in the
  // number row.
  const number = ticket.number ?? '';
  // The ref of the capture area sits on the inner block, so the heading, QR code, number, date and
  // terms lie inside it while the dashed row and the buttons stay outside. The QR code carries the
  // ticket's JSON as base64 text. The share and download methods are called during render and
  // return the handler for this index. One download state serves the whole order, so while it is
  // loading each card shows the spinner.
  return (
    <article className={styles.card} aria-label={`Tiket ${number}`}>
      <div ref={area.ref} className={styles.capture}>
        <div className={styles.cardHead}>
          <AssetIcon src={TICKETING_ICONS.date_icon} color="var(--primary)" width={20} />
          <h2 className={styles.cardTitle}>Tiket Masuk Konser</h2>
          {counter !== '' ? <span className={styles.counter}>{counter}</span> : null}
        </div>
        <div className={styles.qr}>
          <QrCodeView
            code={StringUtils.textToBase64(JSON.stringify(ticketJson(ticket)))}
            size={160}
            label={`Kode QR tiket ${number}`}
          />
        </div>
        <CopyAbleText title="No. Tiket" value={number} />
        {/* The ticket's kind in the app's language. */}
        <CopyAbleText title="Jenis Tiket" value="Konser" />
        <CopyAbleText title="Hari/Tanggal" value={humanFullDate(controller.paymentData.data?.reservationDate)} />
        {terms !== undefined ? (
          <ZivInfoCard
            content={
              <HtmlView
                html={terms}
                className={styles.terms}
                options={LINK_OPTIONS}
                onLink={(href) => void launchExtApp(href).catch((error: unknown) => console.debug(error))}
              />
            }
          />
        ) : null}
      </div>
      <DashRow />
      <div className={styles.actions}>
        <ZivOutlinedButton labelTone="primary" onPressed={controller.shareTicketBtnOnPressed(index)}>
          Bagikan Tiket Ini
        </ZivOutlinedButton>
        <button
          type="button"
          className={styles.download}
          aria-label="Unduh tiket"
          aria-busy={controller.downloadState === 'loading'}
          onClick={controller.downloadTicketBtnOnPressed(index)}
        >
          {controller.downloadState === 'loading' ? (
            <Spinner size={18} />
          ) : (
            <AssetIcon src={TICKETING_ICONS.download_icon} color="var(--primary)" width={20} />
          )}
        </button>
      </div>
    </article>
  );
});

/** "Tiket Terbit": one card per ticket of the order, each to save or share as a picture. */
export const YoxHistoryTicketScreen = observer(function YoxHistoryTicketScreen({
  model,
  previousPage,
}: YoxHistoryTicketScreenProps) {
  const controller = useController(YoxPaymentController, () => new YoxPaymentController(model));
  // Read from the observable controller, so the single-card layout flag follows the list when its
  // length changes.
  const count = controller.tickets.length;
  // The key joins position and number, which keeps slides distinct even when numbers are missing:
  // two such tickets get "0-" and "1-". Both buttons use the same controller method with the same
  // previous page and differ just in the tab they ask for.
  return (
    <div className={styles.screen} data-testid="yox-ticket-screen">
      {CustomAppBar.defaultAppBar('Tiket Terbit')}
      <div className={styles.list}>
        <div className={styles.carousel} data-single={count === 1} role="list" aria-label="Tiket">
          {controller.tickets.map((ticket, i) => (
            <div key={`${i}-${ticket.number ?? ''}`} role="listitem" className={styles.slide}>
              <TicketCard controller={controller} index={i} />
            </div>
          ))}
        </div>
        <div className={styles.buttons}>
          <BuildRoundedButton
            backgroundColor="var(--primary)"
            foregroundColor="var(--on-fill)"
            onPressed={controller.ticketBackToHomeBtnOnPressed(previousPage, HOME_TAB)}
          >
            <span className={roundedButtonLabel}>Kembali Ke Beranda YOX</span>
          </BuildRoundedButton>
          <GreenTextButton onPressed={controller.ticketBackToHomeBtnOnPressed(previousPage, ORDERS_TAB)}>
            Kembali ke Halaman Pesanan
          </GreenTextButton>
        </div>
      </div>
    </div>
  );
});

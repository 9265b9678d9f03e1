/*
 * Draws the payment page of one order from a controller that holds the order, its status, the
 * countdown and the loading states. The screen obtains the controller and waits for its page
 * state; the card then asks paymentSections what to show and hands the controller to the status
 * and QR sections. The components are MobX observers that read the controller themselves, so a
 * change redraws those that read the changed value. Button handlers come from the controller too,
 * and the history flag travels down to the ticket and home buttons.
 */
import { observer } from 'mobx-react-lite';
import { Payment } from '../../../../core/enums/payment';
import { rp } from '../../../../core/format/currency-format';
import { useController } from '../../../../platform/container/use-controller';
import { AssetIcon, assetIconUrl } from '../../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { CopyAbleText } from '../../../../ui/components/copy-able-text';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { DashRow } from '../../../../ui/components/dash-row';
import { QrCodeView } from '../../../../ui/components/qr-code-view';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { ZivLinearProgressIndicator } from '../../../../ui/components/ziv-linear-progress-indicator';
import { appTheme } from '../../../../ui/theme/app-theme';
import iconWatch from '../../assets/icon_watch.svg?url&no-inline';
import { TICKETING_ICONS } from '../../assets/ticketing-assets';
import type { PaymentTransactionTicketingModel } from '../../template/models/payment-transaction-ticketing-model';
import { deadlineText } from '../../template/screens/payment/payment-parts';
import { QuelmoPaymentController } from './quelmo-payment-controller';
import styles from './quelmo-payment.module.css';
import { paymentSections, TIME_UP_TEXT } from './quelmo-payment-rules';

export interface QuelmoPaymentScreenProps {
  /**
   * Used just to build the controller and to take the invoice for its tag; what the page draws is
   * read from the controller.
   */
  model: PaymentTransactionTicketingModel;
  /**
   * Counts as false when left out. It changes nothing in the layout and is passed on to the ticket
   * and home handlers.
   */
  isFromHistory?: boolean;
}

/**
 * Sections take the controller and not ready values: reading a field in a parent would make the
 * parent redraw with it.
 */
interface Props {
  controller: QuelmoPaymentController;
}

/** Only this re-renders every second. */
const CountdownText = observer(function CountdownText({ controller }: Props) {
  // Tested before hasDeadline, so a stopped countdown says that time is up even when there is no
  // deadline. In the other order such a page would show nothing here.
  if (controller.isTimerStopped) return <span className={styles.timeUp}>{TIME_UP_TEXT}</span>;
  if (!controller.countdown.hasDeadline) return null;
  return (
    <span className={styles.countdown} role="timer" aria-label="Sisa waktu pembayaran">
      {controller.countdownLabel}
    </span>
  );
});

/**
 * Has two shapes: a waiting order gets the deadline box with the countdown, and other statuses get
 * a picture with the status label.
 */
const StatusSection = observer(function StatusSection({ controller }: Props) {
  const status = controller.paymentStatus;
  if (status === Payment.ordered) {
    // Read once for both the box's data-stopped attribute and the cancellation warning, so the two
    // change together. The ticking label is left to CountdownText, which keeps this section from
    // redrawing each second.
    const stopped = controller.isTimerStopped;
    return (
      <div className={styles.section}>
        <p className={styles.deadlineTitle}>
          <AssetIcon src={iconWatch} color="var(--primary)" width={20} />
          <strong>Selesaikan Pembayaran Sebelum</strong>
        </p>
        <div className={styles.deadlineBox} data-stopped={stopped}>
          <span className={styles.deadline}>{deadlineText(controller.order.expiredAt)}</span>
          <CountdownText controller={controller} />
        </div>
        {stopped ? <ZivInfoCard isWarning content="Transaksi ini otomatis akan dibatalkan oleh sistem" /> : null}
      </div>
    );
  }
  // Whatever is neither ordered nor verified takes the failed picture. An expired order in the
  // dark theme gives "payment_failed_icon_dark".
  const verified = status === Payment.verified;
  // The name is put together from status and theme, so the four asset names must keep this exact
  // pattern, "succes" included.
  const icon = `payment_${verified ? 'succes' : 'failed'}_icon_${appTheme.isDark ? 'dark' : 'light'}`;
  // The picture has an empty alt text because the heading below it already tells a screen reader
  // the status.
  return (
    <div className={`${styles.section} ${styles.centred}`}>
      <img className={styles.statusImage} src={assetIconUrl(icon)} alt="" />
      <h2 className={styles.statusLabel}>{status.label}</h2>
    </div>
  );
});

const QrisSection = observer(function QrisSection({ controller }: Props) {
  // The screenshot ref wraps the logos and the code but leaves the download button outside.
  // downloadQrBtnOnPressed is called during rendering and returns the click handler; the ticket
  // and hotline buttons instead call theirs twice inside the click.
  return (
    <div className={`${styles.section} ${styles.centred}`}>
      <div ref={controller.qrScreenshotController.ref} className={styles.qrArea}>
        <div className={styles.logos}>
          <img src={TICKETING_ICONS.qris_logo} alt="QRIS" height={24} />
          <img src={TICKETING_ICONS.gpn_logo} alt="GPN" height={24} />
        </div>
        <div className={styles.qr}>
          <QrCodeView code={controller.order.destination || 'Wendaro'} size={160} label="Kode QRIS pembayaran" />
        </div>
      </div>
      <button type="button" className={styles.textButton} onClick={controller.downloadQrBtnOnPressed()}>
        Unduh QRIS
      </button>
    </div>
  );
});

const PaymentCard = observer(function PaymentCard({ controller, isFromHistory }: Props & { isFromHistory: boolean }) {
  const order = controller.order;
  // Reading isTimerStopped here redraws the whole card when the countdown stops, so the QR code,
  // copy links and payment guide disappear in the same step.
  const shows = paymentSections(controller.paymentStatus, order.paymentMethod, controller.isTimerStopped);
  // Follows the timer alone, not the status: it decides on the copy links and the guide, while the
  // virtual account row depends on the payment method.
  const open = shows.copyable;
  // Each category row shows price times quantity, so 2 tickets at 15000 read as 30000, and a
  // missing price or quantity counts as 0. The total is the order's own amount and is not summed
  // from the rows. The index in the row key keeps categories with equal or missing codes apart.
  return (
    <div className={styles.card}>
      <StatusSection controller={controller} />
      {shows.qris ? <QrisSection controller={controller} /> : null}
      <hr className={styles.divider} />
      <h3 className={`${styles.heading} ${styles.withIcon}`}>
        Detail Biaya
        <AssetIcon src={assetIconUrl('information_icon')} color="var(--primary)" width={16} />
      </h3>
      {(order.categories ?? []).map((c, i) => (
        <CopyAbleText
          key={`${i}-${c.code ?? ''}`}
          title={`${c.name ?? ''} (${c.quantity ?? 0} Orang)`}
          value={rp((c.price ?? 0) * (c.quantity ?? 0), { withRp: true })}
        />
      ))}
      <hr className={styles.divider} />
      {shows.virtualAccount ? (
        <CopyAbleText title="No. Virtual Account" value={order.destination ?? ''} isCopyAble={open} />
      ) : null}
      <CopyAbleText title="No. Invoice" value={order.invoice ?? ''} isCopyAble={open} />
      <CopyAbleText title="Total Pembayaran" value={rp(order.amount ?? 0, { withRp: true })} isCopyAble={open} />
      {open ? (
        <button type="button" className={styles.textButton} onClick={controller.guideBtnOnPressed()}>
          Lihat Panduan Pembayaran
        </button>
      ) : null}
      <DashRow />
      {shows.ticketButton ? (
        <BuildRoundedButton
          backgroundColor="var(--primary)"
          foregroundColor="var(--on-fill)"
          isLoading={controller.ticketState === 'loading'}
          onPressed={() => void controller.navToTicketScreenBtnOnPressed(isFromHistory)()}
        >
          <span className={roundedButtonLabel}>Unduh Tiket Quelmo Anda</span>
        </BuildRoundedButton>
      ) : (
        <ZivInfoCard
          content={
            <span>
              {'Jika terdapat masalah pembayaran hubungi '}
              <button type="button" className={styles.link} onClick={() => void controller.hotlineBtnOnPressed()()}>
                Hotline Wendaro
              </button>
              .
            </span>
          }
        />
      )}
      <button type="button" className={styles.textButton} onClick={controller.backToHomeBtnOnPressed(isFromHistory)}>
        Kembali Ke Beranda Quelmo
      </button>
    </div>
  );
});

/** The payment page of one park order: the deadline and code while it waits, the tickets once paid. */
export const QuelmoPaymentScreen = observer(function QuelmoPaymentScreen({
  model,
  isFromHistory = false,
}: QuelmoPaymentScreenProps) {
  // One controller per invoice: a page opened over another order's (a tapped push) gets its own.
  const controller = useController(QuelmoPaymentController, () => new QuelmoPaymentController(model), {
    tag: model.data?.invoice ?? '',
  });
  // The progress bar covers the initial state as well as loading, so the card is not drawn before
  // loading begins. Other page states show the card.
  return (
    <div className={styles.screen} data-testid="quelmo-payment-screen">
      {CustomAppBar.defaultAppBar('Pembayaran Tiket')}
      {controller.pageState === 'loading' || controller.pageState === 'initial' ? (
        <ZivLinearProgressIndicator />
      ) : (
        <div className={styles.body}>
          <PaymentCard controller={controller} isFromHistory={isFromHistory} />
        </div>
      )}
    </div>
  );
});

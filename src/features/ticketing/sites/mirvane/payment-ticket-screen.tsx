/*
 * Shows an open order in one of three views: payment with a countdown, time expired, or payment
 * being checked. PaymentTicketScreen takes the order controller from the container, and Views
 * picks the view from that controller's flags and registers the upload controller tied to it. Taps
 * flow back the same way: uploading goes through the upload controller, cancelling and saving the
 * QR code through the order controller. The order controller must therefore be registered before
 * the screen opens; without it only an error view with a way back is shown.
 */
import { observer } from 'mobx-react-lite';
import { useSyncExternalStore } from 'react';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { timeUpText } from './mirvane-session-rules';
import { getCurrency } from '../../../../core/format/currency-format';
import { open } from '../../../../core/navigation/routes';
import { writeClipboard } from '../../../../platform/clipboard/clipboard';
import { container } from '../../../../platform/container/container';
import { useController } from '../../../../platform/container/use-controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { AssetIcon } from '../../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { CustomSnackBar } from '../../../../ui/components/custom-snack-bar';
import { DashRow } from '../../../../ui/components/dash-row';
import { ServerErrorView } from '../../../../ui/components/server-error-view';
import { showZivBottomSheet } from '../../../../ui/components/ziv-bottom-sheet';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { ZivOutlinedButton } from '../../../../ui/components/ziv-outlined-button';
import { ZivTextButton } from '../../../../ui/components/ziv-text-button';
import iconWatch from '../../assets/icon_watch.svg?url&no-inline';
import { TICKETING_ICONS } from '../../assets/ticketing-assets';
import type { PaymentTransactionTicketingDataModel } from '../../template/models/payment-transaction-ticketing-model';
import { deadlineText } from '../../template/screens/payment/payment-parts';
import styles from '../../template/screens/payment/payment.module.css';
import { QrisPayment } from '../../shared/qris-payment';
import { ErrorOutlinedButton, FilledButton } from '../../template/screens/ticketing/step-buttons';
import sheetStyles from '../../template/screens/ticketing/ticketing-sheets.module.css';
import { MirvaneOrderTicketController } from './mirvane-order-ticket-controller';
import { UploadFilePaymentTicketController } from './upload-file-payment-ticket-controller';
import { bottomSheetUploadPaymment } from './upload-payment-sheet';

/**
 * Exported so that the same button text can be used elsewhere.
 */
export const MIRVANE_HOME_BACK = 'Kembali Ke Beranda Masjid Raya Mirvane';
const GUIDE_SOURCE = 'Pembayaran Tiket Masjid Raya Mirvane';

/**
 * The prefix is written here, so getCurrency is told to leave its own out. A missing amount shows
 * as 0.
 */
const money = (amount: number | undefined) => `Rp. ${getCurrency(amount ?? 0, { withRp: false })}`;
/**
 * Matches part of the code, so "bank_transfer" counts as a transfer. A missing order or code does
 * not.
 */
const isTransfer = (order: PaymentTransactionTicketingDataModel | undefined) =>
  (order?.paymentCode ?? '').includes('transfer');

function copy(label: string, value: string): void {
  // The message appears only once the write reports success; a refused write stays silent.
  void writeClipboard(value).then((written) => {
    if (written)
      CustomSnackBar.customSnackBar(`${label} tersalin`, { backgroundColor: 'var(--primary)', ownScreen: true });
  });
}

/** A labelled value of the payment, with "Salin" when it may be copied. */
export function InfoText({ label, value, copyable = false }: { label: string; value: string; copyable?: boolean }) {
  // The button copies the very string on display, so an amount is copied in its formatted form.
  // Its aria-label adds the label to "Salin", because several such buttons can stand on one screen
  // and would otherwise sound alike.
  return (
    <div className={styles.line}>
      <span>{label}</span>
      <span className={styles.row}>
        {value}
        {copyable ? (
          <button
            type="button"
            className={styles.link}
            aria-label={`Salin ${label}`}
            onClick={() => copy(label, value)}
          >
            Salin
          </button>
        ) : null}
      </span>
    </div>
  );
}

function CostLines({ order }: { order: PaymentTransactionTicketingDataModel | undefined }) {
  // Without an order or tickets only the heading is drawn. The index serves as key, which suits a
  // list that is only displayed and holds no state per row.
  return (
    <div className={styles.lines}>
      <p className={styles.row}>
        <AssetIcon src={TICKETING_ICONS.wallet} color="var(--primary)" width={20} />
        Detail Biaya
      </p>
      {(order?.tickets ?? []).map((ticket, i) => (
        <p key={i} className={styles.line}>
          <span>{`${ticket.name ?? ''} (${ticket.quantity ?? 0} Orang)`}</span>
          <span>{money(ticket.price)}</span>
        </p>
      ))}
    </div>
  );
}

function leave(): void {
  // Closes this screen and the page beneath it. With home, history and payment on the stack, home
  // is left; opened from a deeper stack, it would stop at whatever lies two pages down.
  container.find(AppNavigator).closePages(2);
}

function HomeButton() {
  return <ZivTextButton onPressed={leave}>{MIRVANE_HOME_BACK}</ZivTextButton>;
}

function openUpload(): void {
  // Looked up at the moment of the tap. Views registers this controller while it is mounted, so
  // openUpload can only be used by views drawn inside it.
  void bottomSheetUploadPaymment(container.find(UploadFilePaymentTicketController));
}

function confirmCancel(controller: MirvaneOrderTicketController): void {
  // Both buttons close the sheet with a value, and that value settles the promise; nothing is
  // cancelled from within the sheet itself.
  void showZivBottomSheet<boolean>(
    (close) => (
      <div className={sheetStyles.column}>
        <p className={sheetStyles.text}>Apakah Anda yakin ingin melakukan pembatalan terhadap transaksi ini?</p>
        <ZivInfoCard
          iconColor="var(--error)"
          content={
            <p className={sheetStyles.text}>Proses ini akan membatalkan semua transaksi yang sedang berlangsung.</p>
          }
        />
        <ErrorOutlinedButton onPressed={() => close(true)}>Ya, Batalkan Transaksi</ErrorOutlinedButton>
        <FilledButton onPressed={() => close(false)}>{'Tetap Lanjutkan Transaksi '}</FilledButton>
      </div>
    ),
    { title: 'Konfirmasi Pembatalan Transaksi' },
  ).then((yes) => {
    // Only an explicit true cancels. The strict comparison treats "keep going" and a sheet closed
    // without an answer the same way: the order stays.
    if (yes === true) void controller.cancelPayment();
  });
}

function openGuide(order: PaymentTransactionTicketingDataModel | undefined): void {
  // Neither the event nor the navigation is awaited, so slow analytics cannot hold up the guide.
  void AnalyticsHelper.setLogEvent('view_payment_guide');
  // Any code without "transfer" gets the QRIS label, including a missing one. The label goes along
  // to the guide screen as a route argument.
  const label = isTransfer(order) ? 'Bayar dengan Virtual Account' : 'Bayar Dengan QRIS';
  void open('PaymentGuideScreen', { label, source: GUIDE_SOURCE });
}

/** The time left; a tick redraws only this. */
const Countdown = observer(function Countdown({ controller }: { controller: MirvaneOrderTicketController }) {
  // countdownText must be read here and not in PaymentView: an observer redraws for what it reads,
  // so reading it there would redraw the QR code and every button on each tick.
  return (
    <span className={styles.countdown} role="timer" aria-label="Sisa waktu">
      {controller.countdownText}
    </span>
  );
});

const PaymentView = observer(function PaymentView({ controller }: { controller: MirvaneOrderTicketController }) {
  // The payment code decides which means of payment is shown. A code containing "qr" draws the QR
  // code from destination, one containing "transfer" shows the same field as an account number,
  // and a code with neither shows neither. The two tests are independent of each other. While a
  // cancel is running, its button shows the loading state.
  const order = controller.order;
  return (
    <>
      <p className={styles.row}>
        <AssetIcon src={iconWatch} color="var(--primary)" width={20} />
        Selesaikan Pembayaran Sebelum
      </p>
      <div className={styles.deadline}>
        <p className={styles.deadlineDate}>{deadlineText(order?.expiredAt)}</p>
        <Countdown controller={controller} />
      </div>
      <div className={styles.divider} />
      {(order?.paymentCode ?? '').includes('qr') ? (
        <QrisPayment
          code={order?.destination ?? ''}
          captureRef={controller.screenshotController.ref}
          onDownload={() => void controller.captureAndSaveQRCode()}
        />
      ) : null}
      <CostLines order={order} />
      <div className={styles.divider} />
      <InfoText label="ID Pembayaran" value={order?.invoice ?? '-'} copyable />
      {isTransfer(order) ? <InfoText label="No. Rekening VZK" value={order?.destination ?? '-'} copyable /> : null}
      <InfoText label="Total Pembayaran" value={money(order?.amount)} copyable />
      <ZivTextButton isWrapContent onPressed={() => openGuide(order)}>
        Lihat Panduan Pembayaran
      </ZivTextButton>
      <DashRow />
      <BuildRoundedButton backgroundColor="var(--brand-green)" foregroundColor="var(--on-fill)" onPressed={openUpload}>
        <span className={roundedButtonLabel}>Konfirmasi Pembayaran</span>
      </BuildRoundedButton>
      <ZivOutlinedButton
        color="var(--error)"
        isLoading={controller.cancelPaymentState === 'loading'}
        onPressed={() => confirmCancel(controller)}
      >
        <span className={styles.timeUp}>{'Batalkan Transaksi Ini '}</span>
      </ZivOutlinedButton>
      <HomeButton />
    </>
  );
});

function ExpiredView({ order }: { order: PaymentTransactionTicketingDataModel | undefined }) {
  // The date shown is the time of this render, not the order's deadline. Uploading a proof stays
  // possible, for someone who paid before time ran out, but the QR code and the cancel button are
  // gone. This view is no observer: it redraws when Views passes a new order.
  return (
    <>
      <p className={styles.row}>
        <AssetIcon src={TICKETING_ICONS.wallet} color="var(--primary)" width={20} />
        {GUIDE_SOURCE}
      </p>
      <div className={`${styles.deadline} ${styles.deadlineUp}`}>
        <p className={styles.deadlineDate}>{timeUpText(new Date())}</p>
        <span className={styles.timeUp}>Waktu Telah Habis</span>
      </div>
      <CostLines order={order} />
      <InfoText label="ID Pembayaran" value={order?.invoice ?? '-'} />
      {isTransfer(order) ? <InfoText label="No. Rekening VZK" value={order?.destination ?? '-'} copyable /> : null}
      <InfoText label="Total Pembayaran" value={money(order?.amount)} />
      <DashRow />
      <ZivInfoCard
        iconName="information_icon"
        content={
          <div className={styles.lines}>
            <p className={styles.hotline}>Apakah Anda sudah melakukan pembayaran ini?</p>
            <BuildRoundedButton
              backgroundColor="var(--brand-green)"
              foregroundColor="var(--on-fill)"
              onPressed={openUpload}
            >
              <span className={roundedButtonLabel}>Ya, Saya Sudah Membayar</span>
            </BuildRoundedButton>
          </div>
        }
      />
      <HomeButton />
    </>
  );
}

function CheckingView({ order }: { order: PaymentTransactionTicketingDataModel | undefined }) {
  // Offers neither upload nor cancel, as a proof is already being checked; going home is the only
  // step left. The invoice and a transfer's account number can still be copied.
  return (
    <>
      <p className={styles.row}>
        <AssetIcon src={TICKETING_ICONS.wallet} color="var(--primary)" width={20} />
        Pembayaran Sedang Diproses
      </p>
      <ZivInfoCard
        iconName="checking_payment_icon"
        content="Harap tunggu. Saat ini kami sedang mengecek status pembayaran Anda."
      />
      <CostLines order={order} />
      <InfoText label="ID Pembayaran" value={order?.invoice ?? '-'} copyable />
      {isTransfer(order) ? <InfoText label="No. Rekening VZK" value={order?.destination ?? '-'} copyable /> : null}
      <InfoText label="Total Pembayaran" value={money(order?.amount)} />
      <DashRow />
      <HomeButton />
    </>
  );
}

const Views = observer(function Views({ controller }: { controller: MirvaneOrderTicketController }) {
  // Registers the upload controller and gives it the order controller it works for. This has to
  // sit above the three views, because openUpload finds it in the container, and it stays the same
  // one when the view switches.
  useController(UploadFilePaymentTicketController, () => new UploadFilePaymentTicketController(controller));
  const order = controller.order;
  let view = <PaymentView controller={controller} />;
  // Checking is tested before expiry, so an order whose proof was sent in does not fall back to
  // the expired view once its time runs out. Payment is the default when neither flag is set. Both
  // flags are read in this observer, which is what makes the view switch by itself.
  if (controller.isCheckingPayment) view = <CheckingView order={order} />;
  else if (controller.isExpired) view = <ExpiredView order={order} />;
  return (
    <div className={styles.scroll}>
      <section className={styles.card} aria-label="Pembayaran">
        {view}
      </section>
    </div>
  );
});

/** The mosque site's open order: pay it with a proof of payment, cancel it, or read how to pay. */
export function PaymentTicketScreen() {
  // Subscribing to the container redraws the screen when the controller is registered or removed
  // while it is open. tryFind is used because a missing controller is an expected case here,
  // answered with the error view. The snapshot must be the same instance between changes, since
  // React compares it by identity.
  const controller = useSyncExternalStore(container.subscribe, () => container.tryFind(MirvaneOrderTicketController));
  return (
    <div className={styles.screen} data-testid="mirvane-payment-screen">
      {CustomAppBar.defaultAppBar('Pembayaran Tiket')}
      {controller ? (
        <Views controller={controller} />
      ) : (
        <ServerErrorView onAction={() => container.find(AppNavigator).pop()} isRetry={false} />
      )}
    </div>
  );
}

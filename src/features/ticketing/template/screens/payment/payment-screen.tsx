/*
 * Renders the payment page of one order: the pay-by deadline or a result picture, the payment
 * details, a collapsible order summary and a closing action. `Page` gets one controller from
 * `usePaymentController(invoice)` and hands that same instance to the blocks, which read
 * `controller.data` for the order's values and `controller.view` for the flags that decide which
 * pieces appear. The components keep no state of their own: presses go to the controller, and the
 * observers redraw when the observables they read change. The blocks mount only once `pageState`
 * is past initial, loading and error, yet they still read `data` with a fallback for absent
 * fields.
 */
import { observer } from 'mobx-react-lite';
import { rp } from '../../../../../core/format/currency-format';
import { AssetIcon, assetIconUrl } from '../../../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../../ui/components/build-rounded-button';
import { CopyAbleText } from '../../../../../ui/components/copy-able-text';
import { CustomAppBar } from '../../../../../ui/components/custom-app-bar';
import { DashRow } from '../../../../../ui/components/dash-row';
import { LoadFailedView } from '../../../../../ui/components/load-failed-view';
import { ZivInfoCard } from '../../../../../ui/components/ziv-info-card';
import { ZivLinearProgressIndicator } from '../../../../../ui/components/ziv-linear-progress-indicator';
import { ZivTextButton } from '../../../../../ui/components/ziv-text-button';
import { appTheme } from '../../../../../ui/theme/app-theme';
import iconWatch from '../../../assets/icon_watch.svg?url&no-inline';
import failedDark from '../../../../../assets/payment_failed_icon_dark.svg?url&no-inline';
import failedLight from '../../../../../assets/payment_failed_icon_light.svg?url&no-inline';
import successDark from '../../../../../assets/payment_succes_icon_dark.svg?url&no-inline';
import successLight from '../../../../../assets/payment_succes_icon_light.svg?url&no-inline';
import type { TemplatePaymentController } from '../../controllers/payment-controller';
import { dateOrAbsent, deadlineText, usePaymentController } from './payment-parts';
import styles from './payment.module.css';
import { QrisPayment } from '../../../shared/qris-payment';

export interface TemplatePaymentScreenProps {
  invoice: string;
  /**
   * Travels through `Page` to the ticket navigation in `Bottom`; left out, it counts as false.
   */
  fromHistoryList?: boolean;
}

// An amount the order does not give reads as absent, never as "Rp. 0".
const money = (amount: number | undefined) => (amount === undefined ? '-' : rp(amount, { withRp: true }));

/** The seconds left; the only part of the page a tick redraws. */
const CountdownText = observer(function CountdownText({ controller }: { controller: TemplatePaymentController }) {
  // Tested before the deadline check, so once time is up this text replaces the timer whatever
  // else the countdown reports.
  if (controller.isTimeUp) return <span className={styles.timeUp}>Waktu Telah Habis</span>;
  // An order without a deadline counts no time: its date reads "-" and nothing runs out.
  if (!controller.countdown.hasDeadline) return null;
  return (
    <span className={styles.countdown} role="timer" aria-label="Sisa waktu">
      {controller.countdownText}
    </span>
  );
});

/**
 * Has two faces, chosen by `view.countdown`: the deadline box with the running time, or a result
 * picture with the status label under it.
 */
const StatusBlock = observer(function StatusBlock({ controller }: { controller: TemplatePaymentController }) {
  const view = controller.view;
  // Running out of time does not by itself switch to the result picture. While this flag is set
  // the same box stays, and `isTimeUp` changes three things together: the box's style, the text
  // drawn by `CountdownText`, and the warning card below.
  if (view.countdown) {
    return (
      <>
        <p className={styles.row}>
          <AssetIcon src={iconWatch} color="var(--primary)" width={20} />
          Selesaikan Pembayaran Sebelum
        </p>
        <div className={controller.isTimeUp ? `${styles.deadline} ${styles.deadlineUp}` : styles.deadline}>
          <p className={styles.deadlineDate}>{deadlineText(controller.data?.expiredAt)}</p>
          <CountdownText controller={controller} />
        </div>
        {controller.isTimeUp ? (
          <ZivInfoCard content="Transaksi ini otomatis akan dibatalkan oleh sistem" isWarning useWarningIcon />
        ) : null}
      </>
    );
  }
  const isDark = appTheme.isDark;
  // There are just two outcomes, each in two themes: a successful view in dark mode gives
  // `successDark`, and a view without `success` gives a failed picture. Finer differences between
  // statuses show only in the label, which comes from `paymentStatus`.
  const image = view.success ? (isDark ? successDark : successLight) : isDark ? failedDark : failedLight;
  return (
    <div className={styles.status}>
      <img className={styles.statusImage} src={image} alt="" />
      <p className={styles.statusLabel}>{controller.paymentStatus.label}</p>
    </div>
  );
});

/**
 * The invoice and the total show for every order, while the QR block, date, payment code and guide
 * link each wait for their own `view` flag. `destination` feeds both the QR block and the "Kode
 * Bayar" row, so the flags decide how that one value is presented.
 */
const Details = observer(function Details({ controller }: { controller: TemplatePaymentController }) {
  const data = controller.data;
  const view = controller.view;
  // `captureRef` hands the QR element to the controller's capture area, so the ref must stay
  // connected for as long as the download works from it. The result of the download call is
  // dropped with `void`, so this block shows neither progress nor outcome.
  return (
    <>
      {view.qris ? (
        <QrisPayment
          code={data?.destination ?? 'Wendaro'}
          captureRef={controller.qrisCaptureArea.ref}
          onDownload={() => void controller.downloadQrBtnOnPressed()}
        />
      ) : null}
      {view.transactionDate ? (
        <CopyAbleText title="Tanggal Transaksi" value={dateOrAbsent(data?.orderedAt, 'EEEE, dd MMM yyyy')} />
      ) : null}
      <CopyAbleText title="ID Pembayaran" value={data?.invoice ?? ''} isCopyAble />
      {view.vaCode ? <CopyAbleText title="Kode Bayar" value={data?.destination ?? ''} isCopyAble /> : null}
      <CopyAbleText title="Total Pembayaran" value={money(data?.amount)} />
      {view.guide ? (
        <ZivTextButton isWrapContent onPressed={controller.guideBtnOnPressed}>
          Lihat Panduan Pembayaran
        </ZivTextButton>
      ) : null}
    </>
  );
});

/**
 * The open state lives in the controller and `toggleDetail` flips it; here it turns the arrow and
 * mounts the lines. While closed, the lines are absent from the page rather than hidden by a
 * style.
 */
const OrderInfo = observer(function OrderInfo({ controller }: { controller: TemplatePaymentController }) {
  const data = controller.data;
  const open = controller.isDetailExpanded;
  // `||` turns an empty visit type or session name into "-", as well as a missing one. A ticket
  // line prints `ticket.price` as given, without multiplying by the quantity: quantity 2 and price
  // 50000 show "(2 Orang)" beside the amount for 50000. A line without a quantity reads "(0
  // Orang)", and one without a price reads "-".
  return (
    <>
      <div className={styles.divider} />
      <div className={styles.detailHead}>
        <p className={styles.row}>
          <AssetIcon src={assetIconUrl('information_icon')} color="var(--primary)" width={20} />
          Info Pesanan
        </p>
        <ZivTextButton
          isWrapContent
          onPressed={controller.toggleDetail}
          isIconAfter
          icon={
            <span className={open ? `${styles.arrow} ${styles.arrowOpen}` : styles.arrow}>
              <AssetIcon src={assetIconUrl('arrow_right')} color="var(--primary)" width={16} />
            </span>
          }
        >
          Lihat Detail
        </ZivTextButton>
      </div>
      {open ? (
        <div className={styles.lines}>
          <div className={styles.cells}>
            <div className={styles.cell}>
              <CopyAbleText title="Tipe Kunjungan" value={data?.visitType?.name || '-'} />
            </div>
            <div className={styles.cell}>
              <CopyAbleText title="Sesi Kunjungan" value={data?.sessionName || '-'} />
            </div>
          </div>
          {(data?.tickets ?? []).map((ticket, i) => (
            <p key={i} className={styles.line}>
              <span>{`${ticket.name ?? ''} (${ticket.quantity ?? 0} Orang)`}</span>
              <span>{money(ticket.price)}</span>
            </p>
          ))}
        </div>
      ) : null}
    </>
  );
});

/**
 * `view.downloadTicket` picks either the ticket button or the hotline notice, never both; the back
 * button follows in either case.
 */
const Bottom = observer(function Bottom({
  controller,
  fromHistoryList,
}: {
  controller: TemplatePaymentController;
  fromHistoryList: boolean;
}) {
  // The ticket button wraps its call in an arrow function because it has an argument to pass.
  // `hotlineBtnOnPressed` and `paymentBackBtnOnPressed` are handed over as bare references, so
  // they must not rely on the call site for `this`.
  return (
    <>
      <DashRow />
      {controller.view.downloadTicket ? (
        <BuildRoundedButton
          backgroundColor="var(--brand-green)"
          foregroundColor="var(--on-fill)"
          onPressed={() => controller.navToTicketScreenBtnOnPressed(fromHistoryList)}
        >
          <span className={roundedButtonLabel}>{`Unduh Tiket ${controller.data?.attractionName ?? ''}`}</span>
        </BuildRoundedButton>
      ) : (
        <ZivInfoCard
          content={
            <p className={styles.hotline}>
              Jika terdapat masalah pembayaran hubungi{' '}
              <button type="button" className={styles.link} onClick={controller.hotlineBtnOnPressed}>
                Hotline Wendaro
              </button>
              .
            </p>
          }
        />
      )}
      <ZivTextButton onPressed={controller.paymentBackBtnOnPressed}>Kembali</ZivTextButton>
    </>
  );
});

/**
 * Stands in front of the blocks and returns a progress bar, a failure view or the card. The hook
 * runs before the first return, which keeps the order of hooks the same on each render.
 */
const Page = observer(function Page({ invoice, fromHistoryList = false }: TemplatePaymentScreenProps) {
  const controller = usePaymentController(invoice);
  // `initial` is treated like loading, so the bar is already there before the controller reports
  // that it has begun.
  if (controller.pageState === 'loading' || controller.pageState === 'initial') {
    return <ZivLinearProgressIndicator label="Memuat pembayaran" />;
  }
  // A payment the back end did not describe is never drawn: no status, date or amount of its own.
  if (controller.pageState === 'error') {
    // No copy of the error is kept here, so this view stays until `retry` or something else moves
    // `pageState` on.
    return <LoadFailedView message={controller.errorText} onRetry={controller.retry} />;
  }
  // Reached by every state not caught above. A new `pageState` value would therefore draw the card
  // at once, unless it gets a branch of its own before this point.
  return (
    <div className={styles.scroll}>
      <section className={styles.card} aria-label="Pembayaran">
        <StatusBlock controller={controller} />
        <Details controller={controller} />
        <OrderInfo controller={controller} />
        <Bottom controller={controller} fromHistoryList={fromHistoryList} />
      </section>
    </div>
  );
});

/** How to pay a template site's order, the time left, and the way to its e-ticket once it is paid. */
export function TemplatePaymentScreen(props: TemplatePaymentScreenProps) {
  // The app bar sits outside `Page`, so the title stays in place while the order loads or after it
  // has failed.
  return (
    <div className={styles.screen} data-testid="template-payment-screen">
      {CustomAppBar.defaultAppBar('Pembayaran Tiket')}
      <Page {...props} />
    </div>
  );
}

/*
 * Shows one open payment in one of four views: account number, QR code, payment being checked, or
 * expired. The view is chosen again whenever the body renders, from the title, the expiry and the
 * session's waiting flag, so it can change without any navigation. The payment data come in
 * through the props, while the countdown and the loading states are read from the session and the
 * controller inside observer components. Confirming and cancelling pass through a bottom sheet
 * before the controller is called. The ways out that refresh the lists publish that first, then
 * close the payment pages, then open the next screen if there is one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import dorvelaIconDark from '../../../assets/dorvela_car_dark.svg';
import dorvelaIconLight from '../../../assets/dorvela_car_light.svg';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { appBus } from '../../../core/events/bus-topics';
import { getCurrency } from '../../../core/format/currency-format';
import { stringDateFormat } from '../../../core/format/date-format';
import { open } from '../../../core/navigation/routes';
import { writeClipboard } from '../../../platform/clipboard/clipboard';
import { container } from '../../../platform/container/container';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { useBackHandler } from '../../../platform/navigation/screen-key';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { CustomSnackBar } from '../../../ui/components/custom-snack-bar';
import { QrCodeView } from '../../../ui/components/qr-code-view';
import { showZivBottomSheet } from '../../../ui/components/ziv-bottom-sheet';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { ZivOutlinedButton } from '../../../ui/components/ziv-outlined-button';
import { ZivTextButton } from '../../../ui/components/ziv-text-button';
import { paymentSession } from '../controllers/payment-session';
import iconWatch from '../assets/icon_watch.svg';
import wallet from '../assets/wallet.svg';
import { PaymentTopic } from '../bus-topics';
import { CarInfoController } from '../controllers/car-info-controller';
import type { PaymentInfoController } from '../controllers/payment-info-controller';
import { closePaymentPages } from '../helpers/close-pages';
import {
  codeScreenBackPages,
  codeScreenView,
  guideMethod,
  leavePaymentPages,
  numberLabel,
} from '../helpers/code-screen-rules';
import { PaymentSource } from '../helpers/payment-rules';
import type { PaymentData, PaymentWithCodeModel } from '../models/payment-with-code-model';
import styles from './payment-code-screen.module.css';

export interface PaymentCodeScreenProps {
  /**
   * More than a heading: it also decides the view, the label of the number and the guide that is
   * opened, so a change of its wording changes behaviour.
   */
  title: string;
  /**
   * Where the payment started; the helpers turn it into the number of pages to close on the way
   * out.
   */
  source: string;
  paymentWithCodeModel: PaymentWithCodeModel;
  paymentInfoController: PaymentInfoController;
  isOwned: boolean;
  /**
   * Left out counts as false, which is why it is compared with true wherever it is used.
   */
  replacedSummary?: boolean;
}

/**
 * The pause in changeMethod between closing the payment pages and opening the new one.
 */
const CHANGE_METHOD_WAIT_MS = 1_000;

/**
 * Tells the vehicle list and the payment history to reload. Callers publish before they close any
 * page.
 */
function refreshLists(): void {
  appBus().publish(PaymentTopic.refreshVehicleList, true);
  appBus().publish(PaymentTopic.refreshHistoryList, true);
}

/**
 * Looked up on each call and not held in a constant, so importing the module does not need a
 * navigator in the container.
 */
function navigator(): AppNavigator {
  return container.find(AppNavigator);
}

/** Back from the code screen: counted closes by where the payment started (see `codeScreenBackPages`). */
export function leaveCodeScreen(props: PaymentCodeScreenProps, expired: boolean): void {
  // With neither flag set, as on a plain step back from a running payment, the lists are not told
  // to reload.
  if (expired) refreshLists();
  if (props.replacedSummary === true) refreshLists();
  closePaymentPages(codeScreenBackPages({ ...props, replacedSummary: props.replacedSummary === true }));
  // Has to come after the closes: currentRoute then names the page they uncovered. The detail page
  // is popped with the result true only when it is that page; on any other route nothing more is
  // closed.
  if (props.replacedSummary === true && navigator().currentRoute === '/DetailCarInfoScreen') navigator().pop(true);
}

/**
 * Leaves the payment for the vehicle list and stays pending until that list closes. Its result
 * then decides whether the home screen is opened anew: true goes on, anything else ends here.
 */
export async function backToVehicleList(source: string): Promise<void> {
  refreshLists();
  closePaymentPages(leavePaymentPages(source));
  const icons = { darkIcon: dorvelaIconDark, lightIcon: dorvelaIconLight };
  // The list opens on the tab with index 1, and this line waits for the value it is closed with.
  const result = await open<'VehicleListScreen', boolean>('VehicleListScreen', {
    ...icons,
    afterSignIn: false,
    tabIndex: 1,
  });
  if (result !== true) return;
  // Removed before the home screen opens, so what is opened next does not find this controller in
  // the container.
  container.delete(CarInfoController);
  closePaymentPages(1);
  void open('DorvelaHomeScreen', { ...icons, restart: true });
}

/**
 * Starts the payment of the same vehicle again, as a direct one. The frame and plate numbers come
 * from the old payment and the plate code from the session; a number missing in the data is passed
 * as an empty string.
 */
export async function changeMethod(source: string, data: PaymentData | undefined): Promise<void> {
  refreshLists();
  closePaymentPages(leavePaymentPages(source));
  // The function goes on only after this pause, so the new page is not pushed in the same step as
  // the closes.
  await new Promise((resolve) => setTimeout(resolve, CHANGE_METHOD_WAIT_MS));
  const index = paymentSession();
  // Set before the screen opens and equal to the `source` passed to it, so the session and the
  // screen agree on where the payment started.
  index.paymentSource = PaymentSource.direct;
  void open('PaymentInfoScreen', {
    source: PaymentSource.direct,
    noRangka: data?.infoKendaraan?.nomorRangka ?? '',
    kodePlat: index.platCode,
    noPolisi: data?.infoKendaraan?.noPolisi ?? '',
    otherVehicleNik: null,
    isOwned: true,
    isCompany: false,
  });
}

/**
 * The notice depends on the result of the write: when it reports failure, nothing is shown.
 */
function copy(label: string, text: string): void {
  void writeClipboard(text).then((written) => {
    if (written)
      CustomSnackBar.customSnackBar(`${label} tersalin`, { backgroundColor: 'var(--primary)', ownScreen: true });
  });
}

/**
 * The copy button depends on copyText being defined, not on it being filled: an empty string still
 * gets a button, undefined gets none. Labels may end in a space, as "No. Rangka " does, so they
 * are trimmed for the button's name and the notice.
 */
function Field({ label, value, copyText }: { label: string; value: string; copyText?: string }) {
  return (
    <div className={styles.field}>
      <span className={styles.label}>{label}</span>
      <span className={styles.valueRow}>
        <span className={styles.value}>{value}</span>
        {copyText !== undefined ? (
          <button
            type="button"
            className={styles.copy}
            aria-label={`Salin ${label.trim()}`}
            onClick={() => copy(label.trim(), copyText)}
          >
            Salin
          </button>
        ) : null}
      </span>
    </div>
  );
}

/**
 * Gives the date and the time as two separate lines. `blank` puts one space before the time: 09:05
 * becomes " 09:05 WIB" with it and "09:05 WIB" without. The zone is a fixed suffix added here, not
 * part of the format.
 */
function expiryText(data: PaymentData | undefined, blank: boolean): [string, string] {
  const when = data?.waktuKadaluarsa;
  return [stringDateFormat(when, 'EEEE, dd-MM-yyyy'), `${blank ? ' ' : ''}${stringDateFormat(when, 'HH:mm')} WIB`];
}

/**
 * Asks first, then has the controller check the payment by its code and type. Used by the running
 * views and by the expired one.
 */
function confirmPaid(props: PaymentCodeScreenProps): void {
  const data = props.paymentWithCodeModel.data;
  void showZivBottomSheet<boolean>(
    (close) => (
      <div className={styles.sheet}>
        <p className={styles.sheetText}>Apakah Anda sudah melakukan pembayaran ini?</p>
        <BuildRoundedButton
          backgroundColor="var(--brand-green)"
          foregroundColor="var(--on-fill)"
          onPressed={() => close(true)}
        >
          <span className={roundedButtonLabel}>Ya, saya sudah membayar</span>
        </BuildRoundedButton>
        <ZivTextButton onPressed={() => close(false)}>Tidak, saya belum membayar</ZivTextButton>
      </div>
    ),
    { title: 'Konfirmasi Pembayaran Transaksi' },
  ).then((yes) => {
    // Compared with true, so a sheet that ends with any other result than the confirming button's
    // does nothing, just like the "no" button.
    if (yes !== true) return;
    void AnalyticsHelper.setLogEvent('tapped_checking_payment');
    void props.paymentInfoController.getCheckPayment(data?.kodeBayar ?? '', data?.tipe ?? '');
  });
}

/**
 * The colours mean the opposite of those in the paid sheet: here the green button closes with
 * false and keeps the payment, and the red outlined one closes with true and cancels it. Keep the
 * values with the right buttons when changing the layout.
 */
function confirmCancel(props: PaymentCodeScreenProps): void {
  const data = props.paymentWithCodeModel.data;
  void showZivBottomSheet<boolean>(
    (close) => (
      <div className={styles.sheet}>
        <p className={styles.sheetText}>Apakah Anda yakin ingin melakukan pembatalan terhadap transaksi ini?</p>
        <ZivInfoCard
          iconColor="var(--error)"
          content={
            <p className={styles.sheetText}>Proses ini akan membatalkan semua transaksi yang sedang berlangsung.</p>
          }
        />
        <ZivOutlinedButton color="var(--error)" onPressed={() => close(true)}>
          Ya, Batalkan Transaksi
        </ZivOutlinedButton>
        <BuildRoundedButton
          backgroundColor="var(--brand-green)"
          foregroundColor="var(--on-fill)"
          onPressed={() => close(false)}
        >
          <span className={roundedButtonLabel}>Tetap Lanjutkan Transaksi </span>
        </BuildRoundedButton>
      </div>
    ),
    { title: 'Konfirmasi Pembatalan Transaksi' },
  ).then((yes) => {
    if (yes !== true) return;
    void AnalyticsHelper.setLogEvent('tapped_cancel_payment');
    // Besides the code and type, the controller gets where the payment started, whether the
    // vehicle is owned and whether the summary was replaced, which the paid check does not need.
    void props.paymentInfoController.getCancelPayment(
      data?.kodeBayar ?? '',
      data?.tipe ?? '',
      props.source,
      props.isOwned,
      props.replacedSummary === true,
    );
  });
}

/**
 * The title serves twice: guideMethod turns it into the end of the event name, and the guide
 * screen receives it as the label by which it picks its groups. The source selects the
 * configuration entry there.
 */
function openGuide(title: string): void {
  void AnalyticsHelper.setLogEvent(`view_payment_guide_${guideMethod(title)}`);
  void open('PaymentGuideScreen', { label: title, source: 'Dorvela' });
}

/**
 * Works with the element that QrView hands to the controller's qrCaptureController, so it belongs
 * to a button inside that view.
 */
async function downloadQris(controller: PaymentInfoController): Promise<void> {
  void AnalyticsHelper.setLogEvent('tapped_download_QRIS');
  await controller.captureAndSaveQRCode();
}

/**
 * The time left is read while this observer renders, which is what lets it follow the session.
 * Read in a plain component, the text would stand still until something else caused a render.
 */
const Head = observer(function Head({ props }: { props: PaymentCodeScreenProps }) {
  const [date, time] = expiryText(props.paymentWithCodeModel.data, true);
  const countdown = paymentSession().getTime(props.paymentInfoController);
  return (
    <>
      <p className={styles.headTitle}>
        <AssetIcon src={iconWatch} color="var(--primary)" width={20} />
        Selesaikan Pembayaran Sebelum
      </p>
      <div className={styles.deadline}>
        <span className={styles.deadlineDate}>
          {date}
          <br />
          {time}
        </span>
        <span className={styles.countdown} role="timer" aria-label="Sisa waktu">
          {countdown}
        </span>
      </div>
    </>
  );
});

/**
 * Checking and cancelling have separate loading states, so each button shows its own progress. An
 * observer, because both states change on the controller while the props stay the same.
 */
const Buttons = observer(function Buttons({ props }: { props: PaymentCodeScreenProps }) {
  const controller = props.paymentInfoController;
  return (
    <div className={styles.buttons}>
      <BuildRoundedButton
        backgroundColor="var(--brand-green)"
        foregroundColor="var(--on-fill)"
        isLoading={controller.checkPaymentState === 'loading'}
        onPressed={() => confirmPaid(props)}
      >
        <span className={roundedButtonLabel}>Saya Sudah Membayar</span>
      </BuildRoundedButton>
      <ZivOutlinedButton
        color="var(--error)"
        isLoading={controller.cancelPaymentState === 'loading'}
        onPressed={() => confirmCancel(props)}
      >
        <span className={styles.cancelText}>Batalkan Transaksi Ini </span>
      </ZivOutlinedButton>
    </div>
  );
});

/**
 * Without withCopy the rows get undefined as copy text and so no button. The labels double as
 * React keys and must stay distinct.
 */
function VehicleInfo({ data, withCopy }: { data: PaymentData | undefined; withCopy: boolean }) {
  const vehicle = data?.infoKendaraan;
  const values: Array<[string, string]> = [
    ['NIK Pemilik', vehicle?.nik ?? ''],
    ['No. Polisi', vehicle?.noPolisi ?? ''],
    ['No. Rangka ', vehicle?.nomorRangka ?? ''],
  ];
  return (
    <>
      <div className={styles.divider} />
      <h2 className={styles.heading}>Informasi Kendaraan</h2>
      {values.map(([label, value]) => (
        <Field key={label} label={label} value={value} copyText={withCopy ? value : undefined} />
      ))}
    </>
  );
}

/**
 * Shows the formatted amount but copies the plain one from the data, without "Rp" or separators
 * added here. When the amount is missing, 0 is shown and an empty string is what would be copied.
 */
function Amount({ data, withCopy }: { data: PaymentData | undefined; withCopy: boolean }) {
  return (
    <Field
      label="Nominal Pembayaran"
      value={getCurrency(data?.nominalPayment ?? '0', { withRp: true })}
      copyText={withCopy ? (data?.nominalPayment ?? '') : undefined}
    />
  );
}

function GuideLink({ title }: { title: string }) {
  return (
    <button type="button" className={styles.link} onClick={() => openGuide(title)}>
      Lihat Panduan Pembayaran
    </button>
  );
}

/**
 * The view for payments made with a number, in which the number, the amount and the vehicle rows
 * can be copied.
 */
function AccountView({ props }: { props: PaymentCodeScreenProps }) {
  const data = props.paymentWithCodeModel.data;
  const label = numberLabel(props.title);
  // Exactly the label "Virtual Account" selects `va`; any other label selects the payment code.
  // The text has to match what numberLabel returns, and CheckingView makes the same choice.
  const number = (label === 'Virtual Account' ? data?.va : data?.kodeBayar) ?? '';
  return (
    <section className={styles.card}>
      <Head props={props} />
      <Field label={label} value={number} copyText={number} />
      <Amount data={data} withCopy />
      <VehicleInfo data={data} withCopy />
      <GuideLink title={props.title} />
      <div className={styles.dashed} />
      <Buttons props={props} />
    </section>
  );
}

/**
 * The ref sits on the element around the QR code alone, so the logos, the download button and the
 * amount lie outside the area given to the capture controller. Vehicle rows are not part of this
 * view.
 */
function QrView({ props }: { props: PaymentCodeScreenProps }) {
  const data = props.paymentWithCodeModel.data;
  return (
    <section className={styles.card}>
      <Head props={props} />
      <div className={styles.qrLogos}>
        <span className={styles.qrisMark}>QRIS</span>
        <span className={styles.qrisMark}>GPN</span>
      </div>
      <div className={styles.qrArea} ref={props.paymentInfoController.qrCaptureController.ref}>
        <QrCodeView code={data?.qris ?? ''} size={160} label="Kode QRIS" />
      </div>
      <ZivTextButton isWrapContent labelTone="primary" onPressed={() => void downloadQris(props.paymentInfoController)}>
        Unduh QRIS
      </ZivTextButton>
      <Amount data={data} withCopy />
      <GuideLink title={props.title} />
      <div className={styles.dashed} />
      <Buttons props={props} />
    </section>
  );
}

function Or() {
  return (
    <div className={styles.or}>
      <span />
      atau
      <span />
    </div>
  );
}

/**
 * A read-only summary: no copy buttons, no countdown, no confirm or cancel. The number row is left
 * out when the title is exactly "Bayar Dengan QRIS", since such a payment has no number to type.
 * The way back to the list is offered only for an owned vehicle.
 */
function CheckingView({ props }: { props: PaymentCodeScreenProps }) {
  const data = props.paymentWithCodeModel.data;
  const label = numberLabel(props.title);
  return (
    <section className={styles.card}>
      <p className={styles.headTitle}>
        <AssetIcon src={wallet} color="var(--primary)" width={20} />
        Pembayaran Sedang Diproses
      </p>
      <h2 className={styles.heading}>Ringkasan Pembayaran</h2>
      {props.title !== 'Bayar Dengan QRIS' ? (
        <Field label={label} value={(label === 'Virtual Account' ? data?.va : data?.kodeBayar) ?? ''} />
      ) : null}
      <Amount data={data} withCopy={false} />
      <VehicleInfo data={data} withCopy={false} />
      <div className={styles.dashed} />
      <p className={styles.checking}>Harap tunggu. Saat ini kami sedang mengecek status pembayaran Anda.</p>
      {props.isOwned ? (
        <>
          <Or />
          <ZivTextButton onPressed={() => void backToVehicleList(props.source)}>
            Kembali Ke Daftar Kendaraan
          </ZivTextButton>
        </>
      ) : null}
    </section>
  );
}

/**
 * The deadline has passed, but the payment can still be reported as made, through the same sheet
 * as in the running views. Changing the method does not depend on ownership; returning to the
 * vehicle list does.
 */
const ExpiredView = observer(function ExpiredView({ props }: { props: PaymentCodeScreenProps }) {
  const data = props.paymentWithCodeModel.data;
  const [date, time] = expiryText(data, false);
  // The empty dependency list logs the event once per mount, however often the view renders again
  // when the check state changes.
  useEffect(() => {
    void AnalyticsHelper.setLogEvent('view_expired_screen');
  }, []);
  return (
    <section className={styles.card}>
      <p className={styles.headTitle}>
        <AssetIcon src={wallet} color="var(--primary)" width={20} />
        Pembayaran Kendaraan Bermotor
      </p>
      <div className={styles.expiredBox}>
        <span className={styles.deadlineDate}>
          {date}
          <br />
          {time}
        </span>
        <span className={styles.expired}>Waktu Telah Habis</span>
      </div>
      <div className={styles.dashed} />
      <ZivInfoCard content={<p className={styles.sheetText}>Apakah Anda sudah melakukan pembayaran ini?</p>} />
      <BuildRoundedButton
        backgroundColor="var(--brand-green)"
        foregroundColor="var(--on-fill)"
        isLoading={props.paymentInfoController.checkPaymentState === 'loading'}
        onPressed={() => confirmPaid(props)}
      >
        <span className={roundedButtonLabel}>Ya, Saya Sudah Membayar</span>
      </BuildRoundedButton>
      <Or />
      <ZivOutlinedButton onPressed={() => void changeMethod(props.source, data)}>Ubah Metode Bayar</ZivOutlinedButton>
      {props.isOwned ? (
        <ZivTextButton onPressed={() => void backToVehicleList(props.source)}>
          Kembali Ke Daftar Kendaraan
        </ZivTextButton>
      ) : null}
    </section>
  );
});

const Body = observer(function Body({ props }: { props: PaymentCodeScreenProps }) {
  const index = paymentSession();
  // Read inside the observer, so a running payment turns into the expired view while the screen
  // stays open.
  const expired = index.isExpired(props.paymentInfoController);
  // The switch has no default: a view name added to codeScreenView needs its own case here, or the
  // body renders nothing for it.
  switch (codeScreenView(props.title, expired, index.isPaymentWaiting)) {
    case 'expired':
      return <ExpiredView props={props} />;
    case 'checking':
      return <CheckingView props={props} />;
    case 'qr':
      return <QrView props={props} />;
    case 'account':
      return <AccountView props={props} />;
  }
});

/** One open payment: what to pay and how, the countdown, the confirmation and the cancellation. */
export function PaymentCodeScreen(props: PaymentCodeScreenProps) {
  // The expiry is worked out when the user goes back, not when the screen renders. This component
  // is not an observer, so a value taken during render could still say "running" after the
  // deadline.
  useBackHandler(() => leaveCodeScreen(props, paymentSession().isExpired(props.paymentInfoController)));
  return (
    <div className={styles.screen} data-testid="payment-code">
      {CustomAppBar.defaultAppBar(props.title)}
      <div className={styles.scroll}>
        <Body props={props} />
      </div>
    </div>
  );
}

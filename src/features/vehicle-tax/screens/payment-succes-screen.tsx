/*
 * Tells the user that the tax is paid and offers the way to the e-SKKP document. Back runs through
 * leaveSuccess, which first tells the lists to refresh, then works out how many screens to close
 * from the route the payment was announced on and the source held in the shared payment session.
 * The document button only opens another screen and publishes nothing, so the refresh happens when
 * the user goes back from here.
 */
import { observer } from 'mobx-react-lite';
import { appBus } from '../../../core/events/bus-topics';
import { open } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { useBackHandler } from '../../../platform/navigation/screen-key';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { EmptyScreen } from '../../../ui/components/empty-screen';
import { paymentSession } from '../controllers/payment-session';
import { PaymentTopic } from '../bus-topics';
import { closePaymentPages } from '../helpers/close-pages';
import { PaymentSource } from '../helpers/payment-rules';
import styles from './payment-succes-screen.module.css';

export interface PaymentSuccesScreenProps {
  platCode: string;
  policeNumber: string;
  /** The route on top when the payment was announced. */
  fromRoute: string;
}

/** Screens Back closes: the payment screens that led here when the code screen was on top, else this one. */
export function successBackPages(fromRoute: string, paymentSource: string): number {
  // Over another route, say '/VehicleListScreen', the answer is 1 whatever the source. Over
  // '/PaymentCodeScreen' it is 2 for payNow, 3 for direct and 4 for any other source, so an
  // unknown source closes the most screens.
  if (fromRoute !== '/PaymentCodeScreen') return 1;
  if (paymentSource === PaymentSource.payNow) return 2;
  if (paymentSource === PaymentSource.direct) return 3;
  return 4;
}

/**
 * The topics are published while the payment screens are still on the stack, and the closing comes
 * last.
 */
export function leaveSuccess(fromRoute: string): void {
  const bus = appBus();
  bus.publish(PaymentTopic.refreshVehicleList, true);
  bus.publish(PaymentTopic.refreshHistoryList, true);
  // Takes back the announcement, so the topic's latest value no longer asks for this screen.
  bus.publish(PaymentTopic.goToSuccessScreen, false);
  // The source is read on leaving, not on opening, so the session must still hold the source of
  // this payment at that moment.
  const pages = successBackPages(fromRoute, paymentSession().paymentSource);
  // A single screen goes through the navigator itself; two or more go through the helper that
  // closes payment pages by count.
  if (pages === 1) container.find(AppNavigator).pop();
  else closePaymentPages(pages);
}

/** A paid tax: the e-SKKP will follow, and the way to it. */
export const PaymentSuccesScreen = observer(function PaymentSuccesScreen({
  platCode,
  policeNumber,
  fromRoute,
}: PaymentSuccesScreenProps) {
  useBackHandler(() => leaveSuccess(fromRoute));
  return (
    <div className={styles.screen} data-testid="payment-success">
      {CustomAppBar.defaultAppBar('Selesai Bayar Dengan Kode')}
      <div className={styles.body}>
        <div className={styles.picture}>
          <EmptyScreen darkImageName="empty_succes_payment_dark.svg" lightImageName="empty_succes_payment_light.svg" />
        </div>
        <h2 className={styles.heading}>E-SKKP pajak kendaraan Anda akan diperbarui</h2>
        <p className={styles.text}>
          Pembaruan E-SKKP (Surat Ketetapan Kewajiban Pembayaran Elektronik) akan membutuhkan waktu. Mohon periksa
          secara berkala.
        </p>
        <BuildRoundedButton
          backgroundColor="var(--brand-green)"
          foregroundColor="var(--on-fill)"
          onPressed={() => void open('CarDocumentScreen', { kodePlat: platCode, noPolisi: policeNumber })}
        >
          <span className={roundedButtonLabel}>Dokumen E-SKKP</span>
        </BuildRoundedButton>
      </div>
    </div>
  );
});

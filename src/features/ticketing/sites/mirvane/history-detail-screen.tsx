/*
 * Shows one order picked from the payment history: whether its payment failed, a price line for
 * each kind of ticket, the invoice and the total. The screen builds its controller from the
 * invoice id, and Body turns that controller's pageState into a progress bar, a message or the
 * Detail card. The back handler and the "Kembali" button share one close function, so both ways
 * out put the history list back at its stored offset before the screen is popped.
 */
import { observer } from 'mobx-react-lite';
import { getCurrency } from '../../../../core/format/currency-format';
import { container } from '../../../../platform/container/container';
import { useController } from '../../../../platform/container/use-controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { useBackHandler } from '../../../../platform/navigation/screen-key';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { DashRow } from '../../../../ui/components/dash-row';
import { ZivLinearProgressIndicator } from '../../../../ui/components/ziv-linear-progress-indicator';
import { appTheme } from '../../../../ui/theme/app-theme';
import failedDark from '../../../../assets/payment_failed_icon_dark.svg?url&no-inline';
import failedLight from '../../../../assets/payment_failed_icon_light.svg?url&no-inline';
import successDark from '../../../../assets/payment_succes_icon_dark.svg?url&no-inline';
import successLight from '../../../../assets/payment_succes_icon_light.svg?url&no-inline';
import { FAILED_STATUSES } from '../../template/controllers/order-history-rules';
import { MirvanePaymentHistoryController } from './mirvane-payment-history-controller';
import { MirvanePaymentHistoryDetailController } from './mirvane-payment-history-detail-controller';
import type { MirvanePaymentHistoryDetailModel } from './mirvane-payment-history-detail-model';
import { InfoText } from './payment-ticket-screen';
import styles from './history-detail-screen.module.css';

/**
 * An absent amount is formatted as 0, so the card can be drawn from a record that lacks prices.
 */
const rp = (value: number | undefined) => getCurrency(value ?? 0, { withRp: true });

/** Back on the history, its list stands where the user left it. */
function close(): void {
  // The history controller is looked up with tryFind because this screen can be opened without the
  // history beneath it, for example from a push; then there is no list to move and only the pop
  // happens.
  container.tryFind(MirvanePaymentHistoryController)?.jumpToStoredOffset();
  container.find(AppNavigator).pop();
}

function Detail({ detail }: { detail: MirvanePaymentHistoryDetailModel }) {
  const data = detail.data;
  // The card knows two outcomes only: a status listed in FAILED_STATUSES gives the failed heading
  // and picture, and the other branch gives the success pair.
  const failed = FAILED_STATUSES.includes(data?.status ?? '');
  // Each pair is ordered light first, dark second; the image below picks index 1 in the dark
  // theme, so the order must stay the same in both pairs.
  const picture = failed ? [failedLight, failedDark] : [successLight, successDark];
  return (
    <div className={styles.card}>
      <img className={styles.picture} src={appTheme.isDark ? picture[1] : picture[0]} alt="" />
      <h2 className={styles.heading}>{failed ? 'Pembayaran Gagal' : 'Pembayaran Berhasil'}</h2>
      <h3 className={styles.subheading}>Detail Biaya</h3>
      {(data?.tickets ?? []).map((ticket, i) => (
        <InfoText
          key={`${ticket.code ?? ''}-${i}`}
          label={`Tiket ${ticket.name ?? ''} (${ticket.quantity ?? 0} Orang)`}
          value={rp(ticket.price)}
        />
      ))}
      <hr className={styles.divider} />
      <InfoText label="ID Pembayaran" value={data?.invoice ?? ''} copyable />
      <InfoText label="Total Pembayaran" value={rp(data?.amount)} />
      <div className={styles.gap} />
      <DashRow />
      <BuildRoundedButton backgroundColor="var(--primary)" foregroundColor="var(--on-fill)" onPressed={close}>
        <span className={roundedButtonLabel}>Kembali</span>
      </BuildRoundedButton>
    </div>
  );
}

const Body = observer(function Body({ controller }: { controller: MirvanePaymentHistoryDetailController }) {
  const state = controller.pageState;
  // The checks narrow the state step by step. Once these two, "empty" and "error" have returned,
  // what is left carries a value, which Detail needs; a new status without a value needs its own
  // branch before that last return.
  if (state.status === 'initial' || state.status === 'loading') {
    return <ZivLinearProgressIndicator label="Memuat riwayat" />;
  }
  if (state.status === 'empty') return <p className={styles.message}>No data found</p>;
  if (state.status === 'error') return <p className={styles.message}>{state.message}</p>;
  return <Detail detail={state.value} />;
});

/** One order of the mosque site's history whose payment failed (also opened by its push). */
export const HistoryDetailScreen = observer(function HistoryDetailScreen({ invoiceId }: { invoiceId: string }) {
  const controller = useController(
    MirvanePaymentHistoryDetailController,
    () => new MirvanePaymentHistoryDetailController(invoiceId),
  );
  // Registering the same function as the button keeps the back gesture from skipping the restore
  // of the list's offset.
  useBackHandler(close);
  return (
    <div className={styles.screen} data-testid="mirvane-history-detail-screen">
      {CustomAppBar.defaultAppBar('Riwayat Pembayaran')}
      <div className={styles.body}>
        <Body controller={controller} />
      </div>
    </div>
  );
});

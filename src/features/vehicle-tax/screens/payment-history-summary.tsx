/*
 * Draws the receipt of a single payment from the `data` prop alone; nothing is loaded here. The
 * payment's status decides the picture, the heading and whether the button to the vehicle's detail
 * appears, while the transaction and vehicle lines are the same for either outcome. The back
 * handler and the "Kembali" button share one exit, which has the history list's controller restore
 * its scroll position before the page is popped.
 */
import { observer } from 'mobx-react-lite';
import { stringDateFormat } from '../../../core/format/date-format';
import { getCurrency } from '../../../core/format/currency-format';
import { container } from '../../../platform/container/container';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { useBackHandler } from '../../../platform/navigation/screen-key';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { DashRow } from '../../../ui/components/dash-row';
import { appTheme } from '../../../ui/theme/app-theme';
import failedDark from '../../../assets/payment_failed_icon_dark.svg';
import failedLight from '../../../assets/payment_failed_icon_light.svg';
import successDark from '../../../assets/payment_succes_icon_dark.svg';
import successLight from '../../../assets/payment_succes_icon_light.svg';
import { PaymentHistoryController } from '../controllers/payment-history-controller';
import { shown } from '../helpers/payment-history-rules';
import { openPaidVehicleDetail } from '../helpers/vehicle-detail';
import type { DataPaymentHistory } from '../models/payment-history-model';
import styles from './payment-history-summary.module.css';

export interface PaymentHistorySummaryProps {
  /**
   * Parts of the payment may be missing: without `nominalPembayaran` the amount is formatted from
   * '0', and without `infoKendaraan` the vehicle lines pass undefined to `shown`.
   */
  data: DataPaymentHistory;
}

/**
 * Compared exactly, so any other status, a waiting one included, is drawn as a successful payment.
 * Callers should open this page for finished payments only.
 */
const FAILED = 'Gagal';

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/** Back to the history, where the list is put back at its place. */
function leave(): void {
  // `tryFind` lets the page close even when no history controller is registered; then there is
  // simply no scroll position to restore. The call comes before the pop, while this page is still
  // on the stack.
  container.tryFind(PaymentHistoryController)?.restoreScroll();
  container.find(AppNavigator).pop();
}

/** The receipt of one finished payment, with the way to the vehicle's detail unless it failed. */
export const PaymentHistorySummary = observer(function PaymentHistorySummary({ data }: PaymentHistorySummaryProps) {
  // Routes the back action through the same `leave` as the button below, so the scroll position is
  // restored either way.
  useBackHandler(leave);
  const failed = data.status === FAILED;
  const dark = appTheme.isDark;
  // Outcome is tested first, then theme: a 'Gagal' payment in the dark theme gets `failedDark`, a
  // 'Berhasil' one in the light theme `successLight`.
  const picture = failed ? (dark ? failedDark : failedLight) : dark ? successDark : successLight;
  const vehicle = data.infoKendaraan;
  return (
    <div className={styles.screen} data-testid="payment-history-summary">
      {CustomAppBar.defaultAppBar('Riwayat Pembayaran')}
      <div className={styles.page}>
        <section className={styles.card} aria-label="Ringkasan Riwayat Pembayaran">
          <img className={styles.picture} src={picture} alt="" height={120} />
          <h2 className={styles.title}>{failed ? 'Pembayaran Gagal' : 'Pembayaran Berhasil'}</h2>
          <h3 className={styles.section}>Informasi Transaksi</h3>
          <Line
            label="Tanggal Transaksi"
            value={shown(stringDateFormat(data.waktuTransaksi, 'dd MMMM yyyy - HH:mm WIB'))}
          />
          <Line label="Kode Bayar" value={shown(data.kodeBayar)} />
          <Line label="Nominal Pembayaran" value={getCurrency(data.nominalPembayaran ?? '0', { withRp: true })} />
          <div className={styles.divider} />
          <h3 className={styles.section}>Informasi Kendaraan</h3>
          <Line label="NIK/NPWP" value={shown(vehicle?.nik)} />
          <Line label="No. Polisi" value={shown(vehicle?.noPolisi)} />
          <Line label="No. Rangka " value={shown(vehicle?.nomorRangka)} />
          <DashRow />
          {failed ? null : (
            <BuildRoundedButton
              backgroundColor="var(--primary)"
              foregroundColor="var(--on-fill)"
              onPressed={() => void openPaidVehicleDetail(data)}
            >
              <span className={roundedButtonLabel}>Lihat Detail Kendaraan</span>
            </BuildRoundedButton>
          )}
          <button type="button" className={styles.back} onClick={leave}>
            <span>Kembali</span>
          </button>
        </section>
      </div>
    </div>
  );
});

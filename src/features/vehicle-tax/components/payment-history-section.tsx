/*
 * Shows the payments still in process as a swipeable strip, and takes no room when there is
 * nothing to show. The list comes from `PaymentHistoryController`, is narrowed by
 * `processingPayments`, and becomes one slide per payment. A tap on a slide first moves that
 * controller to another tab and then opens the history screen, passing along the two icons the
 * strip was given.
 */
import { observer } from 'mobx-react-lite';
import { open } from '../../../core/navigation/routes';
import { useController } from '../../../platform/container/use-controller';
import { AssetIcon } from '../../../ui/components/asset-icon';
import arrowRight from '../assets/arrow_right_alt.svg';
import motif from '../assets/motif.svg';
import walletProcessing from '../assets/wallet_processing.svg';
import { PaymentHistoryController } from '../controllers/payment-history-controller';
import { processingPayments, stripCounter } from '../helpers/payment-history-rules';
import styles from './payment-history-section.module.css';

export interface PaymentHistorySectionProps {
  /**
   * Neither icon is drawn here; both are only forwarded as arguments of the history route.
   */
  darkIcon: string;
  lightIcon: string;
}

/** The home's strip of payments being processed ("Menunggu"); a tap opens the history on "Proses". */
export const PaymentHistorySection = observer(function PaymentHistorySection({
  darkIcon,
  lightIcon,
}: PaymentHistorySectionProps) {
  const controller = useController(PaymentHistoryController, () => new PaymentHistoryController(), {
    lifetime: 'kept',
  });
  const state = controller.state;
  // Loading, failure and an empty state all end here, so the strip reports no error of its own and
  // appears only once data has arrived.
  if (state.status !== 'loaded') return null;
  const payments = processingPayments(state.value.data);
  if (payments.length === 0) return null;
  // A lone payment gets an extra class on the strip; the slides themselves are built the same way.
  const single = payments.length === 1;
  // Shared by all slides: it opens the history as a whole, not the payment that was tapped.
  const openHistory = () => {
    // Set before `open`, so the tab index is already 1 when the history screen is asked for.
    controller.setTabIndex(1);
    void open('PaymentHistoryScreen', { darkIcon, lightIcon, afterSignIn: false });
  };
  return (
    <div
      className={single ? `${styles.strip} ${styles.single}` : styles.strip}
      role="region"
      aria-roledescription="carousel"
      aria-label="Pembayaran Sedang Diproses"
    >
      {payments.map((payment, i) => {
        // Takes the zero-based position and the total, so with three payments the calls are (0,
        // 3), (1, 3) and (2, 3). When it returns nothing the counter row is left out, and the
        // swipe hint needs both a counter and its `hint`.
        const counter = stripCounter(i, payments.length);
        // The index is part of the key because `kodeBayar` may be missing or repeated, and the
        // code alone would then give two slides the same key.
        return (
          <button
            key={`${i}-${payment.kodeBayar ?? ''}`}
            type="button"
            className={styles.card}
            onClick={openHistory}
            aria-roledescription="slide"
          >
            <img className={styles.motif} src={motif} alt="" />
            <span className={styles.title}>Pembayaran Sedang Diproses</span>
            <span className={styles.row}>
              <span className={styles.badge}>
                <AssetIcon src={walletProcessing} color="var(--primary)" width={24} />
              </span>
              <span className={styles.text}>
                Terdapat pembayaran dalam proses.
                <br />
                No. Polisi - <strong>{payment.infoKendaraan?.noPolisi ?? ''}</strong>
              </span>
              <span className={styles.look}>Lihat</span>
            </span>
            {counter ? (
              <span className={styles.counterRow}>
                <span className={styles.counter}>{counter.text}</span>
                {counter.hint ? (
                  <span className={styles.hint}>
                    Geser untuk lainnya
                    <AssetIcon src={arrowRight} color="var(--text-muted)" width={16} />
                  </span>
                ) : null}
              </span>
            ) : null}
          </button>
        );
      })}
    </div>
  );
});

import { observer } from 'mobx-react-lite';
import { CommonState } from '../../../../core/enums/common-state';
import { rp } from '../../../../core/format/currency-format';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { appTheme } from '../../../../ui/theme/app-theme';
import { ticketingIllustration } from '../../assets/ticketing-assets';
import styles from '../../template/screens/ticketing/ticketing-checkout.module.css';
import type { TicketingMirvaneController } from './ticketing-mirvane-controller';
import { VoucherCard } from './voucher-card';

/** The cost of the chosen tickets, the total and "Beli Tiket". */
export const MirvaneTicketingCheckoutFragment = observer(function MirvaneTicketingCheckoutFragment({
  controller,
}: {
  controller: TicketingMirvaneController;
}) {
  // The quantities cannot change on this step; the total is read so the page follows a return to it.
  void controller.totalTicket;
  return (
    <div className={styles.checkout}>
      <div className={styles.upper}>
        <img className={styles.illustration} src={ticketingIllustration('wallet_circle', appTheme.isDark)} alt="" />
        <h3 className={styles.heading}>Detail Biaya</h3>
        <VoucherCard />
        {controller.tickets
          .filter((c) => c.quantity !== 0)
          .map((c, i) => (
            <div key={`${i}-${c.code ?? ''}`} className={styles.cost}>
              <p className={styles.costLine}>
                <span className={styles.costName}>{`${c.name ?? ''} x ${c.quantity ?? 0} Orang`}</span>
                <span>Rp.</span>
                <span className={styles.amount}>{rp((c.quantity ?? 0) * (c.price ?? 0), { withRp: false })}</span>
              </p>
              <p className={styles.unit}>{`@${rp(c.price ?? 0, { withRp: true })}`}</p>
            </div>
          ))}
        <button type="button" className={styles.row} onClick={() => controller.backBtnOnPressed(true)}>
          <span className={styles.rowText}>
            <span className={styles.rowTitle}>Ingin mengganti pesanan tiket?</span>
            <span className={styles.rowSub}>
              Sebelum melakukan pembelian Anda masih dapat mengganti atau menambah tiket.
            </span>
          </span>
          <span aria-hidden="true">›</span>
        </button>
      </div>
      <div className={styles.lower}>
        <div className={styles.totalRow}>
          <div className={styles.totalText}>
            <span className={styles.rowSub}>Total Pembayaran</span>
            <span className={styles.total}>{controller.getTotalPrice(true)}</span>
          </div>
          <BuildRoundedButton
            backgroundColor="var(--primary)"
            foregroundColor="var(--on-fill)"
            isWrapContent
            isLoading={controller.orderState === CommonState.loading}
            onPressed={() => void controller.buyBtnOnPressed()}
          >
            <span className={roundedButtonLabel}>Beli Tiket</span>
          </BuildRoundedButton>
        </div>
      </div>
    </div>
  );
});

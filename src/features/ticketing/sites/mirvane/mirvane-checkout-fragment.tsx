/*
 * Draws the summary of an order just before it is bought: the cost rows, the voucher card, the
 * total and the buy button. The figures come from the same controller that holds the chosen
 * quantities, and the change-order row leads back through backBtnOnPressed(true). While orderState
 * is "loading" the total block is told so.
 */
import { observer } from 'mobx-react-lite';
import { appTheme } from '../../../../ui/theme/app-theme';
import { ticketingIllustration } from '../../assets/ticketing-assets';
import { ChangeOrderRow, CostRow, TotalAndBuy } from '../../template/screens/ticketing/checkout-fragment';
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
  // Quantities of 2, 0 and 1 give two cost rows, as a category at 0 is filtered out before the
  // rows are numbered for their keys. The promise of buyBtnOnPressed is dropped here, so its
  // outcome reaches the page only through the controller's state.
  return (
    <div className={styles.checkout}>
      <div className={styles.upper}>
        <img className={styles.illustration} src={ticketingIllustration('wallet_circle', appTheme.isDark)} alt="" />
        <h3 className={styles.heading}>Detail Biaya</h3>
        <VoucherCard />
        {controller.tickets
          .filter((c) => c.quantity !== 0)
          .map((c, i) => (
            <CostRow key={`${i}-${c.code ?? ''}`} name={c.name} quantity={c.quantity ?? 0} price={c.price ?? 0} />
          ))}
        <ChangeOrderRow onTap={() => controller.backBtnOnPressed(true)} />
      </div>
      <div className={styles.lower}>
        <TotalAndBuy
          total={controller.getTotalPrice(true)}
          isLoading={controller.orderState === 'loading'}
          onBuy={() => void controller.buyBtnOnPressed()}
        />
      </div>
    </div>
  );
});

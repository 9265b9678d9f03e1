/*
 * Draws the summary before buying: the cost per category, the payment method, the terms notice and
 * the total with its buy button. Prices, quantities and the chosen method come from the ticketing
 * controller; the fragment derives only `free` and `method` for display and sends presses back.
 * `CostRow`, `ChangeOrderRow` and `TotalAndBuy` take plain props instead of the controller, so
 * they can be used without it.
 */
import { observer } from 'mobx-react-lite';
import { rp } from '../../../../../core/format/currency-format';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../../ui/components/build-rounded-button';
import { appTheme } from '../../../../../ui/theme/app-theme';
import { ticketingIllustration } from '../../../assets/ticketing-assets';
import type { TemplateTicketingController } from '../../controllers/ticketing-controller';
import { TncNotice } from './tnc-notice';
import styles from './ticketing-checkout.module.css';

/** One category's cost: "name x n Orang", the amount, and the unit price under it. */
export function CostRow({ name, quantity, price }: { name: string | undefined; quantity: number; price: number }) {
  // For quantity 2 and price 25000 the amount is formatted from 50000, without the currency prefix
  // because "Rp." has its own span. The line below shows the price of one ticket, 25000, with the
  // prefix and a leading "@".
  return (
    <div className={styles.cost}>
      <p className={styles.costLine}>
        <span className={styles.costName}>{`${name ?? ''} x ${quantity} Orang`}</span>
        <span>Rp.</span>
        <span className={styles.amount}>{rp(quantity * price, { withRp: false })}</span>
      </p>
      <p className={styles.unit}>{`@${rp(price, { withRp: true })}`}</p>
    </div>
  );
}

/** "Ingin mengganti pesanan tiket?": back to the tickets. */
export function ChangeOrderRow({ onTap }: { onTap: () => void }) {
  // The whole row is one button, and the arrow at its end is decoration hidden from screen
  // readers.
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>Ingin mengganti pesanan tiket?</span>
        <span className={styles.rowSub}>
          Sebelum melakukan pembelian Anda masih dapat mengganti atau menambah tiket.
        </span>
      </span>
      <span aria-hidden="true">›</span>
    </button>
  );
}

/** The order's total beside "Beli Tiket". */
export function TotalAndBuy({ total, isLoading, onBuy }: { total: string; isLoading: boolean; onBuy: () => void }) {
  // `total` arrives already formatted, so no calculation happens here.
  return (
    <div className={styles.totalRow}>
      <div className={styles.totalText}>
        <span className={styles.rowSub}>Total Pembayaran</span>
        <span className={styles.total}>{total}</span>
      </div>
      <BuildRoundedButton
        backgroundColor="var(--primary)"
        foregroundColor="var(--on-fill)"
        isWrapContent
        isLoading={isLoading}
        onPressed={onBuy}
      >
        <span className={roundedButtonLabel}>Beli Tiket</span>
      </BuildRoundedButton>
    </div>
  );
}

/** The cost of the chosen tickets, the payment method, the total and "Beli Tiket". */
export const TemplateTicketingCheckoutFragment = observer(function TemplateTicketingCheckoutFragment({
  controller,
}: {
  controller: TemplateTicketingController;
}) {
  // Taken from the total, not from a separate flag. A total of 0 adds the promo banner and removes
  // the payment method section, so the buy button is then offered without a method to choose.
  const free = controller.totalPrice === 0;
  // Compared with undefined on purpose: index 0 is a valid choice that a plain truthiness test
  // would treat as nothing selected. If the index points at no entry, `method` is undefined and
  // the row's title is empty, though it still offers to change the method.
  const method =
    controller.selectedPaymentIndex === undefined
      ? undefined
      : controller.paymentMethods[controller.selectedPaymentIndex];
  // Categories with quantity 0 are dropped before `map`, so `i` counts the rows shown and is not a
  // position in `controller.categories`. A category without a `basePrice` is listed at 0. The
  // total is read from the controller, not summed from these rows, so a change to how a row is
  // priced must be matched there or the two will disagree.
  return (
    <div className={styles.checkout}>
      <div className={styles.upper}>
        <img className={styles.illustration} src={ticketingIllustration('wallet_circle', appTheme.isDark)} alt="" />
        <h3 className={styles.heading}>Detail Biaya</h3>
        {free ? (
          <div className={styles.promo} role="note">
            <span className={styles.promoSmall}>Promo</span>
            <span
              className={styles.promoText}
            >{`Gratis Biaya Masuk ${controller.mainController.envInfo.appbar ?? ''}`}</span>
          </div>
        ) : null}
        {controller.categories
          .filter((c) => c.quantity !== 0)
          .map((c, i) => (
            <CostRow key={`${i}-${c.id ?? ''}`} name={c.name} quantity={c.quantity} price={c.basePrice ?? 0} />
          ))}
        <ChangeOrderRow onTap={controller.backBtnOnPressed} />
        {!free ? (
          <>
            <h3 className={styles.heading}>Metode Pembayaran</h3>
            <button type="button" className={styles.row} onClick={controller.methodBtnOnPressed}>
              <span className={styles.rowText}>
                <span className={styles.rowTitle}>
                  {controller.selectedPaymentIndex === undefined ? 'Pilih Metode Pembayaran' : (method?.name ?? '')}
                </span>
                {controller.selectedPaymentIndex === undefined ? (
                  <span className={styles.rowSub}>Belum dipilih</span>
                ) : (
                  <span className={styles.rowChange}>Ganti Metode Pembayaran</span>
                )}
              </span>
              <span aria-hidden="true">›</span>
            </button>
          </>
        ) : null}
      </div>
      <div className={styles.lower}>
        <TncNotice onTnc={controller.tncBtnOnPressed} />
        <TotalAndBuy
          total={rp(controller.totalPrice, { withRp: true })}
          isLoading={controller.orderState === 'loading'}
          onBuy={controller.buyBtnOnPressed}
        />
      </div>
    </div>
  );
});

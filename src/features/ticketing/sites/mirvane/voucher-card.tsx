import styles from '../../template/screens/ticketing/ticketing-checkout.module.css';

/** The gallery's entry promotion of the checkout. */
export function VoucherCard() {
  return (
    <div className={styles.promo} role="note">
      <span className={styles.promoSmall}>Promo</span>
      <span className={styles.promoText}>Promo Biaya Masuk Galeri Senvaro</span>
    </div>
  );
}

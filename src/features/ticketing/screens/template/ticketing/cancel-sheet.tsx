/*
 * Asks for confirmation before a transaction is abandoned; the sheet keeps no state and neither
 * closes itself nor cancels anything, so whoever opens it must do both in the two callbacks.
 */
import { ErrorOutlinedButton, FilledButton } from './step-buttons';
import styles from './ticketing-sheets.module.css';

/** Leaving the order: "Ya, Batalkan Transaksi" leaves, "Tetap Lanjutkan Transaksi " stays. */
export function TemplateTicketingCancelSheet({ onCancel, onStay }: { onCancel: () => void; onStay: () => void }) {
  return (
    <div className={styles.column}>
      <p className={styles.text}>Apakah Anda yakin ingin melakukan pembatalan terhadap transaksi ini?</p>
      <div className={styles.buttons}>
        <ErrorOutlinedButton onPressed={onCancel}>Ya, Batalkan Transaksi</ErrorOutlinedButton>
        <FilledButton onPressed={onStay}>{'Tetap Lanjutkan Transaksi '}</FilledButton>
      </div>
    </div>
  );
}

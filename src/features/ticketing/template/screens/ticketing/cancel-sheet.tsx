/*
 * Asks whether to leave or stay and reports the answer through two callbacks; it neither closes
 * itself nor touches the order, so both are up to the caller.
 */
import { ErrorOutlinedButton, FilledButton } from './step-buttons';
import styles from './ticketing-sheets.module.css';

export interface CancelSheetTexts {
  question: string;
  cancel: string;
  stay: string;
}

/**
 * Used when the caller passes no `texts`. The type has no optional members, so a caller with its
 * own wording supplies the question and both button labels together.
 */
const TRANSACTION_TEXTS: CancelSheetTexts = {
  question: 'Apakah Anda yakin ingin melakukan pembatalan terhadap transaksi ini?',
  cancel: 'Ya, Batalkan Transaksi',
  stay: 'Tetap Lanjutkan Transaksi ',
};

/** Leaving the order: the error-coloured button leaves, the filled one stays. */
export function TemplateTicketingCancelSheet({
  onCancel,
  onStay,
  texts = TRANSACTION_TEXTS,
}: {
  onCancel: () => void;
  onStay: () => void;
  texts?: CancelSheetTexts;
}) {
  return (
    <div className={styles.column}>
      <p className={styles.text}>{texts.question}</p>
      <div className={styles.buttons}>
        <ErrorOutlinedButton onPressed={onCancel}>{texts.cancel}</ErrorOutlinedButton>
        <FilledButton onPressed={onStay}>{texts.stay}</FilledButton>
      </div>
    </div>
  );
}

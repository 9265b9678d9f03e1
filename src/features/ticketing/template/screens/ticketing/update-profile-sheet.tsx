/*
 * Puts a yes-or-no question and passes the answer to the caller: true from the filled button,
 * false from the text button. Dismissing the sheet presses neither, so callers must tell that
 * apart from false.
 */
import { FilledButton, GreenTextButton } from './step-buttons';
import styles from './ticketing-sheets.module.css';

/** Whether the form's answers go to the user's profile too. */
export function TemplateTicketingUpdateProfileSheet({ onAnswer }: { onAnswer: (update: boolean) => void }) {
  return (
    <div className={styles.column}>
      <p className={styles.text}>Informasi yang Anda masukkan di sini akan diterapkan ke profil Wendaro</p>
      <div className={styles.buttons}>
        <FilledButton onPressed={() => onAnswer(true)}>Ya, Perbarui Profil</FilledButton>
        <GreenTextButton onPressed={() => onAnswer(false)}>Tidak, Lewati Proses</GreenTextButton>
      </div>
    </div>
  );
}

import { FilledButton } from './step-buttons';
import styles from './ticketing-sheets.module.css';

/** The site's terms, numbered, in a box of 40 % of the screen's height; without terms only the button. */
export function TemplateTicketingTncSheet({ lines, onClose }: { lines: readonly string[]; onClose: () => void }) {
  return (
    <div className={styles.column}>
      {lines.length > 0 ? (
        <div
          className={styles.tncBox}
          style={{ height: '40vh' }}
          role="region"
          aria-label="Daftar syarat dan ketentuan"
        >
          <ol className={styles.tncList}>
            {lines.map((line, i) => (
              <li key={i} className={styles.tncLine}>{`${i + 1}. ${line}`}</li>
            ))}
          </ol>
        </div>
      ) : null}
      <FilledButton onPressed={onClose}>Saya Mengerti</FilledButton>
    </div>
  );
}

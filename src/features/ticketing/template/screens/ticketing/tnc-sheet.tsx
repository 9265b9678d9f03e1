import { FilledButton } from './step-buttons';
import styles from './ticketing-sheets.module.css';

/**
 * The site's terms, numbered, in a box of 40 % of the screen's height (or as tall as they are); without
 * terms only the button.
 */
export function TemplateTicketingTncSheet({
  lines,
  onClose,
  boxHeight = '40vh',
}: {
  lines: readonly string[];
  onClose: () => void;
  boxHeight?: string;
}) {
  return (
    <div className={styles.column}>
      {lines.length > 0 ? (
        <div
          className={styles.tncBox}
          style={{ height: boxHeight }}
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

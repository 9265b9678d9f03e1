import type { CSSProperties } from 'react';
import styles from './copy-able-text.module.css';
import { CustomSnackBar } from './custom-snack-bar';

/** What follows the copied value's title in the confirmation, for every copy action of the app. */
export const COPY_CONFIRMATION = 'berhasil disalin';

export interface CopyAbleTextProps {
  title: string;
  value: string;
  /** Shows "Salin", which puts the value on the clipboard. */
  isCopyAble?: boolean;
  textAlign?: CSSProperties['textAlign'];
}

/** Puts the text on the clipboard and confirms it; a clipboard that refuses shows nothing. */
export async function copyText(title: string, value: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(value);
  } catch {
    return;
  }
  CustomSnackBar.customSnackBar(`${title} ${COPY_CONFIRMATION}`, { backgroundColor: 'var(--primary)' });
}

/** A labelled value, optionally with "Salin". */
export function CopyAbleText({ title, value, isCopyAble = false, textAlign }: CopyAbleTextProps) {
  const align = textAlign ? { textAlign } : undefined;
  const isEnd = textAlign === 'end' || textAlign === 'right';
  return (
    <div className={styles.column}>
      <p className={styles.title} style={align}>
        {title}
      </p>
      <div className={isEnd ? `${styles.row} ${styles.end}` : styles.row}>
        <p className={styles.value} style={align}>
          {value}
        </p>
        {isCopyAble ? (
          <button
            type="button"
            className={styles.copy}
            aria-label={`Salin ${title}`}
            onClick={() => void copyText(title, value)}
          >
            Salin
          </button>
        ) : null}
      </div>
    </div>
  );
}

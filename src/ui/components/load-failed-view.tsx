import { RoundedButton, roundedButtonLabel } from './rounded-button';
import styles from './status-view.module.css';

export interface LoadFailedViewProps {
  /** The failure in the user's words (`userErrorText`). */
  message: string;
  onRetry: () => void;
  /** The button's text; "Coba Lagi" when not given. */
  actionLabel?: string;
  /** The view fills its page (a tab, a screen). */
  full?: boolean;
}

/** What a part of a screen shows in place of data (or code) it could not load: why, and "Coba Lagi". */
export function LoadFailedView({ message, onRetry, actionLabel = 'Coba Lagi', full }: LoadFailedViewProps) {
  return (
    <div className={full ? `${styles.block} ${styles.fullBlock}` : styles.block} role="alert">
      <p className={styles.blockText}>{message}</p>
      <RoundedButton
        backgroundColor="var(--primary)"
        foregroundColor="var(--on-fill)"
        isWrapContent
        onPressed={onRetry}
      >
        <span className={roundedButtonLabel}>{actionLabel}</span>
      </RoundedButton>
    </div>
  );
}

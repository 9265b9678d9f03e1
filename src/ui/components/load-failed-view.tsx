import { RoundedButton, roundedButtonLabel } from './rounded-button';
import styles from './status-view.module.css';

export interface LoadFailedViewProps {
  /** The failure in the user's words (`userErrorText`). */
  message: string;
  onRetry: () => void;
}

/** What a part of a screen shows in place of data it could not load: why, and "Coba Lagi". */
export function LoadFailedView({ message, onRetry }: LoadFailedViewProps) {
  return (
    <div className={styles.block} role="alert">
      <p className={styles.blockText}>{message}</p>
      <RoundedButton backgroundColor="var(--primary)" foregroundColor="var(--on-fill)" onPressed={onRetry}>
        <span className={roundedButtonLabel}>Coba Lagi</span>
      </RoundedButton>
    </div>
  );
}

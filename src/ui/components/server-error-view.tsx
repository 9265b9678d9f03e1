import { RoundedButton, roundedButtonLabel } from './rounded-button';
import { StatusAnimation } from './status-animation';
import styles from './status-view.module.css';

export interface ServerErrorViewProps {
  onAction: () => void;
  /** "Coba Lagi" (a screen's reload) instead of "Kembali". */
  isRetry: boolean;
  /** Clears the snack bars as the animation appears. */
  clearSnackBars?: () => void;
}

/** The full view of a server failure. */
export function ServerErrorView({ onAction, isRetry, clearSnackBars }: ServerErrorViewProps) {
  const label = isRetry ? 'Coba Lagi' : 'Kembali';
  return (
    <div className={styles.fullView} data-testid="server-error-view">
      <div className={styles.free}>
        <StatusAnimation name="server_error.riv" delayMs={250} fadeMs={500} onBeforeFadeIn={clearSnackBars} />
      </div>
      <h1 className={styles.heading}>Sistem Kami Sedang Mengalami Gangguan.</h1>
      <p className={styles.text}>Mohon coba sebentar lagi, kami sedang mencoba memperbaiki.</p>
      <RoundedButton backgroundColor="var(--primary)" foregroundColor="var(--on-fill)" onPressed={onAction}>
        <span className={roundedButtonLabel}>{label}</span>
      </RoundedButton>
    </div>
  );
}

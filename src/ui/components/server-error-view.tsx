import { useState } from 'react';
import { RoundedButton, roundedButtonLabel } from './rounded-button';
import { StatusAnimation } from './status-animation';
import { useConnectionLost } from './use-connection-lost';
import styles from './status-view.module.css';

export interface ServerErrorViewProps {
  onAction: () => void;
  /** "Coba Lagi" (a screen's reload) instead of "Kembali". */
  isRetry: boolean;
  /** Clears the snack bars as the animation appears. */
  clearSnackBars?: () => void;
}

export const NO_CONNECTION_HEADING = 'Periksa kembali koneksi Internet';
export const NO_CONNECTION_HINT = 'Cek juga koneksi WiFi atau kuota internet Anda dan coba lagi, ya!';

/**
 * The full view of a failed load. Without a connection the failure is not the server's: the view says
 * so, and keeps saying so once the connection is back, until the user tries again (the cause stays
 * what it was). Its button stays above the no-connection snack bar while there is one.
 */
export function ServerErrorView({ onAction, isRetry, clearSnackBars }: ServerErrorViewProps) {
  const lost = useConnectionLost();
  const [failedOffline, setFailedOffline] = useState(lost);
  if (lost && !failedOffline) setFailedOffline(true);
  const offline = failedOffline;
  const retry = (): void => {
    setFailedOffline(lost);
    onAction();
  };
  const label = isRetry ? 'Coba Lagi' : 'Kembali';
  return (
    <div
      className={lost ? `${styles.fullView} ${styles.aboveSnackBar}` : styles.fullView}
      data-testid="server-error-view"
      data-offline={offline ? 'true' : undefined}
    >
      <div className={styles.free}>
        {offline ? (
          // The no-connection snack bar stays while there is none: this view does not clear it.
          <StatusAnimation key="offline" name="network_error.riv" delayMs={250} fadeMs={500} />
        ) : (
          <StatusAnimation name="server_error.riv" delayMs={250} fadeMs={500} onBeforeFadeIn={clearSnackBars} />
        )}
      </div>
      <h1 className={styles.heading}>{offline ? NO_CONNECTION_HEADING : 'Sistem Kami Sedang Mengalami Gangguan.'}</h1>
      <p className={styles.text}>
        {offline ? NO_CONNECTION_HINT : 'Mohon coba sebentar lagi, kami sedang mencoba memperbaiki.'}
      </p>
      <RoundedButton
        backgroundColor="var(--primary)"
        foregroundColor="var(--on-fill)"
        onPressed={retry}
        // While it stands above the no-connection snack bar itself, the bar need not rise over it.
        isMainAction={!lost}
      >
        <span className={roundedButtonLabel}>{label}</span>
      </RoundedButton>
    </div>
  );
}

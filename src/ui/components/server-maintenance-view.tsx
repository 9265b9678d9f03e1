import { useState } from 'react';
import { RoundedButton, roundedButtonLabel } from './rounded-button';
import { StatusAnimation } from './status-animation';
import styles from './status-view.module.css';

export interface ServerMaintenanceViewProps {
  /** "Tutup Aplikasi"; answers true when the window is going. */
  onCloseApp: () => boolean | void;
  clearSnackBars?: () => void;
}

export const CLOSE_TAB_NOTICE = 'Tab ini sudah boleh Anda tutup sekarang.';

/**
 * The full view while the system is in maintenance. A browser closes only windows a script opened,
 * so when the page stays after "Tutup Aplikasi" the view says the tab may be closed by hand.
 */
export function ServerMaintenanceView({ onCloseApp, clearSnackBars }: ServerMaintenanceViewProps) {
  const [stayed, setStayed] = useState(false);
  return (
    <div className={styles.fullView} data-testid="server-maintenance-view">
      <div className={styles.free}>
        <StatusAnimation name="maintenance.riv" delayMs={250} fadeMs={500} onBeforeFadeIn={clearSnackBars} />
      </div>
      <h1 className={styles.heading}>Sistem Kami Sedang Dalam Pemeliharaan.</h1>
      <p className={styles.text}>Kami mohon maaf atas ketidaknyamannya, silakan kembali beberapa saat lagi.</p>
      <RoundedButton
        backgroundColor="var(--primary)"
        foregroundColor="var(--on-fill)"
        onPressed={() => setStayed(onCloseApp() !== true)}
      >
        <span className={roundedButtonLabel}>Tutup Aplikasi</span>
      </RoundedButton>
      <p className={styles.notice} aria-live="polite" data-testid="close-tab-notice">
        {stayed ? CLOSE_TAB_NOTICE : null}
      </p>
    </div>
  );
}

import { RoundedButton, roundedButtonLabel } from './rounded-button';
import { StatusAnimation } from './status-animation';
import styles from './status-view.module.css';

export interface ServerMaintenanceViewProps {
  /** "Tutup Aplikasi". */
  onCloseApp: () => void;
  clearSnackBars?: () => void;
}

/** The full view while the system is in maintenance. */
export function ServerMaintenanceView({ onCloseApp, clearSnackBars }: ServerMaintenanceViewProps) {
  return (
    <div className={styles.fullView} data-testid="server-maintenance-view">
      <div className={styles.free}>
        <StatusAnimation name="maintenance.riv" delayMs={250} fadeMs={500} onBeforeFadeIn={clearSnackBars} />
      </div>
      <h1 className={styles.heading}>Sistem Kami Sedang Dalam Pemeliharaan.</h1>
      <p className={styles.text}>Kami mohon maaf atas ketidaknyamannya, silakan kembali beberapa saat lagi.</p>
      <RoundedButton backgroundColor="var(--primary)" foregroundColor="var(--on-fill)" onPressed={onCloseApp}>
        <span className={roundedButtonLabel}>Tutup Aplikasi</span>
      </RoundedButton>
    </div>
  );
}

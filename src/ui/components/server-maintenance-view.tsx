import { TextThemes } from '../theme/text-themes';
import { RoundedButton } from './rounded-button';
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
      <h1 className={styles.heading} style={TextThemes.heading('var(--text-strong)')}>
        Sistem Kami Sedang Dalam Pemeliharaan.
      </h1>
      <p className={styles.text} style={TextThemes.body2({ color: 'var(--text-muted)' })}>
        Kami mohon maaf atas ketidaknyamannya, silakan kembali beberapa saat lagi.
      </p>
      <RoundedButton backgroundColor="var(--primary)" foregroundColor="#FFFFFF" onPressed={onCloseApp}>
        <span style={TextThemes.button1({ color: '#FFFFFF' })}>Tutup Aplikasi</span>
      </RoundedButton>
    </div>
  );
}

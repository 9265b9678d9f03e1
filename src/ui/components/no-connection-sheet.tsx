import { TextThemes } from '../theme/text-themes';
import { RoundedButton } from './rounded-button';
import { StatusAnimation } from './status-animation';
import styles from './no-connection-sheet.module.css';

export const NO_CONNECTION_TITLE = 'Mencoba terkoneksi dengan internet';

/** The body of the no-connection sheet; "Coba Lagi" only closes it (the caller retries by itself). */
export function NoConnectionSheet({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.body}>
      <StatusAnimation name="network_error.riv" delayMs={250} fadeMs={500} />
      <p className={styles.text} style={TextThemes.body2({ color: 'var(--text-muted)' })}>
        Cek juga koneksi WiFi atau kuota internet Anda dan coba lagi, ya!
      </p>
      <RoundedButton backgroundColor="var(--primary)" foregroundColor="#FFFFFF" onPressed={onRetry}>
        <span style={TextThemes.button1({ color: '#FFFFFF' })}>Coba Lagi</span>
      </RoundedButton>
    </div>
  );
}

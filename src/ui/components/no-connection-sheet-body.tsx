import { RoundedButton, roundedButtonLabel } from './rounded-button';
import { preloadAnimation, StatusAnimation } from './status-animation';
import styles from './no-connection-sheet.module.css';

const ANIMATION = 'network_error.riv';

/** The sheet shows when the device is offline, too late to fetch its animation: fetch it ahead. */
export function preloadNoConnectionAnimation(): Promise<void> {
  return preloadAnimation(ANIMATION);
}

/** The body of the no-connection sheet; "Coba Lagi" only closes it (the caller retries by itself). */
export function NoConnectionSheet({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.body}>
      <StatusAnimation name={ANIMATION} delayMs={250} fadeMs={500} />
      <p className={styles.text}>Cek juga koneksi WiFi atau kuota internet Anda dan coba lagi, ya!</p>
      <RoundedButton backgroundColor="var(--primary)" foregroundColor="var(--on-fill)" onPressed={onRetry}>
        <span className={roundedButtonLabel}>Coba Lagi</span>
      </RoundedButton>
    </div>
  );
}

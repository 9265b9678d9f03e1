import { useController } from '../../../../platform/container/use-controller';
import logo from './assets/quelmo_monta.svg';
import styles from './quelmo-entry.module.css';
import { QuelmoSplashController } from './quelmo-splash-controller';

/** The park's splash: its logo for a moment, while the site information is read. */
export function QuelmoSplashScreen() {
  useController(QuelmoSplashController, () => new QuelmoSplashController());
  return (
    <div className={styles.splash} data-testid="quelmo-splash-screen" aria-busy="true">
      <img src={logo} alt="Quelmo" className={styles.logo} />
    </div>
  );
}

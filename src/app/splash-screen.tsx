import { observer } from 'mobx-react-lite';
import wendaroLogo from '../assets/wendaro_logo.svg';
import { appTheme } from '../ui/theme/app-theme';
import styles from './splash-screen.module.css';

/** Shown while the first-run initialisation runs. */
export const SplashScreen = observer(function SplashScreen() {
  return (
    <div className={`${styles.splash} ${appTheme.isDark ? styles.dark : ''}`} aria-busy="true" data-testid="splash">
      <div className={styles.upper}>
        <div className={styles.circle}>
          <img className={styles.logo} src={wendaroLogo} alt="Wendaro" width={74} />
        </div>
      </div>
      <div className={styles.footer}>
        <p className={styles.caption}>Berkolaborasi dengan</p>
        <span className={styles.ziv} role="img" aria-label="Ziv" />
      </div>
    </div>
  );
});

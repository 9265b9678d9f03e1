/*
 * Draws the festival logo in its dark or light version while the controller reads the remote info,
 * waits, and replaces this route with the main screen.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../platform/container/use-controller';
import { appTheme } from '../../../../ui/theme/app-theme';
import logoDark from './assets/yox_full_dark.svg';
import logo from './assets/yox_full.svg';
import { YoxSplashController } from './yox-splash-controller';
import styles from './yox-shell.module.css';

/** The festival's splash: its logo for a moment, while "yox_info" is read. */
export const YoxSplashScreen = observer(function YoxSplashScreen() {
  // The move onward comes from the controller alone; nothing in the markup triggers it.
  useController(YoxSplashController, () => new YoxSplashController());
  return (
    <div className={styles.splash} data-testid="yox-splash-screen" aria-busy="true">
      <img src={appTheme.isDark ? logoDark : logo} alt="Festival Yox" className={styles.splashLogo} />
    </div>
  );
});

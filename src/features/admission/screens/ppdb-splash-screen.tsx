import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { RemoteConfigRepository } from '../../../core/config/remote-config-repository';
import { errorText } from '../../../core/errors/strip-exception';
import { routeTo } from '../../../core/navigation/routes';
import { writeBaseUrlFromRemoteConfig } from '../../../core/storage/base-url';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { container } from '../../../platform/container/container';
import { appTheme } from '../../../ui/theme/app-theme';
import officeLogo from '../assets/disdik_tirvania_logo.svg';
import logoDark from '../assets/ppdb_icon_dark.svg';
import logoLight from '../assets/ppdb_icon_light.svg';
import styles from './ppdb-splash-screen.module.css';

export const SPLASH_HOLD_MS = 1_000;

export interface PPDBSplashScreenProps {
  /** True: the shell with its bar ("ppdb"); false: the home alone ("ppdb_without_navbar"). */
  withNavbar: boolean;
}

/**
 * Rewrites the stored base-URL map from the remote configuration (a "base_url" that cannot be read
 * keeps the stored one), then holds a second. Answers false when the entry was left meanwhile.
 */
export async function goToHomeScreen(
  isCancelled: () => boolean,
  wait: (ms: number) => Promise<void>,
): Promise<boolean> {
  try {
    await writeBaseUrlFromRemoteConfig(await RemoteConfigRepository.instance.setupRemoteConfig());
  } catch (error) {
    console.debug('base_url', errorText(error));
  }
  await wait(SPLASH_HOLD_MS);
  return !isCancelled();
}

/** The admission's entry: its logo for a second, then the shell or the home in its place. */
export const PPDBSplashScreen = observer(function PPDBSplashScreen({ withNavbar }: PPDBSplashScreenProps) {
  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = (ms: number) => new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
    void goToHomeScreen(() => cancelled, wait).then((goOn) => {
      if (!goOn) return;
      const route = withNavbar ? routeTo('PpdbIndexScreen', { selectedTab: 0 }) : routeTo('PpdbHomeScreen');
      if (route) void container.find(AppNavigator).replace(route);
    });
    // A second mount (a rebuild) starts afresh; the first one's routine opens nothing.
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [withNavbar]);
  return (
    <div className={styles.screen} data-testid="ppdb-splash">
      <div className={styles.logo}>
        <img src={appTheme.isDark ? logoDark : logoLight} alt="PPDB Tirvania" />
      </div>
      <div className={styles.partner}>
        <p className={styles.caption}>Bekerja sama dengan</p>
        <img src={officeLogo} alt="Dinas Pendidikan Provinsi Tirvania" />
      </div>
    </div>
  );
});

export default PPDBSplashScreen;

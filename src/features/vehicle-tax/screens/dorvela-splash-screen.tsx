/*
 * Shows the splash while a background task refreshes the base URLs, waits a moment and replaces
 * this route with the home. The steps run in that order, so the home does not open before the
 * refresh attempt has ended.
 */
import { useEffect } from 'react';
import { RemoteConfigRepository } from '../../../core/config/remote-config-repository';
import { errorText } from '../../../core/errors/strip-exception';
import { routeTo } from '../../../core/navigation/routes';
import { writeBaseUrlFromRemoteConfig } from '../../../core/storage/base-url';
import { container } from '../../../platform/container/container';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import dorvelaLogo from '../assets/dorvela_logo.svg';
import styles from './dorvela-splash-screen.module.css';

/**
 * Added after the refresh and not counted from the first draw: a refresh of 2 seconds makes the
 * splash last about 3.
 */
const HAND_OVER_MS = 1_000;
const PARTNERS = ['Pemprov Tirvania', 'Polda Tirva', 'Polda Metro Jaya', 'Jasa Raharja'];

export interface DorvelaSplashScreenProps {
  darkIcon: string;
  lightIcon: string;
}

/** Refreshes the stored base-URL map (a broken remote value keeps the stored one), then hands over to the home. */
export async function refreshBaseUrl(): Promise<void> {
  const remoteConfig = await RemoteConfigRepository.instance.setupRemoteConfig();
  try {
    await writeBaseUrlFromRemoteConfig(remoteConfig);
  } catch (error) {
    // The failure is logged and not rethrown, so the caller goes on to the home.
    console.debug('base_url kept as stored', errorText(error));
  }
}

function PartnerMark({ name }: { name: string }) {
  // Takes the first letter of each word: 'Polda Metro Jaya' becomes 'PMJ'. 'Pemprov Tirvania' and
  // 'Polda Tirva' both give 'PT', so the full name in aria-label is what tells them apart for
  // screen readers.
  const initials = name
    .split(' ')
    .map((word) => word[0])
    .join('');
  return (
    <span className={styles.partner} role="img" aria-label={name}>
      {initials}
    </span>
  );
}

/** The vehicle-tax entry: the service logo and its partners while the base-URL map is refreshed. */
export function DorvelaSplashScreen({ darkIcon, lightIcon }: DorvelaSplashScreenProps) {
  useEffect(() => {
    let gone = false;
    void (async () => {
      await refreshBaseUrl();
      await new Promise((resolve) => setTimeout(resolve, HAND_OVER_MS));
      const home = routeTo('DorvelaHomeScreen', { darkIcon, lightIcon, restart: false });
      const navigator = container.find(AppNavigator);
      // The user may have gone elsewhere during the wait. The home replaces the route only if the
      // effect has not been cleaned up, the route was resolved and the splash is still current;
      // otherwise it could take the place of another screen.
      if (!gone && home && navigator.currentRoute === '/DorvelaSplashScreen') void navigator.replace(home);
    })();
    return () => {
      gone = true;
    };
  }, [darkIcon, lightIcon]);

  return (
    <main className={styles.splash} data-testid="dorvela-splash">
      <div className={styles.logo}>
        <img src={dorvelaLogo} alt="Dorvela" height={86} />
      </div>
      <p className={styles.credit}>Dipersembahkan oleh</p>
      <div className={styles.partners}>
        {PARTNERS.map((name) => (
          <PartnerMark key={name} name={name} />
        ))}
      </div>
    </main>
  );
}

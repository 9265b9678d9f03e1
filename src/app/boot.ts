import '../ui/theme/themes.css';
import { createRoot } from 'react-dom/client';
import { FlavorConfig, flavorValuesFromEnv } from '../core/config/flavor-config';
import { registerCoreServices } from '../core/core-services';
import { registerPlatformServices } from './platform-services';
import { start } from './start';
import { NoInternetConnectionException } from '../core/http/http-exceptions';
import { NewBuildError, setNoConnectionError, setSafePoint, watchPreloadErrors } from '../platform/support/load-once';
import { isSafeToReload } from './safe-point';

/** Flavour values, the platform layers, the core's services, then the start routine; loaded while the splash shows. */
export async function boot(element: HTMLElement): Promise<void> {
  // A chunk that does not come is the app's lost connection, or (after a new version) a move to it.
  setNoConnectionError(() => new NoInternetConnectionException());
  setSafePoint(isSafeToReload);
  watchPreloadErrors();
  const config = new FlavorConfig(flavorValuesFromEnv(import.meta.env, window.location.origin));
  registerPlatformServices(config.values);
  registerCoreServices();
  await start(
    createRoot(element, {
      // An area that caught a lost connection shows it; the console keeps only real faults as errors.
      onCaughtError: (error) =>
        error instanceof NoInternetConnectionException || error instanceof NewBuildError
          ? console.debug('an area could not load its code', error.message)
          : console.error(error),
    }),
  );
}

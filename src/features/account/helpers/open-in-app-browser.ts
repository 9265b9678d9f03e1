import { launchOutside, pushRoute } from '../../../core/links/launch-helper';
import { AppScreens } from '../../../core/navigation/app-screens';
import { container } from '../../../platform/container/container';

/** Opens the page in the in-app browser; a build without one opens it outside the app. */
export function openInAppBrowser(url: string, title?: string): void {
  const route = container.find(AppScreens).browser({ url, title });
  if (route) {
    void pushRoute(route);
    return;
  }
  launchOutside(url).catch((error: unknown) => console.debug('could not open', url, error));
}

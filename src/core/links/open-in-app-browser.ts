import { launchOutside } from './launch-helper';
import { pushRoute, routeTo } from '../navigation/routes';

/** Opens the page in the in-app browser; a build without one opens it outside the app. */
export function openInAppBrowser(url: string, title?: string): void {
  const route = routeTo('BrowserScreen', { url, title });
  if (route) {
    void pushRoute(route);
    return;
  }
  launchOutside(url).catch((error: unknown) => console.debug('could not open', url, error));
}

import type { Route } from '../../platform/navigation/route';
import type { BrowserScreenOptions, ServiceRoute, ServiceScreenName } from './service-screens';

export interface UpdateScreenOptions {
  /** An optional update can be closed; a mandatory one replaces every screen and stays. */
  isOptional: boolean;
  storeUrl: string;
  /** HTML from the remote configuration; the screen sanitises it. */
  changeLog: string;
}

/**
 * Screens that shared code must open without importing the features that draw them; the app
 * registers the implementation in the container.
 */
export abstract class AppScreens {
  abstract index(): Route;
  abstract maintenance(): Route;
  /** The 502 view; `onClose` closes it (and the screen beneath it). */
  abstract serverError(onClose: () => void): Route;
  /** The error snack bar of the shared status views. */
  abstract showErrorSnackBar(message: string): void;
  abstract update(options: UpdateScreenOptions): Route;

  /** The in-app browser; without one (tests, other builds) links open in a new tab. */
  browser(_options: BrowserScreenOptions): Route | undefined {
    return undefined;
  }

  /** The entry screen of a service, or undefined while that service is not built. */
  service<K extends ServiceScreenName>(_name: K): ServiceRoute<K> | undefined {
    return undefined;
  }

  /**
   * The sign-in screen, told where it was opened ("menu" when pushed by a service; "Akun" and
   * "Kotak Masuk" when a tab embeds it). Every build with accounts provides it.
   */
  login(_props: { tag: 'menu' | 'Akun' | 'Kotak Masuk' }): Route {
    throw new Error('this build has no sign-in screen');
  }

  /** Shows a tab of the index screen (0 home, 1 news, 2 inbox, 3 profile) with its tab bar. */
  selectIndexTab(_tab: number): void {}
}

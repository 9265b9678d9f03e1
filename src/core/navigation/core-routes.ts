/** Params of the screens that shared code opens without knowing the feature that draws them. */

export type NoParams = Record<string, never>;

export interface UpdateScreenOptions {
  /** An optional update can be closed; a mandatory one replaces every screen and stays. */
  isOptional: boolean;
  storeUrl: string;
  /** HTML from the remote configuration; the screen sanitises it. */
  changeLog: string;
}

/** Device features a framed page may be given, when its menu item needs them. */
export type BrowserPermission = 'camera' | 'microphone' | 'geolocation';

export interface BrowserScreenOptions {
  /** The first address; only http and https pages load. */
  url: string;
  /** App-bar title; "Wendaro" when absent. */
  title?: string;
  /** "ls" asks for landscape while the screen is open. */
  orientation?: string;
  /** False hides the app bar (pages embedded in another screen's tabs). */
  showAppBar?: boolean;
  /**
   * Device features the page needs (the menu item says which); granted only to a form of the
   * web-form service, never to other sites or to pages the form links to.
   */
  permissions?: readonly BrowserPermission[];
  /** Hears how far the page has loaded, 0 to 100; a page that failed counts as done. */
  onProgress?: (percent: number) => void;
  /**
   * Hears the addresses the frame visits: the first one, then each that a page announces as its own
   * (a page of another origin cannot be read otherwise; one that announces nothing is not heard).
   */
  onUrlChange?: (url: string) => void;
}

/** Where the sign-in screen was opened: pushed by a service ("menu"), or embedded in a tab. */
export type LoginTag = 'menu' | 'Akun' | 'Kotak Masuk';

export interface CoreRouteParams {
  IndexScreen: NoParams;
  ServerMaintenance: NoParams;
  /** The 502 view; `onClose` closes it (and the screen beneath it). */
  ServerError: { onClose: () => void };
  UpdateScreen: UpdateScreenOptions;
  BrowserScreen: BrowserScreenOptions;
  LoginScreen: { from: LoginTag };
}

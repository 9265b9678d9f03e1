import type { Route } from '../../platform/route';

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
}

import type { MoveToArgs } from '../../core/services/menu-action';

/**
 * Where a tapped menu item goes: the service catalog's router, which the app registers, so that a
 * service home opens another service's screen without knowing it.
 */
export abstract class MenuTapper {
  /** Callers do not wait for it; a failure ends the call and opens nothing. */
  abstract moveTo(item: MoveToArgs): Promise<void>;
}

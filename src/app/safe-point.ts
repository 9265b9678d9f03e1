import { container } from '../platform/container/container';
import { AppNavigator } from '../platform/navigation/app-navigator';
import { IndexController } from '../session/shell/index-controller';

const TEXT_FIELDS = 'textarea, input:not([type=hidden], [type=checkbox], [type=radio], [type=button], [type=submit])';

/** Whether any text field of the page holds text, a hidden tab's too (a typed e-mail waits there). */
export function formHoldsText(root: ParentNode): boolean {
  return [...root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(TEXT_FIELDS)].some(
    (field) => field.value !== '',
  );
}

/**
 * Whether a reload now loses nothing of the user's: the home tab on its own, no screen or sheet open
 * over it, and no field holding text. Where the page moves to a new build by itself.
 */
export function isSafeToReload(root: ParentNode = document): boolean {
  const navigator = container.tryFind(AppNavigator);
  if (!navigator || navigator.stack.length > 1 || navigator.visibleOverlays.length > 0) return false;
  if ((container.tryFind(IndexController)?.tabIndex ?? 0) !== 0) return false;
  return !formHoldsText(root);
}

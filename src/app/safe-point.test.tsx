/*
 * Runs the reload check on small detached elements, with a fresh navigator and a stub tab index
 * put into the shared container for each case. The container is reset after every test, so no
 * registration reaches the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { container } from '../platform/container/container';
import { AppNavigator } from '../platform/navigation/app-navigator';
import { IndexController } from '../session/shell/index-controller';
import { isSafeToReload } from './safe-point';

afterEach(() => container.reset());

function page(fields: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = fields;
  return root;
}

describe('isSafeToReload', () => {
  it.each([
    ['an empty home', '<input type="email"><textarea></textarea>', 0, true],
    [
      'a typed e-mail, in a hidden tab too',
      '<div hidden><input type="email" value="warga@wendaro.test"></div>',
      0,
      false,
    ],
    ['a typed note', '<textarea>catatan</textarea>', 0, false],
    ['a ticked box only', '<input type="checkbox" value="on" checked>', 0, true],
    ['another tab shown', '', 1, false],
  ])('%s', (_case, fields, tab, safe) => {
    // Without a registered navigator the check answers false at once, and even the empty home
    // would fail its case.
    container.put(AppNavigator, new AppNavigator());
    // Only its shown tab counts here.
    container.put(IndexController, { tabIndex: tab } as IndexController);
    expect(isSafeToReload(page(fields))).toBe(safe);
  });
});

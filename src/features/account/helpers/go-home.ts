import { routeTo } from '../../../core/navigation/routes';
import type { Route } from '../../../platform/navigation/route';
import { container } from '../../../platform/container/container';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { IndexController } from '../../../session/shell/index-controller';

export const HOME_TAB = 0;
export const PROFILE_TAB = 3;

function selectTab(tab: number): void {
  const index = container.tryFind(IndexController);
  index?.selectIndex(tab);
  index?.setBottomBarVisible(true);
}

/** Only the index screen stays, on the tab (0 home, 3 the profile). */
export function goHome(tab: number = HOME_TAB): void {
  const index = routeTo('IndexScreen');
  if (index) void container.find(AppNavigator).offAll(index);
  selectTab(tab);
}

/**
 * A page that ends a flow, over the index screen alone: nothing of the flow stays below it, and the
 * back button lands on the index screen.
 */
export function openOverIndex(route: Route | undefined): void {
  if (!route) return;
  const navigator = container.find(AppNavigator);
  const index = routeTo('IndexScreen');
  if (index) void navigator.offAll(index);
  void navigator.push(route);
}

/** Selects the home tab when the page was left by the back button (its own buttons went elsewhere). */
export function homeTabAfterBack(leftByButton: boolean): void {
  if (!leftByButton) selectTab(HOME_TAB);
}

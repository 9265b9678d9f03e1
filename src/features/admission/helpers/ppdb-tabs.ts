import { currentRouteFlags, pushRoute, routeNameOf, routeTo } from '../../../core/navigation/routes';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { container } from '../../../platform/container/container';
import { PpdbIndexController } from '../controllers/ppdb-index-controller';

const SHELL = routeNameOf('PpdbIndexScreen');

/**
 * Shows a tab of the admission shell from anywhere in the admission: inside the shell it only
 * switches; from a page above the shell it pops back to it on that tab; without a shell (the home
 * alone, a registration tab opened by the menu or a notification) an admission page is replaced by
 * a shell on that tab, and any other page gets one pushed over it.
 */
export function switchPpdbTab(tab: number): void {
  const navigator = container.find(AppNavigator);
  const index = container.tryFind(PpdbIndexController);
  if (index && navigator.stack.some((entry) => entry.route.name === SHELL)) {
    index.selectIndex(tab);
    navigator.popUntil((name) => name === SHELL);
    return;
  }
  const route = routeTo('PpdbIndexScreen', { selectedTab: tab });
  if (!route) return;
  if (currentRouteFlags().admission) void navigator.replace(route);
  else void pushRoute(route);
}

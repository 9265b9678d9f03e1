import { routeNameOf } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { AppNavigator } from '../../../platform/navigation/app-navigator';

const HOME = routeNameOf('DorvelaHomeScreen');

/** Closes up to `count` screens, stopping above the vehicle-tax home (or the root): paying never drops the user out of the service. */
export function closePaymentPages(count: number): number {
  return container.find(AppNavigator).closePages(count, (name) => name === HOME);
}

import { open } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { AppNavigator } from '../../../platform/navigation/app-navigator';

/**
 * After a list that answered true (a sign-in from the menu): the screen below goes and a fresh
 * vehicle-tax home opens, which drops the vehicle-tax controllers first.
 */
export function reopenVehicleTaxHome(icons: { darkIcon: string; lightIcon: string }): void {
  const navigator = container.find(AppNavigator);
  if (navigator.canPop) navigator.pop();
  void open('DorvelaHomeScreen', { ...icons, restart: true });
}

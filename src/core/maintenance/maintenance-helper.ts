import { AppNavigator } from '../../platform/navigation/app-navigator';
import { AppRoutes } from '../navigation/routes';
import { container } from '../../platform/container/container';
import { MaintenanceController } from './maintenance-controller';

/**
 * The maintenance check of the start and of every request. Every helper shares the one controller,
 * which the first helper registers for the life of the process.
 */
export class MaintenanceHelper {
  readonly controller: MaintenanceController;

  constructor() {
    this.controller = container.putOrFind(MaintenanceController, () => new MaintenanceController(), {
      permanent: true,
    });
  }

  /** The current state; false until the first snapshot arrives. */
  async check(): Promise<boolean> {
    try {
      return this.controller.isMaintenance;
    } catch {
      return false;
    }
  }

  /** Replaces every screen with the maintenance view, the first time only. */
  navToMaintenanceScreen(): void {
    const routes = container.tryFind(AppRoutes);
    const navigator = container.tryFind(AppNavigator);
    if (!routes || !navigator) {
      // Too early to navigate; leave the one opening to a later call.
      console.debug('maintenance view requested before the app screens exist');
      return;
    }
    if (!this.controller.claimMaintenanceView()) return;
    const route = routes.route('ServerMaintenance');
    if (route) void navigator.offAll(route);
  }
}

/**
 * Placeholder of the maintenance check: answers "not in maintenance" until the watcher of the
 * "maintenance_production" document and its screen are in place.
 */
export class MaintenanceHelper {
  async check(): Promise<boolean> {
    return false;
  }

  navToMaintenanceScreen(): void {
    // Nothing to show yet: check() never answers true.
  }
}

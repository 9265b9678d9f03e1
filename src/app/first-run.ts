import { MaintenanceHelper } from '../core/maintenance/maintenance-helper';
import { PushNotificationService } from '../core/push/push-notification-service';
import { UpdateHelper } from '../core/update/update-helper';
import { afterFirstScreen } from './after-first-screen';

export const NOTIFICATION_CHANNEL = 'high_importance_channel';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The root view's first-run initialisation; the splash shows exactly while it runs. */
export async function firstRunInitialisation(): Promise<void> {
  // Not awaited, and started once the first screen shows: push is not part of the start.
  afterFirstScreen(() =>
    new PushNotificationService(NOTIFICATION_CHANNEL).initialize().catch((error: unknown) => {
      console.debug('push service initialisation failed', error);
    }),
  );
  const maintenance = new MaintenanceHelper();
  if (await maintenance.check()) {
    maintenance.navToMaintenanceScreen();
    return;
  }
  await UpdateHelper.checkForUpdate();
  await wait(1000);
}

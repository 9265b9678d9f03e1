import { MaintenanceHelper } from '../core/maintenance/maintenance-helper';
import { UpdateHelper } from '../core/update/update-helper';
import { afterFirstScreen } from './after-first-screen';
import { START_MARKS } from './start-marks';
import { loadOnce } from '../platform/support/load-once';

export const NOTIFICATION_CHANNEL = 'high_importance_channel';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let markEnded: () => void = () => undefined;
const ended = new Promise<void>((resolve) => {
  markEnded = resolve;
});

/** Resolves once the first-run initialisation has ended; the link that started the app waits for it. */
export function firstRunEnded(): Promise<void> {
  return ended;
}

const pushService = loadOnce(() => import('./push-notification-service'));

/**
 * The root view's first-run initialisation; the splash shows exactly while it runs. `onHold` is called
 * when the maintenance check has passed; the closing wait began with the checks.
 */
export async function firstRunInitialisation(onHold?: () => void): Promise<void> {
  performance.mark(START_MARKS.checks);
  // The closing wait counts from the start of the checks: the maintenance check only reads a state.
  const closing = wait(1000);
  try {
    // Not awaited, and loaded and started once the first screen shows: push is not part of the start.
    afterFirstScreen(() =>
      pushService()
        .then(({ PushNotificationService }) => new PushNotificationService(NOTIFICATION_CHANNEL).initialize())
        .catch((error: unknown) => {
          console.debug('push service initialisation failed', error);
        }),
    );
    const maintenance = new MaintenanceHelper();
    if (await maintenance.check()) {
      maintenance.navToMaintenanceScreen();
      return;
    }
    // The closing wait runs beside the update step: its decision needs only the configuration, which is
    // in, and its store writes need not keep the splash up longer. An update screen still opens within it.
    performance.mark(START_MARKS.hold);
    onHold?.();
    await Promise.all([UpdateHelper.checkForUpdate(), closing]);
  } finally {
    markEnded();
  }
}

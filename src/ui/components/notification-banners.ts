import { makeAutoObservable, observableRef } from 'mobx';
import type { InAppNotification } from '../../platform/push/browser-local-notifications';

export const NOTIFICATION_BANNER_DURATION_MS = 6_000;

/**
 * The notification the in-app banner shows where the browser may not show one: the newest replaces
 * the one showing, and it hides itself after a while. Opening it acts as a tap on the notification.
 */
export class NotificationBanners {
  current: InAppNotification | undefined = undefined;
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(private readonly durationMs = NOTIFICATION_BANNER_DURATION_MS) {
    makeAutoObservable<this, 'timer' | 'durationMs'>(this, {
      current: observableRef,
      timer: false,
      durationMs: false,
    });
  }

  show = (notification: InAppNotification): void => {
    this.clearTimer();
    this.current = notification;
    this.timer = setTimeout(this.dismiss, this.durationMs);
  };

  dismiss = (): void => {
    this.clearTimer();
    this.current = undefined;
  };

  open = (): void => {
    const notification = this.current;
    this.dismiss();
    notification?.open();
  };

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

import { LocalNotifications, type LocalNotification, type LocalNotificationsSetup } from './local-notifications';

/** Local notifications for unit tests: records what was shown; tap() plays the user. */
export class MemoryLocalNotifications extends LocalNotifications {
  readonly shown: LocalNotification[] = [];
  permission: NotificationPermission = 'granted';
  private onTap?: (payload: string | undefined) => void;

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.onTap = setup.onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push({ ...notification });
  }

  async requestPermission(): Promise<NotificationPermission> {
    return this.permission;
  }

  /** Taps the last shown notification with that id (or the last one shown). */
  tap(id?: number): void {
    const target = [...this.shown].reverse().find((n) => id === undefined || n.id === id);
    if (!target) throw new Error(`No notification ${id ?? ''} was shown`);
    this.onTap?.(target.payload);
  }
}

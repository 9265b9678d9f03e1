import { LocalNotifications, type LocalNotification, type LocalNotificationsSetup } from './local-notifications';

/** The part of the browser's Notification API we use (injectable for tests). */
export interface SystemNotification {
  onclick: ((event: Event) => void) | null;
  close(): void;
}

export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): SystemNotification;
}

export function defaultNotificationApi(): NotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export function focusWindow(): void {
  if (typeof window !== 'undefined') window.focus();
}

/** A notification for the app to render as a banner; `open` acts as the tap. */
export interface InAppNotification extends LocalNotification {
  open: () => void;
}

export type InAppPresenter = (notification: InAppNotification) => void;

export interface BrowserLocalNotificationsOptions {
  /** null: no system notifications at all (always the in-app banner). */
  Notification?: NotificationApi | null;
  focusWindow?: () => void;
}

/**
 * System notifications through the Notification API when the user granted them; otherwise (or
 * where the page may not construct one, as in Chrome on Android) the app's in-app banner.
 */
export class BrowserLocalNotifications extends LocalNotifications {
  private onTap?: (payload: string | undefined) => void;
  private presenter?: InAppPresenter;
  private readonly api?: NotificationApi;
  private readonly focus: () => void;

  constructor(options: BrowserLocalNotificationsOptions = {}) {
    super();
    this.api = options.Notification === null ? undefined : (options.Notification ?? defaultNotificationApi());
    this.focus = options.focusWindow ?? focusWindow;
  }

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.onTap = setup.onTap;
  }

  /** The app's banner renderer; undefined removes it. */
  setInAppPresenter(presenter: InAppPresenter | undefined): void {
    this.presenter = presenter;
  }

  async show(notification: LocalNotification): Promise<void> {
    const open = () => this.onTap?.(notification.payload);
    const api = this.api;
    if (api?.permission === 'granted') {
      try {
        const shown = new api(notification.title ?? '', {
          body: notification.body,
          tag: String(notification.id),
          ...(notification.icon ? { icon: notification.icon } : {}),
        });
        shown.onclick = () => {
          this.focus();
          shown.close();
          open();
        };
        return;
      } catch {
        // Pages without a service worker may not construct notifications there: use the banner.
      }
    }
    if (this.presenter) this.presenter({ ...notification, open });
    else console.debug(`No in-app presenter for notification ${notification.id}`);
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (!this.api) return 'denied';
    try {
      return await this.api.requestPermission();
    } catch {
      return this.api.permission;
    }
  }
}

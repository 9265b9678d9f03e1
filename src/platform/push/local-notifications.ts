export interface LocalNotification {
  /** Differs between notifications; a new one with the same id replaces the old. */
  id: number;
  title?: string;
  body?: string;
  /** Handed to onTap when the user opens the notification. */
  payload?: string;
  channelId?: string;
  /** Address of the picture shown with it. */
  icon?: string;
}

export interface LocalNotificationsSetup {
  onTap: (payload: string | undefined) => void;
}

/** Notifications the app shows itself (for example a push that arrives in the foreground). */
export abstract class LocalNotifications {
  abstract initialize(setup: LocalNotificationsSetup): Promise<void>;
  abstract show(notification: LocalNotification): Promise<void>;
  abstract requestPermission(): Promise<NotificationPermission>;
}

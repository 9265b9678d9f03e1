/*
 * Builds a fake Notification class whose constructor appends each instance to the returned list,
 * so a test can inspect what was shown and click it. The permission starts at one value and moves
 * to the answer only when permission is requested.
 */
import type { NotificationApi, SystemNotification } from './browser-local-notifications';

// Test double of the browser's Notification API; each call gives a fresh class with its own log.

export interface ShownNotification extends SystemNotification {
  title: string;
  options?: NotificationOptions;
  closed: boolean;
  click(): void;
}

/**
 * With one argument, asking changes nothing; 'default' with 'denied' plays a user who refuses.
 */
export function notificationStub(permission: NotificationPermission = 'granted', answer = permission) {
  const shown: ShownNotification[] = [];
  const api = class implements ShownNotification {
    static permission: NotificationPermission = permission;
    static requestPermission = async () => {
      api.permission = answer;
      return answer;
    };
    onclick: ((event: Event) => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options?: NotificationOptions,
    ) {
      shown.push(this);
    }
    close(): void {
      this.closed = true;
    }
    click(): void {
      this.onclick?.(new Event('click'));
    }
  };
  return { api: api satisfies NotificationApi, shown };
}

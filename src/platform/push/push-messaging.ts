import { isRecord } from '../support/json-value';

/**
 * Query parameter that names the message which opened the app: `/?push_message=<message id>`. It is
 * read once and removed from the address, so a reload does not open the message again. The address
 * carries the id only: the message itself comes from the push service, and only when it was sent to
 * this installation's token, so a crafted address opens no screen. Kept here, so the link router
 * reads it without the push layer's code.
 */
export const INITIAL_MESSAGE_PARAM = 'push_message';

export interface RemoteMessage {
  messageId: string;
  /** Epoch ms. */
  sentTime?: number;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type RemoteMessageListener = (message: RemoteMessage) => void;
export type BackgroundMessageHandler = (message: RemoteMessage) => void | Promise<void>;
/** Whether the notification of a message that came while the page was hidden may be shown. */
export type PresentationFilter = (message: RemoteMessage) => boolean | Promise<boolean>;

/** A message from outside (stream, link, storage), or undefined when it is not one. */
export function parseRemoteMessage(json: unknown): RemoteMessage | undefined {
  if (!isRecord(json) || typeof json.messageId !== 'string' || json.messageId === '') return undefined;
  if (json.data !== undefined && !isRecord(json.data)) return undefined;
  const data: Record<string, string> = {};
  // Data values are texts by contract; anything else is dropped rather than guessed at.
  for (const [key, value] of Object.entries(json.data ?? {})) if (typeof value === 'string') data[key] = value;
  const message: RemoteMessage = { messageId: json.messageId, data };
  if (typeof json.sentTime === 'number') message.sentTime = json.sentTime;
  if (isRecord(json.notification)) {
    const { title, body } = json.notification;
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  return message;
}

export interface PushMessagingOptions {
  /** Whether the page is in the background; messages then go to the background handler. */
  isPageHidden?: () => boolean;
}

function documentHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/**
 * Push messaging: a device token, topics and the messages sent to them. Foreground messages go to
 * onMessage listeners; while the page is hidden they go to the background handler instead (to the
 * listeners when no handler is set, so nothing is lost).
 */
export abstract class PushMessaging {
  private readonly messageListeners = new Set<RemoteMessageListener>();
  private readonly openedListeners = new Set<RemoteMessageListener>();
  private backgroundHandler?: BackgroundMessageHandler;
  protected presentationFilter?: PresentationFilter;
  private readonly isPageHidden: () => boolean;

  constructor(options: PushMessagingOptions = {}) {
    this.isPageHidden = options.isPageHidden ?? documentHidden;
  }

  abstract getToken(): Promise<string>;
  abstract deleteToken(): Promise<void>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  abstract unsubscribeFromTopic(topic: string): Promise<void>;
  /** The message whose notification opened the app, if it was opened that way. */
  abstract getInitialMessage(): Promise<RemoteMessage | undefined>;
  abstract requestPermission(): Promise<NotificationPermission>;

  onMessage(listener: RemoteMessageListener): () => void {
    const wrapped: RemoteMessageListener = (message) => listener(message);
    this.messageListeners.add(wrapped);
    return () => void this.messageListeners.delete(wrapped);
  }

  /** A notification of a background message was opened while the app was running. */
  onMessageOpenedApp(listener: RemoteMessageListener): () => void {
    const wrapped: RemoteMessageListener = (message) => listener(message);
    this.openedListeners.add(wrapped);
    return () => void this.openedListeners.delete(wrapped);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** The app's rule for the notifications the platform shows by itself (those of a hidden page). */
  setPresentationFilter(filter: PresentationFilter): void {
    this.presentationFilter = filter;
  }

  /** Hands a received message on; true when it went to the background handler. */
  protected deliver(message: RemoteMessage): boolean {
    const handler = this.backgroundHandler;
    if (handler && this.isPageHidden()) {
      void Promise.resolve()
        .then(() => handler(message))
        .catch((error: unknown) => console.error('Background message handler failed', error));
      return true;
    }
    PushMessaging.notifyAll(this.messageListeners, message);
    return false;
  }

  protected deliverOpened(message: RemoteMessage): void {
    PushMessaging.notifyAll(this.openedListeners, message);
  }

  private static notifyAll(listeners: Set<RemoteMessageListener>, message: RemoteMessage): void {
    for (const listener of [...listeners]) {
      try {
        listener(message);
      } catch (error) {
        console.error('Push message listener failed', error);
      }
    }
  }
}

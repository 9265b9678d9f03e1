import { defaultNotificationApi, focusWindow, type NotificationApi } from './browser-local-notifications';
import { EventHub, type EventSubscriber } from '../events/event-hub';
import type { FetchFn } from '../events/event-stream';
import { isRecord, parseJson } from '../support/json-value';
import { TimeoutError, withTimeout } from '../support/with-timeout';
import { defaultKeyValueStorage, type KeyValueStorage } from '../storage/key-value-storage';
import { INITIAL_MESSAGE_PARAM, parseRemoteMessage, PushMessaging, type RemoteMessage } from './push-messaging';

export { INITIAL_MESSAGE_PARAM };

/** A message id as the push service gives them: letters, digits, "-" and "_". */
const MESSAGE_ID = /^[A-Za-z0-9_-]{1,200}$/;

export function initialMessageUrl(appUrl: string, messageId: string): string {
  const url = new URL(appUrl);
  url.searchParams.set(INITIAL_MESSAGE_PARAM, messageId);
  return url.toString();
}

const INSTALLATION_KEY = 'push.installation_id';
const SEEN_LIMIT = 200;
/** How long one call of the push service may take; sign-in and logout wait for these calls. */
export const PUSH_TIMEOUT_MS = 10_000;

/** The push service did not answer in time; its text reaches the sign-in screen. */
export class PushTimeoutError extends Error {
  constructor() {
    super('Layanan notifikasi tidak merespons. Coba lagi beberapa saat lagi.');
    this.name = 'PushTimeoutError';
  }
}

export interface HttpPushMessagingOptions {
  /** Origin (and path prefix) of the platform services; '' means this page's origin. */
  baseUrl?: string;
  fetch?: FetchFn;
  storage?: KeyValueStorage;
  isPageHidden?: () => boolean;
  /** null: never show system notifications for background messages. */
  Notification?: NotificationApi | null;
  focusWindow?: () => void;
  /** The page's address and history, for the message that opened the app. */
  location?: { href: string };
  history?: Pick<History, 'replaceState' | 'state'>;
  /** The tab's event stream, shared with the other platform layers; one of its own by default. */
  events?: EventSubscriber;
  initialRetryMs?: number;
  maxRetryMs?: number;
  /** Time-out of each call; default PUSH_TIMEOUT_MS. */
  timeoutMs?: number;
  now?: () => number;
}

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Push messaging over the stand-in's channel: a token per installation, topics, and the token's
 * messages on the tab's event stream, from the first getToken() until deleteToken().
 * A background message with a notification part is shown as a system notification (when
 * permitted); opening it reaches onMessageOpenedApp.
 */
export class HttpPushMessaging extends PushMessaging {
  private readonly baseUrl: string;
  private readonly fetchFn: FetchFn;
  private readonly storage: KeyValueStorage;
  private readonly notificationApi?: NotificationApi;
  private readonly focus: () => void;
  private token?: Promise<string>;
  private readonly events: EventSubscriber;
  private endStream?: () => void;
  /** The id the launch address named; null once read without one. */
  private openingId?: string | null;
  private initialMessage?: Promise<RemoteMessage | undefined>;
  private readonly seen: string[] = [];
  /** Until then the service counts as not answering: calls fail at once instead of waiting again. */
  private silentUntil = 0;

  constructor(private readonly options: HttpPushMessagingOptions = {}) {
    super({ isPageHidden: options.isPageHidden });
    this.baseUrl = (options.baseUrl ?? '').replace(/\/+$/, '');
    this.fetchFn = options.fetch ?? globalThis.fetch.bind(globalThis);
    this.storage = options.storage ?? defaultKeyValueStorage();
    this.notificationApi =
      options.Notification === null ? undefined : (options.Notification ?? defaultNotificationApi());
    this.focus = options.focusWindow ?? focusWindow;
    this.events =
      options.events ??
      new EventHub({
        baseUrl: this.baseUrl,
        fetch: this.fetchFn,
        initialRetryMs: options.initialRetryMs,
        maxRetryMs: options.maxRetryMs,
      });
  }

  async getToken(): Promise<string> {
    this.token ??= this.register();
    const pending = this.token;
    try {
      const token = await pending;
      if (this.token === pending) this.openStream(token);
      return token;
    } catch (error) {
      if (this.token === pending) this.token = undefined;
      throw error;
    }
  }

  /** Stops receiving; the next getToken() registers a new installation and so gets a new token. */
  async deleteToken(): Promise<void> {
    this.token = undefined;
    this.endStream?.();
    this.endStream = undefined;
    this.storage.removeItem(INSTALLATION_KEY);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.topicRequest(topic, 'subscribe');
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.topicRequest(topic, 'unsubscribe');
  }

  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    this.initialMessage ??= this.fetchOpeningMessage();
    return this.initialMessage;
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (!this.notificationApi) return 'denied';
    try {
      return await this.notificationApi.requestPermission();
    } catch {
      return this.notificationApi.permission;
    }
  }

  private async register(): Promise<string> {
    let installationId = this.storage.getItem(INSTALLATION_KEY);
    if (!installationId) {
      installationId = randomId();
      this.storage.setItem(INSTALLATION_KEY, installationId);
    }
    const json = await this.post('/push/v1/register', { installationId });
    if (!isRecord(json) || typeof json.token !== 'string' || json.token === '') {
      throw new Error('Push registration answer is malformed');
    }
    return json.token;
  }

  private async topicRequest(topic: string, action: 'subscribe' | 'unsubscribe'): Promise<void> {
    const token = await this.getToken();
    await this.post(`/push/v1/topics/${encodeURIComponent(topic)}/${action}`, { token });
  }

  /**
   * One call of the push service, bounded by the time-out. After a time-out the next calls within
   * the same span fail at once, so a logout that unsubscribes several topics waits one time-out.
   */
  private async post(path: string, body: unknown): Promise<unknown> {
    const timeoutMs = this.options.timeoutMs ?? PUSH_TIMEOUT_MS;
    const now = this.options.now ?? Date.now;
    if (now() < this.silentUntil) throw new PushTimeoutError();
    try {
      return await withTimeout(async (signal) => {
        const response = await this.fetchFn(`${this.baseUrl}${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          body: JSON.stringify(body),
          signal,
        });
        if (!response.ok) throw new Error(`Push request ${path} failed with HTTP ${response.status}`);
        return response.status === 204 ? undefined : parseJson(await response.text());
      }, timeoutMs);
    } catch (error) {
      if (!(error instanceof TimeoutError)) throw error;
      this.silentUntil = now() + timeoutMs;
      throw new PushTimeoutError();
    }
  }

  private openStream(token: string): void {
    if (this.endStream) return;
    this.endStream = this.events.subscribe({
      kind: 'push',
      params: { token },
      onEvent: (type, data) => {
        if (type !== 'message') return;
        const message = parseRemoteMessage(data);
        if (!message) {
          console.warn('Ignoring a malformed push message');
          return;
        }
        this.receive(message);
      },
    });
  }

  private openingMessageId(): string | undefined {
    if (this.openingId === undefined) this.openingId = this.takeInitialMessageId() ?? null;
    return this.openingId ?? undefined;
  }

  /** The named message as the push service delivered it to this installation; nothing otherwise. */
  private async fetchOpeningMessage(): Promise<RemoteMessage | undefined> {
    const messageId = this.openingMessageId();
    if (messageId === undefined) return undefined;
    try {
      const token = await this.getToken();
      const json = await this.post('/push/v1/opened', { token, messageId });
      const message = parseRemoteMessage(isRecord(json) ? json.message : undefined);
      if (message?.messageId === messageId) return message;
      console.debug(`push: the answer for launch message ${messageId} is malformed; nothing opens`);
    } catch (error) {
      console.debug(
        `push: launch message ${messageId} was not delivered to this installation; nothing opens`,
        error instanceof Error ? error.message : error,
      );
    }
    return undefined;
  }

  private receive(message: RemoteMessage): void {
    // A reconnect may hand over a message again; act on each one once.
    if (this.seen.includes(message.messageId)) return;
    // The message that opened the app was also kept for this token while no tab was open.
    if (message.messageId === this.openingMessageId()) return;
    this.seen.push(message.messageId);
    if (this.seen.length > SEEN_LIMIT) this.seen.shift();
    const inBackground = this.deliver(message);
    if (inBackground && message.notification) void this.showSystemNotification(message);
  }

  /** Whether a hidden page's message may be shown; a failing rule shows nothing. */
  private async mayPresent(message: RemoteMessage): Promise<boolean> {
    try {
      return (await this.presentationFilter?.(message)) ?? true;
    } catch (error) {
      console.debug('push presentation rule failed', error instanceof Error ? error.message : error);
      return false;
    }
  }

  private async showSystemNotification(message: RemoteMessage): Promise<void> {
    const api = this.notificationApi;
    if (api?.permission !== 'granted') return;
    if (!(await this.mayPresent(message))) return;
    try {
      const shown = new api(message.notification?.title ?? '', {
        body: message.notification?.body,
        tag: message.messageId,
      });
      shown.onclick = () => {
        this.focus();
        shown.close();
        this.deliverOpened(message);
      };
    } catch (error) {
      console.debug('System notification not available', error instanceof Error ? error.message : error);
    }
  }

  private takeInitialMessageId(): string | undefined {
    const href = this.options.location?.href ?? (typeof location === 'undefined' ? undefined : location.href);
    if (!href) return undefined;
    const url = new URL(href);
    const raw = url.searchParams.get(INITIAL_MESSAGE_PARAM);
    if (raw === null) return undefined;
    url.searchParams.delete(INITIAL_MESSAGE_PARAM);
    const history = this.options.history ?? (typeof window === 'undefined' ? undefined : window.history);
    history?.replaceState(history.state, '', url.toString());
    if (MESSAGE_ID.test(raw)) return raw;
    console.debug('push: the launch address names no message id; nothing opens');
    return undefined;
  }
}

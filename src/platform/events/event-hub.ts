import { isRecord, parseJson } from '../support/json-value';
import { withTimeout } from '../support/with-timeout';
import { EventStream, type FetchFn } from './event-stream';

/** One live subscription on the tab's event stream. */
export interface HubSubscription {
  /** "documents", "config" or "push", with the kind's parameters. */
  kind: string;
  params?: Record<string, unknown>;
  /** Asked at every (re)subscribe, so a refreshed access token is used. */
  headers?: () => Promise<Record<string, string>>;
  /** An event of this subscription; `data` is the event's parsed payload. */
  onEvent: (type: string, data: unknown) => void;
  /** The server refused the subscription (HTTP status); it is asked again after a reconnect. */
  onRefused?: (status: number) => void;
}

/** What the platform layers need of the hub: to subscribe. */
export type EventSubscriber = Pick<EventHub, 'subscribe'>;

export interface EventHubOptions {
  /** Origin (and path prefix) of the platform services; '' means this page's origin. */
  baseUrl?: string;
  fetch?: FetchFn;
  initialRetryMs?: number;
  maxRetryMs?: number;
  heartbeatTimeoutMs?: number;
  /** Time-out of one subscribe or unsubscribe request. */
  requestTimeoutMs?: number;
}

const REQUEST_TIMEOUT_MS = 10_000;

/**
 * The tab's one event stream: every live subscription (document watches, configuration updates,
 * push messages) rides on a single connection, so that a few open tabs stay within the browser's
 * six connections per host. The stream opens with the first subscription and closes with the last.
 * Each connection announces its id ("ready"); the hub then subscribes everything anew, so after a
 * reconnect the server sends every watched document again.
 */
export class EventHub {
  private readonly baseUrl: string;
  private readonly fetchFn: FetchFn;
  private readonly subscriptions = new Map<string, HubSubscription>();
  private stream?: EventStream;
  private streamId?: string;
  private nextId = 1;

  constructor(private readonly options: EventHubOptions = {}) {
    this.baseUrl = (options.baseUrl ?? '').replace(/\/+$/, '');
    this.fetchFn = options.fetch ?? globalThis.fetch.bind(globalThis);
  }

  /** Starts the subscription; answers the function that ends it. */
  subscribe(subscription: HubSubscription): () => void {
    const id = `s${this.nextId++}`;
    this.subscriptions.set(id, subscription);
    if (this.streamId) void this.put(this.streamId, id, subscription);
    else this.open();
    return () => this.unsubscribe(id);
  }

  private unsubscribe(id: string): void {
    if (!this.subscriptions.delete(id)) return;
    if (this.subscriptions.size === 0) {
      this.stream?.close();
      this.stream = undefined;
      this.streamId = undefined;
      return;
    }
    if (this.streamId) void this.send('DELETE', this.subscriptionUrl(this.streamId, id)).catch(() => undefined);
  }

  private open(): void {
    if (this.stream) return;
    this.stream = new EventStream({
      url: `${this.baseUrl}/events/v1/stream`,
      fetch: this.fetchFn,
      initialRetryMs: this.options.initialRetryMs,
      maxRetryMs: this.options.maxRetryMs,
      heartbeatTimeoutMs: this.options.heartbeatTimeoutMs,
      onDisconnect: () => {
        this.streamId = undefined;
      },
      onEvent: (type, data) => this.dispatch(type, data),
    });
  }

  private dispatch(type: string, text: string): void {
    const json = parseJson(text);
    if (type === 'ready') {
      if (!isRecord(json) || typeof json.streamId !== 'string') return;
      const streamId = json.streamId;
      this.streamId = streamId;
      for (const [id, subscription] of this.subscriptions) void this.put(streamId, id, subscription);
      return;
    }
    if (!isRecord(json) || typeof json.subscription !== 'string') {
      console.warn(`Ignoring a malformed "${type}" event`);
      return;
    }
    this.subscriptions.get(json.subscription)?.onEvent(type, json.data);
  }

  private async put(streamId: string, id: string, subscription: HubSubscription): Promise<void> {
    let status: number;
    try {
      const headers = { 'Content-Type': 'application/json', ...((await subscription.headers?.()) ?? {}) };
      const body = JSON.stringify({ ...subscription.params, kind: subscription.kind });
      status = await this.send('PUT', this.subscriptionUrl(streamId, id), headers, body);
    } catch {
      // Not subscribed: a fresh connection subscribes everything again.
      if (this.streamId === streamId) this.stream?.restart();
      return;
    }
    if (status === 404 || status >= 500) {
      if (this.streamId === streamId) this.stream?.restart();
    } else if (status >= 400) {
      if (this.subscriptions.get(id) === subscription) subscription.onRefused?.(status);
    } else if (!this.subscriptions.has(id) && this.streamId === streamId) {
      // Ended while the subscribe request was on its way.
      void this.send('DELETE', this.subscriptionUrl(streamId, id)).catch(() => undefined);
    }
  }

  private subscriptionUrl(streamId: string, id: string): string {
    return `${this.baseUrl}/events/v1/streams/${encodeURIComponent(streamId)}/subscriptions/${id}`;
  }

  private send(method: string, url: string, headers: Record<string, string> = {}, body?: string): Promise<number> {
    return withTimeout(async (signal) => {
      const response = await this.fetchFn(url, { method, headers, body, signal, cache: 'no-store' });
      void response.body?.cancel().catch(() => undefined);
      return response.status;
    }, this.options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS);
  }
}

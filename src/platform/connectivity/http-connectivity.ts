import { Connectivity, type ConnectionListener, type ConnectionStatus } from './connectivity';
import { NetworkAnswers } from './network-answers';
import { withTimeout } from '../support/with-timeout';

type FetchLike = (url: string, init: RequestInit) => Promise<Pick<Response, 'ok'>>;
type EventSource = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** Whether the page is hidden, and where it says so ("visibilitychange"). */
export interface PageVisibility {
  isHidden(): boolean;
  events: EventSource;
}

export interface ConnectivitySettings {
  probeUrl?: string;
  /** Longest wait for the probe itself. */
  probeTimeoutMs?: number;
  /** Longest wait for one whole check; the shorter of the two wins. */
  checkTimeoutMs?: number;
  /** Poll period while someone listens. */
  checkIntervalMs?: number;
  fetch?: FetchLike;
  /** Source of the browser's online/offline events; null for none. */
  events?: EventSource | null;
  /** The browser's own idea (navigator.onLine); false is trusted without probing. */
  isOnline?: () => boolean;
  /** The page's visibility; a hidden page is not polled. Null for a page that is always visible. */
  visibility?: PageVisibility | null;
  /** What the app's own requests said lately; a successful one stands in for a probe. */
  answers?: NetworkAnswers;
}

interface Subscription {
  listener: ConnectionListener;
  last?: ConnectionStatus;
}

function defaultEvents(): EventSource | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

function defaultVisibility(): PageVisibility | undefined {
  if (typeof document === 'undefined') return undefined;
  return { isHidden: () => document.visibilityState === 'hidden', events: document };
}

/**
 * Connectivity by probing the probe URL, polled while listened to and on the browser's online/offline
 * events. A poll sends no probe while the page is hidden (it checks again when the page shows), nor while
 * one of the app's requests was answered within the interval: the next probe is due one interval after
 * that answer, so a lost connection is noticed as soon as before. A request that found no network makes
 * it check at once.
 */
export class HttpConnectivity extends Connectivity {
  private readonly probeUrl: string;
  private readonly timeoutMs: number;
  private readonly intervalMs: number;
  private readonly fetch: FetchLike;
  private readonly events?: EventSource;
  private readonly isOnline: () => boolean;
  private readonly visibility?: PageVisibility;
  private readonly answers: NetworkAnswers;
  private stopHearingAnswers?: () => void;
  private readonly subscriptions = new Set<Subscription>();
  private timer?: ReturnType<typeof setTimeout>;
  private checking?: { generation: number; done: Promise<void> };
  /** The status last found. */
  private status?: ConnectionStatus;
  /** Bumped when watching stops, so a check still in flight does not report or reschedule. */
  private generation = 0;

  constructor(settings: ConnectivitySettings = {}) {
    super();
    this.probeUrl = settings.probeUrl ?? '/connectivity/v1/probe';
    this.timeoutMs = Math.min(settings.probeTimeoutMs ?? 10_000, settings.checkTimeoutMs ?? 1000);
    this.intervalMs = settings.checkIntervalMs ?? 1500;
    this.fetch = settings.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.events = settings.events === null ? undefined : (settings.events ?? defaultEvents());
    this.isOnline = settings.isOnline ?? (() => typeof navigator === 'undefined' || navigator.onLine !== false);
    this.visibility = settings.visibility === null ? undefined : (settings.visibility ?? defaultVisibility());
    this.answers = settings.answers ?? new NetworkAnswers();
  }

  override async hasConnection(): Promise<boolean> {
    if (!this.isOnline()) return false;
    try {
      return await withTimeout(async (signal) => {
        const response = await this.fetch(this.probeUrl, { method: 'HEAD', cache: 'no-store', signal });
        return response.ok;
      }, this.timeoutMs);
    } catch {
      return false;
    }
  }

  override onStatusChange(listener: ConnectionListener): () => void {
    const subscription: Subscription = { listener };
    this.subscriptions.add(subscription);
    if (this.subscriptions.size === 1) {
      this.events?.addEventListener('online', this.onOnline);
      this.events?.addEventListener('offline', this.onOffline);
      this.visibility?.events.addEventListener('visibilitychange', this.onVisibilityChange);
      this.stopHearingAnswers = this.answers.onNoNetwork(this.onNoNetwork);
    }
    void this.check();
    return () => {
      if (!this.subscriptions.delete(subscription) || this.subscriptions.size > 0) return;
      this.generation += 1;
      clearTimeout(this.timer);
      this.timer = undefined;
      this.events?.removeEventListener('online', this.onOnline);
      this.events?.removeEventListener('offline', this.onOffline);
      this.visibility?.events.removeEventListener('visibilitychange', this.onVisibilityChange);
      this.stopHearingAnswers?.();
      this.stopHearingAnswers = undefined;
    };
  }

  private check(): Promise<void> {
    // A check left over from before an unsubscribe reports nothing, so it is not shared with a new one.
    if (this.checking?.generation === this.generation) return this.checking.done;
    const checking = { generation: this.generation, done: this.runCheck(this.generation) };
    this.checking = checking;
    const clear = (): void => {
      if (this.checking === checking) this.checking = undefined;
    };
    checking.done.then(clear, clear);
    return checking.done;
  }

  private async runCheck(generation: number): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    // Polled again when the page shows.
    if (this.visibility?.isHidden()) return;
    const sinceAnswer = this.answers.sinceLastAnswer();
    if (sinceAnswer < this.intervalMs && this.isOnline()) {
      this.broadcast('connected');
      this.schedule(Math.min(this.intervalMs, this.intervalMs - sinceAnswer));
      return;
    }
    const connected = await this.hasConnection();
    if (generation !== this.generation) return;
    this.broadcast(connected ? 'connected' : 'disconnected');
    this.schedule(this.intervalMs);
  }

  private schedule(delayMs: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.check(), delayMs);
  }

  private broadcast(status: ConnectionStatus): void {
    this.status = status;
    for (const subscription of [...this.subscriptions]) {
      if (subscription.last === status) continue;
      subscription.last = status;
      try {
        subscription.listener(status);
      } catch (error) {
        console.error('connectivity listener failed', error);
      }
    }
  }

  private readonly onOnline = (): void => {
    void this.check();
  };

  private readonly onOffline = (): void => {
    this.broadcast('disconnected');
  };

  private readonly onVisibilityChange = (): void => {
    if (this.visibility?.isHidden()) {
      clearTimeout(this.timer);
      this.timer = undefined;
    } else {
      void this.check();
    }
  };

  // Only news while the last status heard was connected: an offline app's failing requests send no probes.
  private readonly onNoNetwork = (): void => {
    if (this.status !== 'disconnected') void this.check();
  };
}

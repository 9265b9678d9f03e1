import { withTimeout } from '../support/with-timeout';
import { dropPersonalData, maskPersonalText } from './personal-data';

export type TelemetryKind = 'analytics' | 'crash' | 'trace' | 'apm';

/** One record as the collector endpoint takes it: the three fixed fields plus flat attributes. */
export interface TelemetryRecord {
  kind: TelemetryKind;
  name: string;
  /** Epoch ms; filled in when the record is added without one. */
  time: number;
  [attribute: string]: unknown;
}

/** A record as producers hand it over; the time defaults to now. */
export interface NewTelemetryRecord {
  kind: TelemetryKind;
  name: string;
  time?: number;
  [attribute: string]: unknown;
}

/** A send that has not finished by then is given up and its batch kept for the next flush. */
const SEND_TIMEOUT_MS = 15_000;

type FetchLike = (url: string, init: RequestInit) => Promise<Pick<Response, 'ok' | 'status'>>;
type BeaconLike = (url: string, data: Blob) => boolean;

/** The page events that tell us the page may be going away. */
interface PageEvents {
  window: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  document: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> & { visibilityState: string };
}

export interface TelemetryCollectorOptions {
  /** Origin (and path prefix) of the platform services; '' means this page's origin. */
  baseUrl?: string;
  fetch?: FetchLike;
  /** navigator.sendBeacon; null switches beacons off. */
  sendBeacon?: BeaconLike | null;
  /** null switches the page-hide flush off (tests, Node). */
  pageEvents?: PageEvents | null;
  flushIntervalMs?: number;
  batchSize?: number;
  maxQueue?: number;
  now?: () => number;
}

const SECRET_KEY = /password|passwd|token|secret|authorization|api[-_]?key|signature|cookie/i;
const SECRET_PAIR =
  /([?&;\s]|^)([\w.-]*(?:password|passwd|token|secret|authorization|api[-_]?key|signature|cookie)[\w.-]*)=([^&;\s#]*)/gi;
const BEARER = /\bBearer\s+[\w.~+/=-]+/g;
export const REDACTED = '[redacted]';
const MAX_DEPTH = 10;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function scrubText(text: string, seen: WeakSet<object>, depth: number): string {
  const trimmed = text.trim();
  // Monitoring attributes often carry a JSON text of the request; look inside it too.
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(trimmed);
      const cleaned = scrubValue(parsed, seen, depth + 1);
      return JSON.stringify(cleaned);
    } catch {
      // not JSON after all: fall through to the text rules
    }
  }
  return text.replace(BEARER, `Bearer ${REDACTED}`).replace(SECRET_PAIR, `$1$2=${REDACTED}`);
}

function scrubValue(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return scrubText(value, seen, depth);
  if (typeof value !== 'object' || value === null) return value;
  if (depth > MAX_DEPTH || seen.has(value)) return REDACTED;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, seen, depth + 1));
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) && item != null ? REDACTED : scrubValue(item, seen, depth + 1);
  }
  return out;
}

/**
 * Masks values that look secret: attributes whose key names a password, token, secret, authorization,
 * API key, signature or cookie (at any depth, also inside JSON texts), "key=value" pairs of such keys
 * in texts (query strings, form bodies) and bearer credentials.
 */
export function scrubSecrets(value: unknown): unknown {
  return scrubValue(value, new WeakSet(), 0);
}

// Every record passes here, whichever producer made it: secrets and personal data stop at this point.
function scrubRecord(record: TelemetryRecord): TelemetryRecord {
  const { kind, name, time, ...attributes } = record;
  const cleaned = dropPersonalData(scrubSecrets(attributes));
  const safeName = maskPersonalText(scrubText(name, new WeakSet(), 0));
  return { ...(isPlainObject(cleaned) ? cleaned : {}), kind, name: safeName, time };
}

function defaultBeacon(): BeaconLike | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.sendBeacon !== 'function') return undefined;
  return (url, data) => navigator.sendBeacon(url, data);
}

function defaultPageEvents(): PageEvents | undefined {
  if (typeof window === 'undefined' || typeof document === 'undefined') return undefined;
  return { window, document };
}

/**
 * The one batching sender of telemetry records (analytics, crash reports, traces, monitoring events)
 * to the collector. Records wait in a bounded queue (oldest dropped first) and go out every few
 * seconds, as soon as a batch is full, and when the page is hidden. A failed send keeps its records
 * for the next try.
 */
/** Where the telemetry adapters hand their records. */
export type TelemetrySink = Pick<TelemetryCollector, 'add'>;

export class TelemetryCollector {
  private readonly url: string;
  private readonly fetch: FetchLike;
  private readonly sendBeacon?: BeaconLike;
  private readonly pageEvents?: PageEvents;
  private readonly flushIntervalMs: number;
  private readonly batchSize: number;
  private readonly maxQueue: number;
  private readonly now: () => number;
  private queue: TelemetryRecord[] = [];
  private timer?: ReturnType<typeof setTimeout>;
  private sending?: Promise<void>;
  private disposed = false;

  constructor(options: TelemetryCollectorOptions = {}) {
    this.url = `${(options.baseUrl ?? '').replace(/\/+$/, '')}/collector/v1/records`;
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.sendBeacon = options.sendBeacon === null ? undefined : (options.sendBeacon ?? defaultBeacon());
    this.pageEvents = options.pageEvents === null ? undefined : (options.pageEvents ?? defaultPageEvents());
    this.flushIntervalMs = options.flushIntervalMs ?? 5000;
    this.batchSize = Math.max(1, options.batchSize ?? 20);
    this.maxQueue = Math.max(this.batchSize, options.maxQueue ?? 500);
    this.now = options.now ?? (() => Date.now());
    this.pageEvents?.window.addEventListener('pagehide', this.onPageHide);
    this.pageEvents?.document.addEventListener('visibilitychange', this.onVisibilityChange);
  }

  /** Records waiting to be sent (oldest first). */
  get pending(): readonly TelemetryRecord[] {
    return this.queue;
  }

  add(record: NewTelemetryRecord): void {
    if (this.disposed) return;
    this.enqueue([scrubRecord({ ...record, time: record.time ?? this.now() })], false);
    if (this.queue.length >= this.batchSize) void this.flush();
    else this.schedule();
  }

  /** Sends everything queued, batch by batch; resolves when the queue is empty or a send failed. */
  flush(): Promise<void> {
    this.sending ??= this.drain().finally(() => {
      this.sending = undefined;
    });
    return this.sending;
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.pageEvents?.window.removeEventListener('pagehide', this.onPageHide);
    this.pageEvents?.document.removeEventListener('visibilitychange', this.onVisibilityChange);
  }

  private async drain(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    while (this.queue.length > 0) {
      const batch = this.queue.splice(0, this.batchSize);
      if (!(await this.post(batch))) {
        this.enqueue(batch, true);
        this.schedule();
        return;
      }
    }
  }

  /** True when the batch is done with: sent, or refused for good. */
  private async post(batch: TelemetryRecord[]): Promise<boolean> {
    try {
      const response = await withTimeout(
        (signal) =>
          this.fetch(this.url, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ records: batch }),
            // Lets the last send finish while the page unloads.
            keepalive: true,
            signal,
          }),
        SEND_TIMEOUT_MS,
      );
      if (response.ok) return true;
      // A batch the collector rejects as malformed would block the queue forever.
      if (response.status >= 400 && response.status < 500 && response.status !== 408 && response.status !== 429) {
        console.warn(`telemetry batch refused (${response.status}); ${batch.length} records dropped`);
        return true;
      }
      return false;
    } catch {
      return false;
    }
  }

  private enqueue(records: TelemetryRecord[], atFront: boolean): void {
    this.queue = atFront ? [...records, ...this.queue] : [...this.queue, ...records];
    const overflow = this.queue.length - this.maxQueue;
    if (overflow > 0) this.queue.splice(0, overflow);
  }

  private schedule(): void {
    if (this.timer !== undefined || this.disposed || this.queue.length === 0) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, this.flushIntervalMs);
  }

  private readonly onPageHide = (): void => {
    this.flushOnHide();
  };

  private readonly onVisibilityChange = (): void => {
    if (this.pageEvents?.document.visibilityState === 'hidden') this.flushOnHide();
  };

  private flushOnHide(): void {
    if (this.sendBeacon) {
      while (this.queue.length > 0) {
        const batch = this.queue.slice(0, this.batchSize);
        const body = new Blob([JSON.stringify({ records: batch })], { type: 'application/json' });
        // The browser refuses beacons over its quota; those records go by fetch instead.
        if (!this.sendBeacon(this.url, body)) break;
        this.queue.splice(0, batch.length);
      }
    }
    if (this.queue.length > 0) void this.flush();
  }
}

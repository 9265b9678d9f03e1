import {
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

const TOTAL_BYTES = 10 * 1024 * 1024;
const ENTRY_BYTES = 1024 * 1024;
const MAX_STALE_MS = 300_000;

interface Stored {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  data: unknown;
  size: number;
  /** Until when the server said the answer may be used without asking again. */
  freshUntil: number;
}

function sizeOf(data: unknown): number {
  if (typeof data === 'string') return data.length * 2;
  if (data instanceof ArrayBuffer) return data.byteLength;
  try {
    return JSON.stringify(data ?? null).length * 2;
  } catch {
    return ENTRY_BYTES + 1;
  }
}

function plainHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) if (typeof v === 'string') out[k.toLowerCase()] = v;
  return out;
}

/** How long the server lets an answer be reused, from Cache-Control or Expires. */
function freshnessMs(headers: Record<string, string>, now: number): number {
  const cacheControl = headers['cache-control'] ?? '';
  if (/no-store|no-cache|private/i.test(cacheControl)) return 0;
  const maxAge = /max-age=(\d+)/i.exec(cacheControl);
  if (maxAge?.[1]) return Number(maxAge[1]) * 1000;
  const expires = headers.expires ? Date.parse(headers.expires) : NaN;
  return Number.isFinite(expires) ? Math.max(0, expires - now) : 0;
}

/** In-memory HTTP response cache (LRU, 10 MiB, 1 MiB per entry) following the server's cache headers. */
export class MemoryResponseCache {
  private readonly entries = new Map<string, Stored>();
  private bytes = 0;

  constructor(private readonly now: () => number = () => Date.now()) {}

  get(key: string): Stored | undefined {
    const entry = this.entries.get(key);
    if (entry) {
      this.entries.delete(key);
      this.entries.set(key, entry);
    }
    return entry;
  }

  put(key: string, response: AxiosResponse): void {
    const headers = plainHeaders(response.headers);
    const size = sizeOf(response.data);
    if (/no-store/i.test(headers['cache-control'] ?? '') || size > ENTRY_BYTES) return;
    this.remove(key);
    const now = this.now();
    this.entries.set(key, {
      status: response.status,
      statusText: response.statusText,
      headers,
      data: response.data,
      size,
      freshUntil: now + freshnessMs(headers, now),
    });
    this.bytes += size;
    for (const [oldKey] of this.entries) {
      if (this.bytes <= TOTAL_BYTES) break;
      this.remove(oldKey);
    }
  }

  isFresh(entry: Stored): boolean {
    return this.now() < entry.freshUntil;
  }

  isUsableOnError(entry: Stored): boolean {
    return this.now() <= entry.freshUntil + MAX_STALE_MS;
  }

  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.bytes -= entry.size;
    this.entries.delete(key);
  }
}

/** The last good answer per request address, for when the network is gone. */
export class LastResponseCache {
  private readonly entries = new Map<string, Stored>();

  get(key: string): Stored | undefined {
    return this.entries.get(key);
  }

  put(key: string, response: AxiosResponse): void {
    this.entries.set(key, {
      status: response.status,
      statusText: response.statusText,
      headers: plainHeaders(response.headers),
      data: response.data,
      size: 0,
      freshUntil: 0,
    });
  }

  clear(): void {
    this.entries.clear();
  }
}

/** Both caches of the shared client; logout empties them so no user sees another user's answers. */
export class ResponseCaches {
  readonly memory: MemoryResponseCache;
  readonly last = new LastResponseCache();

  constructor(now?: () => number) {
    this.memory = new MemoryResponseCache(now);
  }

  clear(): void {
    this.memory.clear();
    this.last.clear();
  }
}

function toResponse(entry: Stored, config: InternalAxiosRequestConfig): AxiosResponse {
  return {
    data: entry.data,
    status: entry.status,
    statusText: entry.statusText,
    headers: entry.headers,
    config,
    request: undefined,
  };
}

/**
 * Wraps the transport with the two caches. Only GET answers are stored and served: a failed order or
 * payment must never come back as an earlier success.
 */
export function cachingAdapter(
  caches: ResponseCaches,
  keyOf: (config: InternalAxiosRequestConfig) => string,
  inner?: AxiosAdapter,
): AxiosAdapter {
  return async (config) => {
    const transport = inner ?? getAdapter(['fetch', 'xhr', 'http']);
    const isGet = (config.method ?? 'get').toLowerCase() === 'get';
    if (!isGet) return transport(config);
    const key = keyOf(config);
    const stored = caches.memory.get(key);
    if (stored && caches.memory.isFresh(stored)) return toResponse(stored, config);
    try {
      const response = await transport(config);
      if (response.status >= 200 && response.status < 300) {
        caches.memory.put(key, response);
        caches.last.put(key, response);
      }
      return response;
    } catch (error) {
      const status = isAxiosError(error) ? error.response?.status : undefined;
      if (stored && status !== 401 && status !== 404 && caches.memory.isUsableOnError(stored)) {
        return toResponse(stored, config);
      }
      // Without an answer at all (no connection, time-out) the last good answer stands in. The browser
      // cannot tell a connect time-out from a receive time-out; for a GET either is safe to cover.
      const transportFailure = !isAxiosError(error) || (!error.response && error.code !== 'ERR_CANCELED');
      const last = caches.last.get(key);
      if (last && transportFailure) return toResponse(last, config);
      throw error;
    }
  };
}

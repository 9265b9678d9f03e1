import { isHttpError, type HttpRequestConfig, type HttpResponse, type HttpTransport } from './http-types';

const TOTAL_BYTES = 10 * 1024 * 1024;
const ENTRY_BYTES = 1024 * 1024;
const MAX_STALE_MS = 300_000;
const LAST_TOTAL_BYTES = 4 * 1024 * 1024;
const LAST_ENTRIES = 200;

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

function plainHeaders(headers: HttpResponse['headers']): Record<string, string> {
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

/** Entries by key, least recently used out first once either bound is passed. */
class LruEntries {
  private readonly entries = new Map<string, Stored>();
  private bytes = 0;

  constructor(
    private readonly maxBytes: number,
    private readonly maxEntries: number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string): Stored | undefined {
    const entry = this.entries.get(key);
    if (entry) {
      this.entries.delete(key);
      this.entries.set(key, entry);
    }
    return entry;
  }

  set(key: string, entry: Stored): void {
    this.remove(key);
    this.entries.set(key, entry);
    this.bytes += entry.size;
    for (const [oldKey] of this.entries) {
      if (this.bytes <= this.maxBytes && this.entries.size <= this.maxEntries) break;
      this.remove(oldKey);
    }
  }

  remove(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.bytes -= entry.size;
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }
}

/** In-memory HTTP response cache (LRU, 10 MiB, 1 MiB per entry) following the server's cache headers. */
export class MemoryResponseCache {
  private readonly entries = new LruEntries(TOTAL_BYTES, Number.POSITIVE_INFINITY);

  constructor(private readonly now: () => number = () => Date.now()) {}

  get(key: string): Stored | undefined {
    return this.entries.get(key);
  }

  put(key: string, response: HttpResponse): void {
    const headers = plainHeaders(response.headers);
    const size = sizeOf(response.data);
    if (/no-store/i.test(headers['cache-control'] ?? '') || size > ENTRY_BYTES) {
      this.entries.remove(key);
      return;
    }
    const now = this.now();
    this.entries.set(key, {
      status: response.status,
      statusText: response.statusText,
      headers,
      data: response.data,
      size,
      freshUntil: now + freshnessMs(headers, now),
    });
  }

  isFresh(entry: Stored): boolean {
    return this.now() < entry.freshUntil;
  }

  isUsableOnError(entry: Stored): boolean {
    return this.now() <= entry.freshUntil + MAX_STALE_MS;
  }

  clear(): void {
    this.entries.clear();
  }
}

/** A file the caller downloads, not data a screen shows. */
function isFileDownload(response: HttpResponse): boolean {
  const type = response.config?.responseType;
  if (type === 'arraybuffer' || type === 'blob') return true;
  const data: unknown = response.data;
  return (
    data instanceof ArrayBuffer || ArrayBuffer.isView(data) || (typeof Blob !== 'undefined' && data instanceof Blob)
  );
}

/**
 * The last good answer per request address, for when the network is gone: screen data only, never a
 * downloaded file, and bounded (200 addresses, 4 MiB), the least recently used going first.
 */
export class LastResponseCache {
  private readonly entries = new LruEntries(LAST_TOTAL_BYTES, LAST_ENTRIES);

  get size(): number {
    return this.entries.size;
  }

  get(key: string): Stored | undefined {
    return this.entries.get(key);
  }

  put(key: string, response: HttpResponse): void {
    const size = sizeOf(response.data);
    if (isFileDownload(response) || size > ENTRY_BYTES) {
      this.entries.remove(key);
      return;
    }
    this.entries.set(key, {
      status: response.status,
      statusText: response.statusText,
      headers: plainHeaders(response.headers),
      data: response.data,
      size,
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

function toResponse(entry: Stored, config: HttpRequestConfig): HttpResponse {
  return { data: entry.data, status: entry.status, statusText: entry.statusText, headers: entry.headers, config };
}

/**
 * Wraps the transport with the two caches. Only GET answers are stored and served: a failed order or
 * payment must never come back as an earlier success.
 */
export function cachingAdapter(
  caches: ResponseCaches,
  keyOf: (config: HttpRequestConfig) => string,
  transport: HttpTransport,
): HttpTransport {
  return async (config) => {
    if (config.method !== 'GET') return transport(config);
    const key = keyOf(config);
    const stored = caches.memory.get(key);
    if (stored && caches.memory.isFresh(stored)) return toResponse(stored, config);
    let response: HttpResponse;
    try {
      response = await transport(config);
    } catch (error) {
      if (stored && caches.memory.isUsableOnError(stored)) return toResponse(stored, config);
      // Without an answer at all (no connection, time-out) the last good answer stands in. The browser
      // cannot tell a connect time-out from a receive time-out; for a GET either is safe to cover.
      const transportFailure = !isHttpError(error) || error.code !== 'ERR_CANCELED';
      const last = caches.last.get(key);
      if (last && transportFailure) return toResponse(last, config);
      throw error;
    }
    const { status } = response;
    if (status >= 200 && status < 300) {
      caches.memory.put(key, response);
      caches.last.put(key, response);
    } else if (stored && status !== 401 && status !== 404 && caches.memory.isUsableOnError(stored)) {
      return toResponse(stored, config);
    }
    return response;
  };
}

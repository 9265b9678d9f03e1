export type FetchFn = (url: string, init?: RequestInit) => Promise<Response>;

export interface EventStreamOptions {
  url: string;
  fetch?: FetchFn;
  /** Asked on every (re)connect, so a refreshed access token is used. */
  headers?: () => Promise<Record<string, string>>;
  onEvent: (type: string, data: string) => void;
  /** The server answered with an error status instead of a stream; the stream still retries. */
  onHttpError?: (status: number) => void;
  initialRetryMs?: number;
  maxRetryMs?: number;
  /**
   * A connection on which nothing arrived for this long (the server pings every 15 s) counts as dead
   * and is replaced; default HEARTBEAT_TIMEOUT_MS, 0 switches the check off.
   */
  heartbeatTimeoutMs?: number;
  /** A connection ended (dropped, refused, silent or restarted); a new one follows. */
  onDisconnect?: () => void;
}

export const HEARTBEAT_TIMEOUT_MS = 45_000;

/**
 * A Server-Sent Events stream read through fetch. EventSource cannot send an Authorization header
 * and retries on its own schedule; this one reconnects with a doubling back-off that resets once a
 * connection is accepted, and notices a half-open connection by the server's missing pings.
 */
export class EventStream {
  private closed = false;
  private abort?: AbortController;
  private timer?: ReturnType<typeof setTimeout>;
  private watchdog?: ReturnType<typeof setTimeout>;
  private failures = 0;
  /** A connection is being made or read (otherwise a reconnect is waiting). */
  private active = false;

  constructor(private readonly options: EventStreamOptions) {
    void this.connect();
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
    clearTimeout(this.watchdog);
    this.abort?.abort();
  }

  /** Drops the current connection and opens a new one at once. */
  restart(): void {
    if (this.closed) return;
    this.failures = 0;
    if (this.active) {
      this.abort?.abort();
      return;
    }
    clearTimeout(this.timer);
    void this.connect();
  }

  /** (Re)starts the wait for the next sign of life of this connection. */
  private arm(abort: AbortController): void {
    clearTimeout(this.watchdog);
    const timeout = this.options.heartbeatTimeoutMs ?? HEARTBEAT_TIMEOUT_MS;
    if (timeout > 0) this.watchdog = setTimeout(() => abort.abort(), timeout);
  }

  private async connect(): Promise<void> {
    if (this.closed) return;
    this.active = true;
    const abort = new AbortController();
    this.abort = abort;
    const fetchFn = this.options.fetch ?? globalThis.fetch.bind(globalThis);
    this.arm(abort);
    try {
      const extra = (await this.options.headers?.()) ?? {};
      if (this.closed) return;
      const response = await fetchFn(this.options.url, {
        headers: { Accept: 'text/event-stream', ...extra },
        signal: abort.signal,
        cache: 'no-store',
      });
      if (!response.ok || !response.body) {
        void response.body?.cancel().catch(() => undefined);
        if (!this.closed) this.options.onHttpError?.(response.status);
      } else {
        this.failures = 0;
        await this.read(response.body, abort);
      }
    } catch {
      // A dropped, refused or silent connection: retried below.
    }
    clearTimeout(this.watchdog);
    this.active = false;
    if (!this.closed) this.options.onDisconnect?.();
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.closed) return;
    const initial = this.options.initialRetryMs ?? 1000;
    const max = this.options.maxRetryMs ?? 30_000;
    const delay = Math.min(max, initial * 2 ** this.failures);
    this.failures += 1;
    this.timer = setTimeout(() => void this.connect(), delay);
  }

  private async read(body: ReadableStream<Uint8Array>, abort: AbortController): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    let type = '';
    let data: string[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done || this.closed) return;
      // Any bytes, the ": ping" comments included, show the connection is alive.
      this.arm(abort);
      buffer += decoder.decode(value, { stream: true });
      const lines = buffer.split(/\r?\n/);
      buffer = lines.pop() ?? '';
      for (const line of lines) {
        if (line === '') {
          if (data.length > 0) this.dispatch(type || 'message', data.join('\n'));
          type = '';
          data = [];
          continue;
        }
        if (line.startsWith(':')) continue;
        const colon = line.indexOf(':');
        const field = colon < 0 ? line : line.slice(0, colon);
        const rawValue = colon < 0 ? '' : line.slice(colon + 1);
        const value = rawValue.startsWith(' ') ? rawValue.slice(1) : rawValue;
        if (field === 'event') type = value;
        else if (field === 'data') data.push(value);
      }
    }
  }

  private dispatch(type: string, data: string): void {
    if (this.closed) return;
    try {
      this.options.onEvent(type, data);
    } catch (error) {
      // A failing listener must not end the stream for the others.
      console.error('event stream listener failed', error);
    }
  }
}

import type { FetchFn } from './event-stream';

// Scripted fetch for what the stand-in network (src/test/stand-in-network.ts) cannot give: answers on demand
// under the fake clock, requests that hang, and streams that send raw or malformed chunks or drop when told.

export interface StubRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

type Responder = (request: StubRequest) => Response | Promise<Response>;

export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/** A responder that never answers; only the request's abort signal ends it. */
export const hang: Responder = () => new Promise<Response>(() => undefined);

export class FetchStub {
  readonly requests: StubRequest[] = [];
  private readonly routes: Array<{ method: string; path: string | RegExp; respond: Responder }> = [];

  /** Answers requests whose path equals `path` (or whose path and query match the RegExp); later routes win. */
  on(method: string, path: string | RegExp, respond: Responder): this {
    this.routes.unshift({ method, path, respond });
    return this;
  }

  /** Requests whose path and query match, in order. */
  sent(method: string, path: string | RegExp): StubRequest[] {
    return this.requests.filter((r) => r.method === method && matches(path, r.url));
  }

  readonly fetch: FetchFn = (url, init = {}) => {
    const request: StubRequest = {
      method: init.method ?? 'GET',
      url,
      headers: Object.fromEntries(new Headers(init.headers).entries()),
      body: typeof init.body === 'string' ? init.body : undefined,
      signal: init.signal ?? undefined,
    };
    this.requests.push(request);
    const route = this.routes.find((r) => r.method === request.method && matches(r.path, url));
    const answer = Promise.resolve(route ? route.respond(request) : jsonResponse({ error: 'no route' }, 404));
    const signal = init.signal;
    if (!signal) return answer;
    return new Promise<Response>((resolve, reject) => {
      const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
      if (signal.aborted) abort();
      signal.addEventListener('abort', abort, { once: true });
      answer.then(resolve, reject);
    });
  };
}

function matches(path: string | RegExp, url: string): boolean {
  const parsed = new URL(url, 'http://stub.invalid');
  return typeof path === 'string' ? parsed.pathname === path : path.test(parsed.pathname + parsed.search);
}

/** An SSE endpoint: every request opens a connection that send() writes to. */
export class SseStub {
  private readonly connections: Array<ReadableStreamDefaultController<Uint8Array>> = [];
  opened = 0;

  readonly respond: Responder = (request) => {
    this.opened += 1;
    const stream = new ReadableStream<Uint8Array>({
      start: (controller) => {
        this.connections.push(controller);
        request.signal?.addEventListener('abort', () => this.end(controller, true), { once: true });
      },
    });
    return new Response(stream, { headers: { 'Content-Type': 'text/event-stream' } });
  };

  /** Connections not yet dropped or aborted. */
  get openCount(): number {
    return this.connections.length;
  }

  send(event: string, data: unknown): void {
    this.sendRaw(`event: ${event}\ndata: ${typeof data === 'string' ? data : JSON.stringify(data)}\n\n`);
  }

  sendRaw(text: string): void {
    const bytes = new TextEncoder().encode(text);
    for (const controller of this.connections) controller.enqueue(bytes);
  }

  /** Writes to the connection opened last only. */
  sendRawLatest(text: string): void {
    this.connections.at(-1)?.enqueue(new TextEncoder().encode(text));
  }

  /** The server ends every open connection. */
  drop(): void {
    for (const controller of [...this.connections]) this.end(controller, false);
  }

  private end(controller: ReadableStreamDefaultController<Uint8Array>, aborted: boolean): void {
    const index = this.connections.indexOf(controller);
    if (index < 0) return;
    this.connections.splice(index, 1);
    if (aborted) controller.error(new DOMException('The operation was aborted.', 'AbortError'));
    else controller.close();
  }
}

export interface StubSubscription {
  streamId: string;
  id: string;
  kind: string;
  params: Record<string, unknown>;
  headers: Record<string, string>;
}

/**
 * The multiplexed event stream of the platform services: `GET /events/v1/stream` opens a stream
 * that announces its id, PUT and DELETE under it add and remove subscriptions. A test sends events
 * to the live subscriptions of a kind.
 */
export class EventHubStub {
  readonly sse = new SseStub();
  /** Live subscriptions, by stream and id. */
  readonly live = new Map<string, StubSubscription>();
  /** Every subscribe request, in order. */
  readonly subscribed: StubSubscription[] = [];
  /** Answers a subscribe request; 204 unless a test says otherwise. */
  answer: (subscription: StubSubscription) => number = () => 204;
  private streams = 0;
  private currentStream?: string;

  constructor(server: FetchStub) {
    server
      .on('GET', '/events/v1/stream', (request) => {
        const response = this.sse.respond(request);
        this.streams += 1;
        const streamId = `stream-${this.streams}`;
        this.currentStream = streamId;
        this.sse.sendRawLatest(`event: ready\ndata: ${JSON.stringify({ streamId })}\n\n`);
        return response;
      })
      .on('PUT', /^\/events\/v1\/streams\/[^/]+\/subscriptions\//, (request) => {
        const [, streamId = '', id = ''] =
          /\/streams\/([^/]+)\/subscriptions\/([^/?]+)/.exec(new URL(request.url).pathname) ?? [];
        const { kind, ...params } = JSON.parse(request.body ?? '{}') as Record<string, unknown>;
        const subscription = { streamId, id, kind: String(kind), params, headers: request.headers };
        this.subscribed.push(subscription);
        const status = streamId === this.currentStream ? this.answer(subscription) : 404;
        if (status === 204) this.live.set(`${streamId}/${id}`, subscription);
        return new Response(null, { status });
      })
      .on('DELETE', /^\/events\/v1\/streams\/[^/]+\/subscriptions\//, (request) => {
        const [, streamId = '', id = ''] =
          /\/streams\/([^/]+)\/subscriptions\/([^/?]+)/.exec(new URL(request.url).pathname) ?? [];
        const found = this.live.delete(`${streamId}/${id}`);
        return new Response(null, { status: found ? 204 : 404 });
      });
  }

  /** The live subscriptions of a kind on the current connection. */
  subscriptions(kind: string): StubSubscription[] {
    return [...this.live.values()].filter((s) => s.kind === kind && s.streamId === this.currentStream);
  }

  /** Sends the event to every live subscription of the kind (that the filter takes). */
  send(kind: string, event: string, data: unknown, filter: (s: StubSubscription) => boolean = () => true): void {
    for (const s of this.subscriptions(kind).filter(filter)) {
      this.sse.send(event, { subscription: s.id, data });
    }
  }

  /** The server ends the connection; its subscriptions end with it. */
  drop(): void {
    this.currentStream = undefined;
    this.live.clear();
    this.sse.drop();
  }
}

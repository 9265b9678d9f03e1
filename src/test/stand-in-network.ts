import { STATUS_CODES } from 'node:http';
import { Readable } from 'node:stream';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp, type StandInOptions } from '../../server/app';
import type { StandInContext } from '../../server/lib/stand-in-context';
import type { FetchFn } from '../platform/events/event-stream';
import { responseOf } from '../core/http/http-client';
import { HttpError, type HttpTransport } from '../core/http/http-types';
import { requestUri } from '../core/http/request-uri';

/** The origin unit tests give the stand-in; any other host reaches the same stand-in. */
export const STAND_IN_ORIGIN = 'http://stand-in.test';

export interface SentRequest {
  method: string;
  /** The full address, with its query. */
  url: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  body?: string;
  /** A multipart body as it goes out (its type with the boundary, its bytes); `body` then stays unset. */
  multipart?: { type: string; bytes: Buffer };
  /** The answer's status and, but for streams, its body; unset while in flight and after a transport failure. */
  status?: number;
  answer?: string;
}

/**
 * An answer the stand-in cannot give (a status on demand, a malformed body, a time-out): a test scripts it
 * for the requests it names and says why. `transportError` fails the request without an answer, with
 * that error code of the client (`HttpErrorCode`).
 */
export type ScriptedAnswer =
  { status?: number; data?: unknown; headers?: Record<string, string> } | { transportError: string };

type Scripted = ScriptedAnswer | Promise<ScriptedAnswer>;

interface Script {
  method?: string;
  path: string | RegExp;
  /** A function answering undefined lets the stand-in answer that request; a promise holds it in flight. */
  answer: Scripted | ((request: SentRequest) => Scripted | undefined);
}

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

function matches(path: string | RegExp, url: string): boolean {
  const parsed = new URL(url);
  return typeof path === 'string' ? parsed.pathname === path : path.test(parsed.pathname + parsed.search);
}

type HeaderValue = string | number | boolean | null | undefined | ReadonlyArray<string | number>;

function headerTexts(headers: Record<string, HeaderValue>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null || value === false) continue;
    texts[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return texts;
}

function bodyText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  if (ArrayBuffer.isView(data)) return Buffer.from(data.buffer, data.byteOffset, data.byteLength).toString('utf8');
  if (data instanceof URLSearchParams) return data.toString();
  return JSON.stringify(data);
}

/** A form encoded as fetch sends it, so the stand-in reads the same parts. */
async function multipartOf(form: FormData): Promise<{ type: string; bytes: Buffer }> {
  const encoded = new Response(form);
  return { type: encoded.headers.get('content-type') ?? '', bytes: Buffer.from(await encoded.arrayBuffer()) };
}

function scriptedBody(data: unknown): { text: string; type?: string } {
  if (data === undefined) return { text: '' };
  if (typeof data === 'string') return { text: data };
  return { text: JSON.stringify(data), type: 'application/json' };
}

/** The body as fetch hands it out; ends as the stream ends, fails as it fails, and cancelling it hangs up. */
function webStream(stream: Readable): ReadableStream<Uint8Array> {
  let settled = false;
  return new ReadableStream<Uint8Array>({
    start(controller) {
      const settle = (end: () => void) => {
        if (settled) return;
        settled = true;
        end();
      };
      stream.on('data', (chunk: Buffer) => {
        if (!settled) controller.enqueue(new Uint8Array(chunk));
      });
      stream.once('end', () => settle(() => controller.close()));
      stream.once('error', (error) => settle(() => controller.error(error)));
      stream.once('close', () => settle(() => controller.error(new TypeError('terminated'))));
    },
    cancel() {
      settled = true;
      stream.destroy();
    },
  });
}

/**
 * The network of unit tests: the app's HTTP client (`transport`) and the platform layers (`fetch`) reach the
 * stand-in's Fastify app in-process (`app.inject`, no port), so they meet the fixtures, signature checks and
 * error answers the browser tests meet. Every request is kept in `sent`, also scripted and failed ones.
 */
export class StandInNetwork {
  readonly sent: SentRequest[] = [];
  /** While true every request fails as without a connection. */
  offline = false;
  private scripts: Script[] = [];

  private constructor(readonly app: FastifyInstance) {}

  /** A fresh stand-in with the settings a clean environment gives; `now` fixes its clock. */
  static async start(options: StandInOptions = {}): Promise<StandInNetwork> {
    // No built app: unit tests ask for none of its pages.
    const app = await buildApp({
      distDir: '/nonexistent',
      env: {},
      anyHost: true,
      ...options,
    });
    await app.ready();
    return new StandInNetwork(app);
  }

  /** The state behind the stand-in's routes: accounts, documents, configuration, its own request log. */
  get standIn(): StandInContext {
    return this.app.standIn;
  }

  /** Answers requests whose path (a text) or path and query (a RegExp) match with `answer`; later scripts win. */
  script(method: string | undefined, path: string | RegExp, answer: Script['answer']): this {
    this.scripts.unshift({ method: method?.toUpperCase(), path, answer });
    return this;
  }

  /** Sent requests whose path (a text) or path and query (a RegExp) match. */
  to(path: string | RegExp, method?: string): SentRequest[] {
    return this.sent.filter((r) => matches(path, r.url) && (method === undefined || r.method === method));
  }

  /** The stand-in's fixtures back, the log and the scripts emptied, the connection back. */
  reset(): void {
    this.standIn.reset();
    this.sent.length = 0;
    this.scripts = [];
    this.offline = false;
  }

  close(): Promise<void> {
    return this.app.close();
  }

  /** A request to the stand-in that bypasses `sent` and the scripts, for setting a test up. */
  inject(options: InjectOptions & { url: string }) {
    return this.app.inject({ ...options, headers: { host: new URL(STAND_IN_ORIGIN).host, ...options.headers } });
  }

  /** The shared client's transport: answers come whole, whatever their status. */
  readonly transport: HttpTransport = async (config) => {
    const form = config.data instanceof FormData ? config.data : undefined;
    const request: SentRequest = {
      method: config.method,
      url: requestUri(config),
      headers: Object.fromEntries(config.headers.entries()),
      ...(form ? { multipart: await multipartOf(form) } : { body: bodyText(config.data) }),
    };
    this.sent.push(request);
    if (config.signal?.aborted) throw new HttpError('canceled', 'ERR_CANCELED', config);
    const answer = await this.answer(request, (code) => new HttpError(code, code, config));
    request.status = answer.status;
    request.answer = answer.body.toString('utf8');
    const noBody = request.method === 'HEAD' || answer.status === 204 || answer.status === 304;
    const response = new Response(noBody ? null : new Uint8Array(answer.body), {
      status: answer.status,
      statusText: STATUS_CODES[answer.status] ?? '',
      headers: answer.headers,
    });
    return responseOf(response, config);
  };

  readonly fetch: FetchFn = async (url, init = {}) => {
    const request: SentRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      headers: Object.fromEntries(new Headers(init.headers).entries()),
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    this.sent.push(request);
    const signal = init.signal ?? undefined;
    const aborted = () => new DOMException('The operation was aborted.', 'AbortError');
    if (signal?.aborted) throw aborted();
    const noBody = (status: number) => request.method === 'HEAD' || status === 204 || status === 304;

    const scripted = this.offline ? undefined : this.scripted(request);
    if (this.offline || scripted) {
      const answer = await this.answer(request, () => new TypeError('Failed to fetch'), scripted);
      request.status = answer.status;
      request.answer = answer.body.toString('utf8');
      return new Response(noBody(answer.status) ? null : new Uint8Array(answer.body), {
        status: answer.status,
        headers: answer.headers,
      });
    }
    // Streamed, so a Server-Sent Events answer delivers its events as the stand-in writes them.
    const res = await this.app.inject({ ...this.injectOptions(request), payloadAsStream: true });
    request.status = res.statusCode;
    const stream = res.stream();
    // The client going away ends the stand-in's side too, as a closed connection would.
    stream.once('close', () => res.raw.res.destroy());
    // Failures reach the reader through the body; one aborted before it was handed out has none.
    stream.on('error', () => undefined);
    const abort = () => stream.destroy(aborted());
    if (signal?.aborted) {
      abort();
      throw aborted();
    }
    signal?.addEventListener('abort', abort, { once: true });
    return new Response(noBody(res.statusCode) ? null : webStream(stream), {
      status: res.statusCode,
      headers: headerTexts(res.headers),
    });
  };

  /** The scripted answer of the first script that matches and answers. */
  private scripted(request: SentRequest): Scripted | undefined {
    for (const script of this.scripts) {
      if ((script.method ?? request.method) !== request.method || !matches(script.path, request.url)) continue;
      const answer = typeof script.answer === 'function' ? script.answer(request) : script.answer;
      if (answer) return answer;
    }
    return undefined;
  }

  private async answer(
    request: SentRequest,
    transportError: (code: string) => Error,
    answer = this.offline ? undefined : this.scripted(request),
  ): Promise<Answer> {
    if (this.offline) throw transportError('ERR_NETWORK');
    if (answer) {
      const given = await answer;
      if ('transportError' in given) throw transportError(given.transportError);
      const { text, type } = scriptedBody(given.data);
      return {
        status: given.status ?? 200,
        headers: { ...(type ? { 'content-type': type } : {}), ...headerTexts(given.headers ?? {}) },
        body: Buffer.from(text, 'utf8'),
      };
    }
    const res = await this.app.inject(this.injectOptions(request));
    return { status: res.statusCode, headers: headerTexts(res.headers), body: res.rawPayload };
  }

  private injectOptions(request: SentRequest): InjectOptions & { url: string } {
    const url = new URL(request.url);
    const headers: Record<string, string> = { ...request.headers, host: url.host };
    if (url.protocol === 'https:') headers['x-forwarded-proto'] = 'https';
    if (request.multipart) headers['content-type'] = request.multipart.type;
    const payload = request.multipart?.bytes ?? request.body;
    return {
      method: request.method,
      url: url.pathname + url.search,
      headers,
      ...(payload !== undefined ? { payload } : {}),
    };
  }
}

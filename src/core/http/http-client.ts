import {
  HttpError,
  type HttpMethod,
  type HttpRequestConfig,
  type HttpRequestOptions,
  type HttpResponse,
  type HttpResponseType,
  type HttpStage,
  type HttpTransport,
} from './http-types';
import type { NetworkAnswers } from '../../platform/connectivity/network-answers';
import { requestUri } from './request-uri';
import { cachingAdapter, ResponseCaches } from './response-caches';

/** Connect and receive time-out of the shared client. */
export const HTTP_TIMEOUT_MS = 50_000;

function isPlainData(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  if (Array.isArray(data)) return true;
  const proto = Object.getPrototypeOf(data) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The body as it goes on the wire; objects as JSON text. */
function serialise(config: HttpRequestConfig): void {
  const { data, headers } = config;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // The browser writes the multipart type with its boundary.
    headers.delete('Content-Type');
  } else if (data instanceof URLSearchParams) {
    if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/x-www-form-urlencoded;charset=utf-8');
    config.data = data.toString();
  } else if (isPlainData(data) || typeof data === 'number' || typeof data === 'boolean') {
    if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
    config.data = JSON.stringify(data);
  }
}

function plainHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

async function bodyOf(response: Response, type: HttpResponseType | undefined): Promise<unknown> {
  if (type === 'arraybuffer') return response.arrayBuffer();
  if (type === 'blob') return response.blob();
  const text = await response.text();
  if (type === 'text' || text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** A fetch answer as the client's answer, its body read as the request asked. */
export async function responseOf(answer: Response, config: HttpRequestConfig): Promise<HttpResponse> {
  return {
    data: await bodyOf(answer, config.responseType),
    status: answer.status,
    statusText: answer.statusText,
    headers: plainHeaders(answer.headers),
    config,
  };
}

/** The transport of the browser: `fetch`, with the time-out and the caller's signal. */
export const fetchTransport: HttpTransport = async (config) => {
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    config.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, config.timeout)
      : undefined;
  const cancel = () => abort.abort();
  const outer = config.signal;
  outer?.addEventListener('abort', cancel, { once: true });
  try {
    if (outer?.aborted) throw new HttpError('canceled', 'ERR_CANCELED', config);
    let request: Request;
    try {
      request = new Request(requestUri(config), {
        method: config.method,
        headers: config.headers,
        body: config.method === 'GET' || config.method === 'HEAD' ? undefined : (config.data as BodyInit | undefined),
        signal: abort.signal,
        redirect: config.followRedirects === false ? 'manual' : 'follow',
      });
    } catch (error) {
      throw new HttpError(error instanceof Error ? error.message : 'bad request', 'ERR_BAD_OPTION', config, undefined, {
        cause: error,
      });
    }
    return await responseOf(await fetch(request), config);
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (timedOut) throw new HttpError(`timeout of ${config.timeout}ms exceeded`, 'ETIMEDOUT', config);
    if (outer?.aborted) throw new HttpError('canceled', 'ERR_CANCELED', config, undefined, { cause: error });
    throw new HttpError('Network Error', 'ERR_NETWORK', config, undefined, { cause: error });
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', cancel);
  }
};

export interface ClientDefaults {
  headers: Headers;
  timeout: number;
  baseURL?: string;
}

/**
 * An HTTP client over a transport. Requests pass the request sides of the stages in order, then the
 * transport; the answer or failure passes their answer and failure sides in the same order, each
 * taking what the one before gave (a failure side that returns an answer turns the failure into it).
 * An answer outside 2xx is an `HttpError` carrying it.
 */
export class FetchClient {
  readonly defaults: ClientDefaults;
  transport: HttpTransport;
  private readonly stages: HttpStage[] = [];

  constructor(
    options: { headers?: Record<string, string>; timeout?: number; baseURL?: string; transport?: HttpTransport } = {},
  ) {
    this.defaults = {
      headers: new Headers({ Accept: 'application/json, text/plain, */*', ...options.headers }),
      timeout: options.timeout ?? 0,
      baseURL: options.baseURL,
    };
    this.transport = options.transport ?? fetchTransport;
  }

  /** Adds stages after those already there; answers a function that takes them out again. */
  use(...stages: HttpStage[]): () => void {
    this.stages.push(...stages);
    return () => {
      for (const stage of stages) {
        const at = this.stages.indexOf(stage);
        if (at >= 0) this.stages.splice(at, 1);
      }
    };
  }

  request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
    const stages = [...this.stages];
    let chain: Promise<unknown> = Promise.resolve().then(() => this.configOf(options));
    for (const stage of stages) if (stage.request) chain = chain.then(stage.request as (value: unknown) => unknown);
    chain = chain.then((config) => this.dispatch(config as HttpRequestConfig));
    for (const stage of stages) {
      if (stage.response || stage.error) chain = chain.then(stage.response as (value: unknown) => unknown, stage.error);
    }
    return chain as Promise<HttpResponse<T>>;
  }

  get<T = unknown>(url: string, options: Omit<HttpRequestOptions, 'url' | 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, method: 'GET' });
  }

  post<T = unknown>(
    url: string,
    data?: unknown,
    options: Omit<HttpRequestOptions, 'url' | 'method' | 'data'> = {},
  ): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, method: 'POST', data });
  }

  private configOf(options: HttpRequestOptions): HttpRequestConfig {
    const headers = new Headers(this.defaults.headers);
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      if (value === false) headers.delete(name);
      else if (value !== undefined) headers.set(name, value);
    }
    return {
      url: options.url,
      method: (options.method?.toUpperCase() ?? 'GET') as HttpMethod,
      baseURL: options.baseURL ?? this.defaults.baseURL,
      headers,
      params: options.params,
      data: options.data,
      responseType: options.responseType,
      timeout: options.timeout ?? this.defaults.timeout,
      signal: options.signal,
      acceptStatus: options.acceptStatus,
      followRedirects: options.followRedirects,
    };
  }

  private async dispatch(config: HttpRequestConfig): Promise<HttpResponse> {
    serialise(config);
    const response = await this.transport(config);
    const accepted = config.acceptStatus ?? ((status: number) => status >= 200 && status < 300);
    if (!accepted(response.status)) throw HttpError.ofStatus(response);
    return response;
  }
}

export function createPlainClient(transport?: HttpTransport): FetchClient {
  return new FetchClient({ timeout: HTTP_TIMEOUT_MS, headers: { 'Content-Type': 'application/json' }, transport });
}

/** Adds the stages so that requests, answers and failures all pass them in the order given. */
export function addStages(client: FetchClient, stages: readonly HttpStage[]): () => void {
  return client.use(...stages);
}

/**
 * Tells the connectivity layer what the network's own answers say: a success means connected, a request
 * that found no network is news. Cached answers never reach it (it sits below the caches).
 */
export function reportingAnswers(transport: HttpTransport, answers: NetworkAnswers): HttpTransport {
  return async (config) => {
    try {
      const response = await transport(config);
      if (response.status >= 200 && response.status < 300) answers.noteAnswer();
      return response;
    } catch (error) {
      if (error instanceof HttpError && error.code === 'ERR_NETWORK') answers.noteNoNetwork();
      throw error;
    }
  };
}

/** The one shared HTTP client of the process; every repository sends through it. */
export class HttpClient {
  constructor(
    readonly client: FetchClient,
    readonly caches: ResponseCaches = new ResponseCaches(),
  ) {}

  /**
   * The client with its response caches around the transport (whose answers, with `answers`, also tell
   * the connectivity layer); interceptors are added by the start routine.
   */
  static create(
    caches = new ResponseCaches(),
    transport: HttpTransport = fetchTransport,
    answers?: NetworkAnswers,
  ): HttpClient {
    const network = answers ? reportingAnswers(transport, answers) : transport;
    return new HttpClient(createPlainClient(cachingAdapter(caches, requestUri, network)), caches);
  }
}

/** The request, answer and failure types of the app's HTTP client. */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD' | 'OPTIONS';

/** How the body of an answer is handed out; by default JSON when it parses, else the text. */
export type HttpResponseType = 'json' | 'text' | 'arraybuffer' | 'blob';

/** What a caller gives for one request. `false` as a header value leaves out a header the client would set. */
export interface HttpRequestOptions {
  url: string;
  method?: HttpMethod | Lowercase<HttpMethod>;
  baseURL?: string;
  headers?: Record<string, string | false | undefined>;
  params?: Record<string, unknown> | URLSearchParams;
  data?: unknown;
  responseType?: HttpResponseType;
  timeout?: number;
  signal?: AbortSignal;
  /** The statuses that arrive as answers; by default 200 to 299, any other is an `HttpError`. */
  acceptStatus?: (status: number) => boolean;
  /** `false` hands a redirect back as it is instead of following it. */
  followRedirects?: boolean;
}

/** A request on its way through the stages; they may change it. */
export interface HttpRequestConfig {
  url: string;
  /** Upper case. */
  method: HttpMethod;
  baseURL?: string;
  headers: Headers;
  params?: Record<string, unknown> | URLSearchParams;
  data?: unknown;
  responseType?: HttpResponseType;
  /** Milliseconds for the whole exchange; 0 waits for ever. */
  timeout: number;
  signal?: AbortSignal;
  acceptStatus?: (status: number) => boolean;
  followRedirects?: boolean;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  config: HttpRequestConfig;
}

/**
 * - ERR_NETWORK: no answer (no connection, refused, blocked);
 * - ETIMEDOUT: no full answer within the time-out;
 * - ERR_CANCELED: the caller's signal ended it;
 * - ERR_BAD_OPTION: the request could not be made (a malformed address or header);
 * - ERR_BAD_REQUEST / ERR_BAD_RESPONSE: an answer with a 4xx / other non-2xx status.
 */
export type HttpErrorCode =
  'ERR_NETWORK' | 'ETIMEDOUT' | 'ERR_CANCELED' | 'ERR_BAD_OPTION' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE';

/** A failed request: its code, its request and, when the server answered, the answer. */
export class HttpError<T = unknown> extends Error {
  constructor(
    message: string,
    readonly code: HttpErrorCode | (string & {}),
    readonly config: HttpRequestConfig,
    readonly response?: HttpResponse<T>,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }

  get status(): number | undefined {
    return this.response?.status;
  }

  get body(): T | undefined {
    return this.response?.data;
  }

  get headers(): Record<string, string> | undefined {
    return this.response?.headers;
  }

  /** The error of an answer whose status is no success. */
  static ofStatus<T>(response: HttpResponse<T>): HttpError<T> {
    const code = response.status >= 400 && response.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
    return new HttpError(`Request failed with status code ${response.status}`, code, response.config, response);
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** Sends a prepared request and hands back the answer, whatever its status; fails only without one. */
export type HttpTransport = (config: HttpRequestConfig) => Promise<HttpResponse>;

/** One interceptor of a client: what it does to a request, to an answer and to a failure. */
export interface HttpStage {
  request?: (config: HttpRequestConfig) => HttpRequestConfig | Promise<HttpRequestConfig>;
  response?: (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
  error?: (error: unknown) => unknown;
}

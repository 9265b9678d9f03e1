import { container } from '../../platform/container/container';
import { CallException } from '../errors/call-exception';
import { NewRelicHelper } from '../monitoring/new-relic-helper';
import { encodeBaseUrl, type BaseUrlKey } from '../storage/base-url';
import { HttpClient } from './http-client';
import type { HttpRequestOptions, HttpResponse } from './http-types';

/** Where a call goes: a back end's path under its base URL, or a whole address of an outside host. */
type ApiTarget = { service: BaseUrlKey; path: string; url?: never } | { url: string; service?: never; path?: never };

export type ApiCall<T> = ApiTarget & {
  /** Monitoring interaction, e.g. "API - Upload File Request". */
  interaction: string;
  /** Event name of the records, e.g. "Upload File". */
  eventName: string;
  /** Message of the success record (ends in " Success") and of the failure record (ends in " Failed"). */
  successMessage: string;
  failureMessage: string;
  method?: HttpRequestOptions['method'];
  /** Sent as JSON text; FormData and plain text go as they are. */
  body?: unknown;
  params?: Record<string, unknown>;
  /** `false` leaves out a header the client would set (the content type of a plain GET to another host). */
  headers?: Record<string, string | false>;
  /** Further client options (response type, time-out, abort signal). */
  options?: Omit<HttpRequestOptions, 'url' | 'method' | 'data' | 'params' | 'headers'>;
  /** What the success record says of the request; secret fields are dropped on the way. */
  requests?: Record<string, unknown> | null;
  /**
   * The answers that count as success; by default status 200 alone (the logout takes any 2xx). The body is
   * given for calls whose success depends on what came back (a created order must name its invoice).
   */
  isSuccess?: (status: number, data: unknown) => boolean;
  /**
   * An answer that is no success is told by its "message" only (its status without one): the failure
   * record and the thrown error never carry the body, which may hold personal data.
   */
  messageOnly?: boolean;
  /** Base URL and path meet with exactly one "/", whether or not either side brings one. */
  singleSlash?: boolean;
  /** Record an answer that is no success as failed but parse it all the same (a few calls want this). */
  parseFailedAnswer?: boolean;
  /** What a failed answer's record and error carry; by default its "message", else the whole body. */
  failureText?: (data: unknown) => unknown;
  /** Work that belongs to a success and comes before its record (the logout clears the device there). */
  onSuccess?: (response: HttpResponse) => Promise<void>;
  /** What the failure record gives as the server's message; by default the answer's "message". */
  failureDetail?: (data: unknown) => unknown;
  /** Milliseconds to wait before sending (a back end that asks for a pause between calls). */
  pauseMs?: number;
  parse: (data: unknown, response: HttpResponse) => T | Promise<T>;
};

function bodyOf(body: unknown): unknown {
  if (body === undefined || typeof body === 'string' || body instanceof FormData || body instanceof Blob) return body;
  return JSON.stringify(body);
}

function messageOf(data: unknown): unknown {
  if (typeof data === 'object' && data !== null && 'message' in data) return data.message;
  return data;
}

function isOk(status: number): boolean {
  return status === 200;
}

/** "a/" + "/b", "a" + "b" and the like all give "a/b". */
export function joinSingleSlash(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

async function addressOf(target: ApiTarget, singleSlash = false): Promise<string> {
  if (target.url !== undefined) return target.url;
  const base = (await encodeBaseUrl())[target.service];
  if (typeof base !== 'string' || base === '') throw new Error(`no base URL for ${target.service}`);
  return singleSlash ? joinSingleSlash(base, target.path) : base + target.path;
}

/** The body's "message" when it is a non-empty text. */
function serverMessage(data: unknown): string | undefined {
  const message = typeof data === 'object' && data !== null && 'message' in data ? data.message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

export class NonSuccessAnswerError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    text?: string,
  ) {
    super(text ?? (typeof body === 'string' ? body : JSON.stringify(body)));
    this.name = 'NonSuccessAnswerError';
  }
}

/**
 * The one call pattern of every repository: an interaction around the call, the service's base URL,
 * the shared client, a success or failure record, an error record and a CallException on failure.
 */
export async function callApi<T>(call: ApiCall<T>): Promise<T> {
  const monitor = NewRelicHelper.instance;
  let handle: string | undefined;
  try {
    handle = await monitor.start(call.interaction);
    if (call.pauseMs) await new Promise((resolve) => setTimeout(resolve, call.pauseMs));
    const response = await container.find(HttpClient).client.request<unknown>({
      ...call.options,
      url: await addressOf(call, call.singleSlash),
      method: call.method ?? 'GET',
      data: bodyOf(call.body),
      params: call.params,
      headers: call.headers,
    });
    if (!(call.isSuccess ?? isOk)(response.status, response.data)) {
      if (call.messageOnly) {
        const message = serverMessage(response.data);
        monitor.sendAPIFailureRecord(message, call.eventName, call.failureMessage);
        if (!call.parseFailedAnswer)
          throw new NonSuccessAnswerError(response.status, undefined, message ?? String(response.status));
      } else {
        const failure = (call.failureText ?? messageOf)(response.data);
        monitor.sendAPIFailureRecord(
          call.failureDetail ? call.failureDetail(response.data) : failure,
          call.eventName,
          call.failureMessage,
        );
        if (!call.parseFailedAnswer)
          throw new NonSuccessAnswerError(response.status, call.failureText ? failure : response.data);
      }
      return await call.parse(response.data, response);
    }
    await call.onSuccess?.(response);
    monitor.sendAPISuccessRecord(call.eventName, call.successMessage, { requests: call.requests });
    return await call.parse(response.data, response);
  } catch (error) {
    monitor.sendError(error, error instanceof Error ? error.stack : undefined, call.eventName, {
      message: error instanceof Error ? error.message : String(error),
    });
    // A hook's own CallException already carries the prefix.
    throw error instanceof CallException ? error : new CallException(error);
  } finally {
    if (handle !== undefined) monitor.finish(handle);
  }
}

export interface DatabaseCall {
  /** Monitoring interaction, e.g. "DATABASE - Insert Message". */
  interaction: string;
  eventName: string;
  successMessage: string;
  failureMessage: string;
  /** Throw a CallException on failure (else the failure is only logged and undefined returned). */
  rethrow: boolean;
}

/** The local-database pattern: an interaction, a CRUD success or failure record, an error record. */
export async function callDatabase<T>(call: DatabaseCall, run: () => Promise<T>): Promise<T | undefined> {
  const monitor = NewRelicHelper.instance;
  let handle: string | undefined;
  try {
    handle = await monitor.start(call.interaction);
    const result = await run();
    monitor.sendCRUDDatabaseSuccessRecord(call.eventName, call.successMessage);
    return result;
  } catch (error) {
    monitor.sendCRUDDatabaseFailureRecord(call.eventName, call.failureMessage);
    monitor.sendError(error, error instanceof Error ? error.stack : undefined, call.eventName);
    if (call.rethrow) throw new CallException(error);
    console.debug(`${call.eventName} failed`, error instanceof Error ? error.message : error);
    return undefined;
  } finally {
    if (handle !== undefined) monitor.finish(handle);
  }
}

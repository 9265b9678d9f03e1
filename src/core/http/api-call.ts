import { container } from '../../platform/container/container';
import { CallException } from '../errors/call-exception';
import { NewRelicHelper } from '../monitoring/new-relic-helper';
import { encodeBaseUrl, type BaseUrlKey } from '../storage/base-url';
import { HttpClient } from './http-client';
import type { HttpRequestOptions, HttpResponse } from './http-types';

/** Where a call goes: a back end's path under its base URL, or a whole address of an outside host. */
type ApiTarget = { service: BaseUrlKey; path: string; url?: never } | { url: string; service?: never; path?: never };

/** Takes from a refused answer's body what a record or an error carries. */
export type RefusalPick = (data: unknown) => unknown;

/**
 * What an answer that is no success gives.
 * - `'record'`: the failure record names its "message" (else the body); the error carries the whole body.
 * - `'carry'`: the record and the error carry the back end's "message" only (the status without one), never
 *   the body, which may hold personal data; `{ kind: 'carry', carry }` carries another part of the body
 *   (recorded too, unless `record` names what the record gets).
 * - `'read'`: recorded as failed, then handed to `parse` like a success.
 * The object forms of `'record'` and `'read'` name what the failure record gets instead of the "message".
 */
export type OnRefusal =
  | 'record'
  | 'carry'
  | 'read'
  | { kind: 'record' | 'read'; record: RefusalPick }
  | { kind: 'carry'; carry: RefusalPick; record?: RefusalPick };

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
  /** What a refused answer gives; by default `'record'`. */
  onRefusal?: OnRefusal;
  /** Base URL and path meet with exactly one "/", whether or not either side brings one. */
  singleSlash?: boolean;
  /** Work that belongs to a success and comes before its record (the logout clears the device there). */
  onSuccess?: (response: HttpResponse) => Promise<void>;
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

/** Records a refused answer and throws for it, unless the call reads it. */
function refuse(
  call: Pick<ApiCall<unknown>, 'onRefusal' | 'eventName' | 'failureMessage'>,
  { status, data }: HttpResponse,
): void {
  const monitor = NewRelicHelper.instance;
  const refusal = typeof call.onRefusal === 'object' ? call.onRefusal : undefined;
  const kind = refusal?.kind ?? call.onRefusal ?? 'record';
  if (kind === 'carry' && refusal === undefined) {
    const message = serverMessage(data);
    monitor.sendAPIFailureRecord(message, call.eventName, call.failureMessage);
    throw new NonSuccessAnswerError(status, undefined, message ?? String(status));
  }
  const carried = refusal?.kind === 'carry' ? refusal.carry(data) : data;
  const recorded = refusal?.record ? refusal.record(data) : refusal?.kind === 'carry' ? carried : messageOf(data);
  monitor.sendAPIFailureRecord(recorded, call.eventName, call.failureMessage);
  if (kind !== 'read') throw new NonSuccessAnswerError(status, carried);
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
      refuse(call, response);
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

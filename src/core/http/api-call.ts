import type { AxiosRequestConfig, AxiosResponse, Method } from 'axios';
import { container } from '../../platform/container/container';
import { CallException } from '../errors/call-exception';
import { NewRelicHelper } from '../monitoring/new-relic-helper';
import { encodeBaseUrl, type BaseUrlKey } from '../storage/base-url';
import { HttpClient } from './http-client';

export interface ApiCall<T> {
  /** Monitoring interaction, e.g. "API - Upload File Request". */
  interaction: string;
  /** Event name of the records, e.g. "Upload File". */
  eventName: string;
  /** Message of the success record (ends in " Success") and of the failure record (ends in " Failed"). */
  successMessage: string;
  failureMessage: string;
  service: BaseUrlKey;
  path: string;
  method?: Method;
  /** Sent as JSON text; FormData and plain text go as they are. */
  body?: unknown;
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** Further client options (upload progress, response type, …). */
  options?: Omit<AxiosRequestConfig, 'url' | 'method' | 'data' | 'params' | 'headers'>;
  /** What the success record says of the request; secret fields are dropped on the way. */
  requests?: Record<string, unknown> | null;
  /** Record a non-200 answer as failed but parse it all the same (a few calls want this). */
  parseFailedAnswer?: boolean;
  parse: (data: unknown, response: AxiosResponse) => T;
}

function bodyOf(body: unknown): unknown {
  if (body === undefined || typeof body === 'string' || body instanceof FormData || body instanceof Blob) return body;
  return JSON.stringify(body);
}

function messageOf(data: unknown): unknown {
  if (typeof data === 'object' && data !== null && 'message' in data) return data.message;
  return data;
}

export class NonSuccessAnswerError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(typeof body === 'string' ? body : JSON.stringify(body));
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
    const baseUrls = await encodeBaseUrl();
    const base = baseUrls[call.service];
    if (typeof base !== 'string' || base === '') throw new Error(`no base URL for ${call.service}`);
    const response = await container.find(HttpClient).axios.request<unknown>({
      ...call.options,
      url: base + call.path,
      method: call.method ?? 'GET',
      data: bodyOf(call.body),
      params: call.params,
      headers: call.headers,
    });
    if (response.status !== 200) {
      monitor.sendAPIFailureRecord(messageOf(response.data), call.eventName, call.failureMessage);
      if (!call.parseFailedAnswer) throw new NonSuccessAnswerError(response.status, response.data);
      return call.parse(response.data, response);
    }
    monitor.sendAPISuccessRecord(call.eventName, call.successMessage, { requests: call.requests });
    return call.parse(response.data, response);
  } catch (error) {
    monitor.sendError(error, error instanceof Error ? error.stack : undefined, call.eventName, {
      message: error instanceof Error ? error.message : String(error),
    });
    throw new CallException(error);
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

import { callApi } from '../../../core/http/api-call';
import type { OnRefusal } from '../../../core/http/api-call';
import { isJsonObject } from '../../../core/json/json-readers';
import { SecureStore, type SecureKeyName } from '../../../core/storage/secure-store';

/** The monitoring names of one call. */
export interface CallNames {
  interaction: string;
  eventName: string;
  successMessage: string;
  failureMessage: string;
}

/** "API - <name> Request", event "<name>", records "<name> Success" / "<name> Failed". */
export function plainNames(name: string): CallNames {
  return {
    interaction: `API - ${name} Request`,
    eventName: name,
    successMessage: `${name} Success`,
    failureMessage: `${name} Failed`,
  };
}

/** The payment calls' names: "API - <name> Api Request", event "<name> Event". */
export function apiNames(name: string): CallNames {
  return {
    interaction: `API - ${name} Api Request`,
    eventName: `${name} Event`,
    successMessage: `${name} Success`,
    failureMessage: `${name} Failed`,
  };
}

/** Where the text of a refused answer is found. */
export const FailureText = {
  message: (data: unknown): unknown => (isJsonObject(data) ? data.message : undefined),
  dataMessage: (data: unknown): unknown =>
    isJsonObject(data) && isJsonObject(data.data) ? data.data.message : undefined,
  body: (data: unknown): unknown => data,
} as const;

export interface DorvelaCall<T> {
  path: string;
  body: Record<string, unknown>;
  names: CallNames;
  /** The success status: 200, 201 for the payment creations, or any 2xx the client delivers (the plate look-up). */
  expect: 200 | 201 | '2xx';
  /** What a refused answer gives: each call names it (the own-vehicle list reads another 2xx all the same). */
  onRefusal: OnRefusal;
  /** What the success record tells of the request: never identity numbers, names or contacts. */
  requests: Record<string, unknown> | null;
  parse: (data: unknown) => T;
}

/** One vehicle-tax call: POST with a JSON body to "dorvela_url" joined with the path. */
export function dorvelaCall<T>(call: DorvelaCall<T>): Promise<T> {
  return callApi({
    service: 'dorvela_url',
    path: call.path,
    method: 'POST',
    body: call.body,
    ...call.names,
    requests: call.requests,
    isSuccess: (status) => (call.expect === '2xx' ? status >= 200 && status < 300 : status === call.expect),
    onRefusal: call.onRefusal,
    parse: call.parse,
  });
}

/** A stored profile copy the call cannot go without; missing, it fails before anything is sent. */
export async function requiredText(key: SecureKeyName, store = new SecureStore()): Promise<string> {
  const value = await store.readValue(key);
  if (value === undefined) throw new Error(`${key} tidak tersedia`);
  return value;
}

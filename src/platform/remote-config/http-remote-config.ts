import type { EventSubscriber } from '../events/event-hub';
import type { FetchFn } from '../events/event-stream';
import { isRecord } from '../support/json-value';
import { defaultKeyValueStorage, type KeyValueStorage } from '../storage/key-value-storage';
import { takeEarlyConfigRequest, type EarlyConfigRequest } from './early-config-request';
import { RemoteConfig, RemoteConfigFetchError, readConfigValues, type ConfigValues } from './remote-config';

/** The answer's JSON; an empty, cut or HTML answer is a misfit, as a wrong shape is. */
async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new RemoteConfigFetchError('malformed', 'Remote config answer is not JSON', { cause: error });
  }
}

export interface HttpRemoteConfigOptions {
  /** Origin (and path prefix) of the platform services; '' means this page's origin. */
  baseUrl?: string;
  fetch?: FetchFn;
  storage?: KeyValueStorage;
  now?: () => number;
  /** The tab's event stream, shared with the other platform layers. */
  events: EventSubscriber;
  /** The request the page started for this address before the app loaded, if any (index.html's). */
  takeEarlyRequest?: (url: string) => EarlyConfigRequest | undefined;
}

/** Remote configuration from `GET /remote-config/v1/config`, with updates from the tab's event stream. */
export class HttpRemoteConfig extends RemoteConfig {
  private readonly baseUrl: string;
  private readonly fetchFn: FetchFn;
  private readonly events: EventSubscriber;
  private readonly takeEarlyRequest: (url: string) => EarlyConfigRequest | undefined;
  private endUpdates?: () => void;

  constructor(options: HttpRemoteConfigOptions) {
    super({ storage: options.storage ?? defaultKeyValueStorage(), now: options.now });
    this.baseUrl = (options.baseUrl ?? '').replace(/\/+$/, '');
    this.fetchFn = options.fetch ?? globalThis.fetch.bind(globalThis);
    this.events = options.events;
    this.takeEarlyRequest = options.takeEarlyRequest ?? takeEarlyConfigRequest;
  }

  protected async fetchValues(timeoutMs: number): Promise<ConfigValues> {
    const url = `${this.baseUrl}/remote-config/v1/config`;
    // The start's fetch takes the answer of the request the page made while the app downloaded.
    const early = this.takeEarlyRequest(url);
    const abort = early?.abort ?? new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const response = await (early?.answer ??
        this.fetchFn(url, { headers: { Accept: 'application/json' }, signal: abort.signal, cache: 'no-store' }));
      if (!response.ok)
        throw new RemoteConfigFetchError('refused', `Remote config fetch failed with HTTP ${response.status}`, {
          status: response.status,
        });
      return readConfigValues(await readBody(response));
    } catch (error) {
      if (abort.signal.aborted)
        throw new RemoteConfigFetchError('timeout', `Remote config fetch timed out after ${timeoutMs} ms`, {
          cause: error,
        });
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  protected startUpdates(): void {
    this.endUpdates = this.events.subscribe({
      kind: 'config',
      onEvent: (type, update) => {
        if (type !== 'update') return;
        if (!isRecord(update) || !Array.isArray(update.updatedKeys)) {
          console.warn('Ignoring a malformed remote config update');
          return;
        }
        const keys = update.updatedKeys.filter((key): key is string => typeof key === 'string');
        void this.handleServerUpdate(keys, typeof update.version === 'number' ? update.version : undefined);
      },
    });
  }

  protected stopUpdates(): void {
    this.endUpdates?.();
    this.endUpdates = undefined;
  }
}

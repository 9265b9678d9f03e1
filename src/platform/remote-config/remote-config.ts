import { isRecord, parseJson } from '../support/json-value';
import type { KeyValueStorage } from '../storage/key-value-storage';

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  /** A fetch within this time after the last successful one uses the cached values. */
  minimumFetchIntervalMs: number;
}

export interface ConfigUpdate {
  updatedKeys: string[];
}

export type ConfigUpdateListener = (update: ConfigUpdate) => void;

/** One set of values as the server hands it out. */
export interface ConfigValues {
  version: number;
  parameters: Record<string, string>;
}

export interface RemoteConfigOptions {
  storage: KeyValueStorage;
  now?: () => number;
}

interface CachedState {
  active?: ConfigValues;
  fetched?: ConfigValues;
  fetchedAt?: number;
}

const CACHE_KEY = 'remote_config.cache';

/**
 * After a failed fetch, fetches that may use cached values do not ask again for this long: the
 * steps of one start share the one attempt (and its one time-out) instead of waiting in turn.
 */
export const FAILED_FETCH_PAUSE_MS = 60_000;

/** Why a fetch of the configuration failed, as far as its readers tell the user apart. */
export type RemoteConfigFailureKind = 'malformed' | 'refused' | 'timeout';

/** A fetch that reached the service and got no values (a misfit answer, a refusal) or no answer in time. */
export class RemoteConfigFetchError extends Error {
  /** The HTTP status of a refusal. */
  readonly status?: number;

  constructor(
    readonly kind: RemoteConfigFailureKind,
    message: string,
    options?: { cause?: unknown; status?: number },
  ) {
    super(message, { cause: options?.cause });
    this.name = 'RemoteConfigFetchError';
    this.status = options?.status;
  }
}

/** Reads `{ version, parameters }`; JSON-valued keys arrive as JSON texts, other values are kept as JSON text. */
export function readConfigValues(json: unknown): ConfigValues {
  if (!isRecord(json) || typeof json.version !== 'number' || !isRecord(json.parameters)) {
    throw new RemoteConfigFetchError('malformed', 'Remote config answer is malformed');
  }
  const parameters: Record<string, string> = {};
  for (const [key, value] of Object.entries(json.parameters)) {
    parameters[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { version: json.version, parameters };
}

function sameValues(a: ConfigValues | undefined, b: ConfigValues): boolean {
  return a !== undefined && JSON.stringify(a) === JSON.stringify(b);
}

/** The keys whose values differ between two fetched sets; every key of the newer when there was none before. */
function changedKeys(before: ConfigValues | undefined, after: ConfigValues | undefined): string[] {
  if (!after) return [];
  const keys = new Set([...Object.keys(before?.parameters ?? {}), ...Object.keys(after.parameters)]);
  return [...keys].filter((key) => before?.parameters[key] !== after.parameters[key]);
}

/**
 * Remote configuration with defaults, fetch-then-activate and a live update stream. The fetched
 * and active values and the last fetch time survive restarts through the key-value storage, so a
 * start without network still has the last values. Implementations only fetch and stream.
 */
export abstract class RemoteConfig {
  private defaults: Record<string, string> = {};
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 60 * 60_000 };
  private state: CachedState = {};
  private inFlight?: Promise<void>;
  private lastFailure?: { at: number; error: unknown };
  private readonly listeners = new Set<ConfigUpdateListener>();
  private readonly storage: KeyValueStorage;
  protected readonly now: () => number;

  constructor(options: RemoteConfigOptions) {
    this.storage = options.storage;
    this.now = options.now ?? (() => Date.now());
    this.state = this.restore();
  }

  /** Gets the server's current values; rejects after the time-out. */
  protected abstract fetchValues(timeoutMs: number): Promise<ConfigValues>;

  /** Opens the server's update stream (first listener) and closes it (last listener gone). */
  protected abstract startUpdates(): void;
  protected abstract stopUpdates(): void;

  setDefaults(defaults: Record<string, string>): void {
    this.defaults = { ...defaults };
  }

  setConfigSettings(settings: RemoteConfigSettings): void {
    this.settings = { ...settings };
  }

  async fetch(): Promise<void> {
    const { fetched, fetchedAt } = this.state;
    if (fetched && fetchedAt !== undefined && this.now() - fetchedAt < this.settings.minimumFetchIntervalMs) return;
    const failure = this.lastFailure;
    if (failure && this.settings.minimumFetchIntervalMs > 0 && this.now() - failure.at < FAILED_FETCH_PAUSE_MS) {
      throw failure.error;
    }
    await this.fetchNow();
  }

  /** Makes the last fetched values the active ones; true when that changed them. */
  async activate(): Promise<boolean> {
    const { fetched, active } = this.state;
    if (!fetched || sameValues(active, fetched)) return false;
    this.state = { ...this.state, active: fetched };
    this.persist();
    return true;
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.fetch();
    return this.activate();
  }

  /**
   * Why the configuration cannot be read: the last fetch failed and no values (fetched now or kept from
   * an earlier run) are active. Undefined while there are values, or before any fetch.
   */
  get unreadableBecause(): unknown {
    if (this.state.active !== undefined || this.lastFailure === undefined) return undefined;
    return this.lastFailure.error;
  }

  /** The active value, else the default, else ''. */
  getString(key: string): string {
    return this.state.active?.parameters[key] ?? this.defaults[key] ?? '';
  }

  getAll(): Record<string, string> {
    return { ...this.defaults, ...this.state.active?.parameters };
  }

  /** Like the cloud service, the updated values are fetched first and become readable after activate(). */
  onConfigUpdated(listener: ConfigUpdateListener): () => void {
    const wrapped: ConfigUpdateListener = (update) => listener(update);
    this.listeners.add(wrapped);
    if (this.listeners.size === 1) this.startUpdates();
    return () => {
      if (!this.listeners.delete(wrapped)) return;
      if (this.listeners.size === 0) this.stopUpdates();
    };
  }

  /**
   * The server announced changed keys (or, with no keys, its current version, as it does when the stream starts
   * listening): fetch them (whatever the interval) unless the values fetched already are that new, then tell the
   * listeners. A change made before the stream listened is caught by that first announcement.
   */
  protected async handleServerUpdate(updatedKeys: string[], version?: number): Promise<void> {
    let keys = updatedKeys;
    try {
      // A fetch already on its way may have been answered before the change: its values can be the old ones.
      await this.inFlight?.catch(() => undefined);
      const known = this.state.fetched;
      if (version === undefined || known === undefined || known.version < version) {
        await this.fetchNow();
        if (keys.length === 0) keys = changedKeys(known, this.state.fetched);
      }
    } catch (error) {
      console.warn('Remote config update could not be fetched', error instanceof Error ? error.message : error);
      return;
    }
    if (keys.length === 0) return;
    for (const listener of [...this.listeners]) {
      try {
        listener({ updatedKeys: [...keys] });
      } catch (error) {
        console.error('Remote config update listener failed', error);
      }
    }
  }

  private fetchNow(): Promise<void> {
    this.inFlight ??= this.fetchValues(this.settings.fetchTimeoutMs)
      .then(
        (fetched) => {
          this.lastFailure = undefined;
          this.state = { ...this.state, fetched, fetchedAt: this.now() };
          this.persist();
        },
        (error: unknown) => {
          this.lastFailure = { at: this.now(), error };
          throw error;
        },
      )
      .finally(() => {
        this.inFlight = undefined;
      });
    return this.inFlight;
  }

  private restore(): CachedState {
    const cached = parseJson(this.storage.getItem(CACHE_KEY) ?? '');
    if (!isRecord(cached)) return {};
    const read = (value: unknown): ConfigValues | undefined => {
      try {
        return value === undefined ? undefined : readConfigValues(value);
      } catch {
        return undefined;
      }
    };
    return {
      active: read(cached.active),
      fetched: read(cached.fetched),
      fetchedAt: typeof cached.fetchedAt === 'number' ? cached.fetchedAt : undefined,
    };
  }

  private persist(): void {
    this.storage.setItem(CACHE_KEY, JSON.stringify(this.state));
  }
}

import { fillOrigins } from './origins';

export interface ConfigUpdate {
  version: number;
  updatedKeys: string[];
}

/** The remote configuration: texts by key, a version that only grows, and update listeners. */
export class RemoteConfigStore {
  private values: Record<string, string> = {};
  private currentVersion = 0;
  private readonly listeners = new Set<(update: ConfigUpdate) => void>();

  constructor(private readonly fixture: () => Record<string, string>) {
    this.reset();
  }

  get version(): number {
    return this.currentVersion;
  }

  /**
   * The values as one client sees them: "{origin}" becomes the origin it used, "{web_origin}" the
   * same server under the other loopback name.
   */
  served(origin: string): Record<string, string> {
    return Object.fromEntries(Object.entries(this.values).map(([key, value]) => [key, fillOrigins(value, origin)]));
  }

  /** Sets the given keys (null removes one); answers the keys that really changed. */
  merge(changes: Record<string, string | null>): ConfigUpdate {
    const next = { ...this.values };
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) delete next[key];
      else next[key] = value;
    }
    return this.replace(next);
  }

  reset(): ConfigUpdate {
    return this.replace(this.fixture());
  }

  subscribe(listener: (update: ConfigUpdate) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private replace(next: Record<string, string>): ConfigUpdate {
    const keys = new Set([...Object.keys(this.values), ...Object.keys(next)]);
    const updatedKeys = [...keys].filter((key) => this.values[key] !== next[key]);
    if (updatedKeys.length === 0) return { version: this.currentVersion, updatedKeys };
    this.values = next;
    this.currentVersion += 1;
    const update = { version: this.currentVersion, updatedKeys };
    for (const listener of [...this.listeners]) listener(update);
    return update;
  }
}

import { memoryKeyValueStorage, type KeyValueStorage } from '../storage/key-value-storage';
import { RemoteConfig, type ConfigValues } from './remote-config';

/** Remote configuration for unit tests: the "server" is a map the test sets. */
export class MemoryRemoteConfig extends RemoteConfig {
  private server: ConfigValues = { version: 0, parameters: {} };
  /** Requests that reached the "server". */
  fetchCount = 0;
  /** When set, fetches fail with it. */
  fetchError?: Error;
  /** When set, an answer already read from the "server" arrives only once this settles. */
  answerDelay?: Promise<void>;

  constructor(options: { values?: Record<string, string>; storage?: KeyValueStorage; now?: () => number } = {}) {
    super({ storage: options.storage ?? memoryKeyValueStorage(), now: options.now });
    if (options.values) this.setServerValues(options.values);
  }

  /** Replaces what the next fetch gets. */
  setServerValues(parameters: Record<string, string>): void {
    this.server = { version: this.server.version + 1, parameters: { ...parameters } };
  }

  /** Merges the values into the server's and announces the changed keys, as the update stream does. */
  async publishUpdate(values: Record<string, string>): Promise<void> {
    const updatedKeys = Object.keys(values).filter((key) => this.server.parameters[key] !== values[key]);
    this.setServerValues({ ...this.server.parameters, ...values });
    await this.handleServerUpdate(updatedKeys);
  }

  protected async fetchValues(): Promise<ConfigValues> {
    this.fetchCount += 1;
    if (this.fetchError) throw this.fetchError;
    const answer = { version: this.server.version, parameters: { ...this.server.parameters } };
    await this.answerDelay;
    return answer;
  }

  protected startUpdates(): void {}

  protected stopUpdates(): void {}
}

import { Preferences } from './preferences';

/** Preferences in the browser's localStorage, each key behind a prefix so clear() leaves other data alone. */
export class LocalStoragePreferences extends Preferences {
  constructor(
    private readonly prefix = 'wendaro.',
    private readonly storage: Storage = globalThis.localStorage,
  ) {
    super();
  }

  async getString(key: string): Promise<string | undefined> {
    return this.storage.getItem(this.prefix + key) ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    // Collect first: removing while walking by index would skip entries.
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(this.prefix)) ours.push(name);
    }
    for (const name of ours) this.storage.removeItem(name);
  }
}

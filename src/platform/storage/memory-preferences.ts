/*
 * Implements the text operations of Preferences on a Map, while the inherited getBool and setBool
 * work through them, so an initial { theme: 'true' } reads as the boolean true.
 */
import { Preferences } from './preferences';

/** Preferences held in memory, for unit tests. */
export class MemoryPreferences extends Preferences {
  private readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    super();
    this.values = new Map(Object.entries(initial));
  }

  async getString(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

/*
 * Implements SecureStorage on a Map filled from a copy of the initial entries; the inherited
 * writeAll, readFresh and containsKey run through read and write, and readAll returns a new
 * object, so changing it leaves the store alone.
 */
import { SecureStorage } from './secure-storage';

/** Secure storage held in memory, for unit tests. */
export class MemorySecureStorage extends SecureStorage {
  private readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    super();
    this.values = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
  }

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.values);
  }
}

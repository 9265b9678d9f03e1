/**
 * The platform's secure key-value store: texts under text keys, kept across restarts.
 * A key that was never written, or whose value can no longer be read, reads as undefined.
 */
export abstract class SecureStorage {
  abstract read(key: string): Promise<string | undefined>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
  abstract deleteAll(): Promise<void>;
  abstract readAll(): Promise<Record<string, string>>;

  /** Several keys at once; a store that can keeps them in one write. */
  async writeAll(values: Record<string, string>): Promise<void> {
    await Promise.all(Object.entries(values).map(([key, value]) => this.write(key, value)));
  }

  /**
   * The value as stored now, past anything this page keeps of it: for a value another tab may just
   * have changed (the tokens after its refresh).
   */
  readFresh(key: string): Promise<string | undefined> {
    return this.read(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.read(key)) !== undefined;
  }
}

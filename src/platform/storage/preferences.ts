/**
 * Small non-secret settings (the theme, for one), kept across restarts.
 * Booleans are stored as the texts "true" and "false", so every implementation reads them alike.
 */
export abstract class Preferences {
  abstract getString(key: string): Promise<string | undefined>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Removes every preference of this app (and nothing that belongs to others). */
  abstract clear(): Promise<void>;

  /** The stored boolean; undefined when missing or when the stored text is not a boolean. */
  async getBool(key: string): Promise<boolean | undefined> {
    const text = await this.getString(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? 'true' : 'false');
  }
}

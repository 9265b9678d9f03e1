/*
 * Runs one set of checks against both Preferences implementations, then checks the key prefix that
 * only the localStorage one has. Each shared test calls create for an empty store of its own, so
 * no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { LocalStoragePreferences } from './local-storage-preferences';
import { MemoryPreferences } from './memory-preferences';
import type { Preferences } from './preferences';

/** Map-backed stand-in for the browser's Storage (Node has none). */
class MapStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    // The index follows the Map's insertion order and gives null past the end. Removing an entry
    // moves the later ones down, so a clear() that removed while walking by index would skip keys
    // here too.
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

describe.each<[string, () => Preferences]>([
  ['LocalStoragePreferences', () => new LocalStoragePreferences('app.', new MapStorage())],
  ['MemoryPreferences', () => new MemoryPreferences()],
])('%s', (_name, create) => {
  it('stores texts and booleans, and forgets removed and cleared keys', async () => {
    const prefs = create();
    await prefs.setBool('theme', true);
    await prefs.setString('lang', 'id');
    expect(await prefs.getBool('theme')).toBe(true);
    expect(await prefs.getString('lang')).toBe('id');

    await prefs.setBool('theme', false);
    expect(await prefs.getBool('theme')).toBe(false);
    await prefs.remove('theme');
    expect(await prefs.getBool('theme')).toBeUndefined();

    await prefs.clear();
    expect(await prefs.getString('lang')).toBeUndefined();
  });

  // Only the exact texts "true" and "false" count as booleans; other texts give undefined, not
  // false, so a caller can still apply its own default.
  it.each(['', 'yes', 'TRUE', '1'])('reads the text %j as no boolean', async (text) => {
    const prefs = create();
    await prefs.setString('theme', text);
    expect(await prefs.getBool('theme')).toBeUndefined();
  });
});

describe('LocalStoragePreferences', () => {
  it('keeps its keys behind the prefix and clears only those', async () => {
    const storage = new MapStorage();
    storage.setItem('other-app', 'x');
    // This key starts with "app" but lacks the dot, so it survives only if clear() compares the
    // whole prefix "app.".
    storage.setItem('appendix', 'not ours either');
    const prefs = new LocalStoragePreferences('app.', storage);
    await prefs.setBool('theme', true);
    await prefs.setString('a', '1');
    expect(storage.getItem('app.theme')).toBe('true');

    await prefs.clear();
    // Four keys were stored; app.theme and app.a are gone and the two foreign ones remain.
    expect(storage.length).toBe(2);
    expect(storage.getItem('other-app')).toBe('x');
  });
});

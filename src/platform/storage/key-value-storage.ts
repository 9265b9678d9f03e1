/** Tiny synchronous storage for caches: localStorage in the browser, a Map in tests. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function memoryKeyValueStorage(initial: Record<string, string> = {}): KeyValueStorage {
  const map = new Map(Object.entries(initial));
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

/**
 * localStorage when the page has a usable one, else a Map. Failures (private mode, full quota)
 * only cost the cache, so they are swallowed.
 */
export function defaultKeyValueStorage(): KeyValueStorage {
  let storage: Storage | undefined;
  try {
    storage = typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    storage = undefined;
  }
  if (!storage) return memoryKeyValueStorage();
  const local = storage;
  return {
    getItem: (key) => {
      try {
        return local.getItem(key);
      } catch {
        return null;
      }
    },
    setItem: (key, value) => {
      try {
        local.setItem(key, value);
      } catch {
        // The cache is best effort.
      }
    },
    removeItem: (key) => {
      try {
        local.removeItem(key);
      } catch {
        // The cache is best effort.
      }
    },
  };
}

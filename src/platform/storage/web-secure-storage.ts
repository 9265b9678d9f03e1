import { SecureStorage } from './secure-storage';

export interface WebSecureStorageOptions {
  /** IndexedDB database name; tests give each case its own. */
  databaseName?: string;
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

interface StorageKeys {
  /** AES-GCM key that seals every entry. */
  cipher: CryptoKey;
  /** HMAC-SHA-256 key that turns key names into record ids. */
  naming: CryptoKey;
}

interface SealedEntry {
  iv: ArrayBuffer;
  data: ArrayBuffer;
}

const KEYS_STORE = 'keys';
const ENTRIES_STORE = 'entries';
const KEYS_RECORD = 'current';
const IV_BYTES = 12;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Secure storage in IndexedDB, sealed with AES-GCM under a non-extractable key that never leaves
 * Web Crypto (IndexedDB keeps the CryptoKey object itself, not its bytes).
 *
 * Each record's id is the HMAC-SHA-256 digest of its key name, so a look-up needs no scan, and its
 * ciphertext holds both the name and the value, so neither is readable in IndexedDB. The id is
 * authenticated along with the ciphertext, so a record moved to another id does not open.
 * A record that does not open (corrupted, or its key was lost) reads as missing and is removed.
 */
export class WebSecureStorage extends SecureStorage {
  // Per database name, so separate instances over one database still run one operation at a time.
  private static readonly queues = new Map<string, Promise<void>>();

  private readonly databaseName: string;
  private readonly idb: IDBFactory;
  private readonly crypto: Crypto;
  private connection?: Promise<IDBDatabase>;
  private keys?: Promise<StorageKeys>;
  /**
   * Values already opened in this page, so the request pipeline (a dozen reads per request) does not
   * decrypt on every read. Other pages of the app announce which keys they changed, never the values.
   */
  private readonly opened = new Map<string, string | undefined>();
  private readonly channel?: BroadcastChannel;

  constructor(options: WebSecureStorageOptions = {}) {
    super();
    this.databaseName = options.databaseName ?? 'wendaro-secure-storage';
    this.idb = options.indexedDB ?? globalThis.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(`${this.databaseName}.changes`);
      this.channel.onmessage = (event: MessageEvent<unknown>) => {
        const changed = event.data;
        if (typeof changed === 'string') this.opened.delete(changed);
        else this.opened.clear();
      };
      // Node (tests) would otherwise keep running for the channel's sake.
      (this.channel as BroadcastChannel & { unref?: () => void }).unref?.();
    }
  }

  /** Stops listening to other pages (tests). */
  close(): void {
    this.channel?.close();
  }

  private announce(key?: string): void {
    this.channel?.postMessage(key ?? null);
  }

  async read(key: string): Promise<string | undefined> {
    if (this.opened.has(key)) return this.opened.get(key);
    const value = await this.readStored(key);
    this.opened.set(key, value);
    return value;
  }

  override async readFresh(key: string): Promise<string | undefined> {
    const value = await this.readStored(key);
    this.opened.set(key, value);
    return value;
  }

  private readStored(key: string): Promise<string | undefined> {
    return this.serial(async () => {
      const keys = await this.storageKeys();
      const id = await this.recordId(keys, key);
      const db = await this.database();
      const sealed: unknown = await requestResult(db.transaction(ENTRIES_STORE).objectStore(ENTRIES_STORE).get(id));
      if (sealed === undefined) return undefined;
      const entry = await this.open(keys, id, sealed);
      if (entry?.name !== key) {
        console.warn(`Secure storage: the value of "${key}" could not be decrypted and was removed`);
        await this.removeRecords(db, [id]);
        return undefined;
      }
      return entry.value;
    });
  }

  async write(key: string, value: string): Promise<void> {
    this.opened.delete(key);
    await this.serial(async () => {
      const keys = await this.storageKeys();
      const id = await this.recordId(keys, key);
      const sealed = await this.seal(keys, id, key, value);
      const db = await this.database();
      const tx = db.transaction(ENTRIES_STORE, 'readwrite');
      tx.objectStore(ENTRIES_STORE).put(sealed, id);
      await transactionDone(tx);
    });
    this.opened.set(key, value);
    this.announce(key);
  }

  /** One transaction for all: a start writes half a dozen keys, and each transaction costs a commit. */
  override async writeAll(values: Record<string, string>): Promise<void> {
    const entries = Object.entries(values);
    for (const [key] of entries) this.opened.delete(key);
    await this.serial(async () => {
      const keys = await this.storageKeys();
      const sealed = await Promise.all(
        entries.map(async ([key, value]) => {
          const id = await this.recordId(keys, key);
          return { id, entry: await this.seal(keys, id, key, value) };
        }),
      );
      const db = await this.database();
      const tx = db.transaction(ENTRIES_STORE, 'readwrite');
      const store = tx.objectStore(ENTRIES_STORE);
      for (const { id, entry } of sealed) store.put(entry, id);
      await transactionDone(tx);
    });
    for (const [key, value] of entries) {
      this.opened.set(key, value);
      this.announce(key);
    }
  }

  async delete(key: string): Promise<void> {
    this.opened.delete(key);
    await this.serial(async () => {
      const keys = await this.storageKeys();
      const id = await this.recordId(keys, key);
      await this.removeRecords(await this.database(), [id]);
    });
    this.opened.set(key, undefined);
    this.announce(key);
  }

  async deleteAll(): Promise<void> {
    this.opened.clear();
    await this.serial(async () => {
      const db = await this.database();
      const tx = db.transaction(ENTRIES_STORE, 'readwrite');
      tx.objectStore(ENTRIES_STORE).clear();
      await transactionDone(tx);
    });
    this.announce();
  }

  readAll(): Promise<Record<string, string>> {
    return this.serial(async () => {
      const keys = await this.storageKeys();
      const db = await this.database();
      const tx = db.transaction(ENTRIES_STORE);
      const store = tx.objectStore(ENTRIES_STORE);
      // Both lists come from one transaction, in the same key order.
      const [ids, records] = await Promise.all([requestResult(store.getAllKeys()), requestResult(store.getAll())]);
      const result: Record<string, string> = {};
      const broken: IDBValidKey[] = [];
      for (const [index, id] of ids.entries()) {
        const entry = typeof id === 'string' ? await this.open(keys, id, records[index]) : undefined;
        if (entry) result[entry.name] = entry.value;
        else broken.push(id);
      }
      if (broken.length > 0) {
        console.warn(`Secure storage: ${broken.length} value(s) could not be decrypted and were removed`);
        await this.removeRecords(db, broken);
      }
      return result;
    });
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const queues = WebSecureStorage.queues;
    const previous = queues.get(this.databaseName) ?? Promise.resolve();
    const result = previous.then(work);
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    queues.set(this.databaseName, settled);
    void settled.then(() => {
      if (queues.get(this.databaseName) === settled) queues.delete(this.databaseName);
    });
    return result;
  }

  private database(): Promise<IDBDatabase> {
    this.connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.idb.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS_STORE);
        request.result.createObjectStore(ENTRIES_STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Let a newer version (another tab) take over instead of blocking it.
        db.onversionchange = () => {
          db.close();
          this.connection = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('Secure storage: IndexedDB did not open'));
    });
    void this.connection.catch(() => (this.connection = undefined));
    return this.connection;
  }

  private storageKeys(): Promise<StorageKeys> {
    this.keys ??= this.loadOrCreateKeys();
    void this.keys.catch(() => (this.keys = undefined));
    return this.keys;
  }

  private async loadOrCreateKeys(): Promise<StorageKeys> {
    const db = await this.database();
    const stored: unknown = await requestResult(db.transaction(KEYS_STORE).objectStore(KEYS_STORE).get(KEYS_RECORD));
    if (isStorageKeys(stored)) return stored;

    const subtle = this.crypto.subtle;
    const fresh: StorageKeys = {
      cipher: await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
      naming: await subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']),
    };
    // Check again inside one transaction (no awaits in it, or it would commit early): another tab may
    // have stored keys meanwhile, and then theirs win.
    return new Promise<StorageKeys>((resolve, reject) => {
      const tx = db.transaction([KEYS_STORE, ENTRIES_STORE], 'readwrite');
      const keyStore = tx.objectStore(KEYS_STORE);
      let result = fresh;
      const again = keyStore.get(KEYS_RECORD);
      again.onsuccess = () => {
        const current: unknown = again.result;
        if (isStorageKeys(current)) {
          result = current;
          return;
        }
        keyStore.put(fresh, KEYS_RECORD);
        // Entries sealed under a lost key can never open again.
        const entries = tx.objectStore(ENTRIES_STORE);
        const count = entries.count();
        count.onsuccess = () => {
          if (count.result === 0) return;
          console.warn(`Secure storage: the storage key was lost; ${count.result} unreadable value(s) were removed`);
          entries.clear();
        };
      };
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? new Error('Secure storage: keys could not be stored'));
      tx.onabort = () => reject(tx.error ?? new Error('Secure storage: keys could not be stored'));
    });
  }

  private async recordId(keys: StorageKeys, name: string): Promise<string> {
    const mac = await this.crypto.subtle.sign('HMAC', keys.naming, encoder.encode(name));
    return [...new Uint8Array(mac)].map((b) => b.toString(16).padStart(2, '0')).join('');
  }

  private async seal(keys: StorageKeys, id: string, name: string, value: string): Promise<SealedEntry> {
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(id) },
      keys.cipher,
      encoder.encode(JSON.stringify([name, value])),
    );
    return { iv: iv.buffer, data };
  }

  /** The entry's name and value, or undefined when the record does not open. */
  private async open(
    keys: StorageKeys,
    id: string,
    sealed: unknown,
  ): Promise<{ name: string; value: string } | undefined> {
    if (!isSealedEntry(sealed)) return undefined;
    try {
      const plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(id) },
        keys.cipher,
        sealed.data,
      );
      const decoded: unknown = JSON.parse(decoder.decode(plain));
      if (!Array.isArray(decoded) || decoded.length !== 2) return undefined;
      const name: unknown = decoded[0];
      const value: unknown = decoded[1];
      return typeof name === 'string' && typeof value === 'string' ? { name, value } : undefined;
    } catch {
      return undefined;
    }
  }

  private async removeRecords(db: IDBDatabase, ids: IDBValidKey[]): Promise<void> {
    const tx = db.transaction(ENTRIES_STORE, 'readwrite');
    const store = tx.objectStore(ENTRIES_STORE);
    for (const id of ids) store.delete(id);
    await transactionDone(tx);
  }
}

function isStorageKeys(value: unknown): value is StorageKeys {
  if (typeof value !== 'object' || value === null) return false;
  const { cipher, naming } = value as Record<string, unknown>;
  return cipher instanceof CryptoKey && naming instanceof CryptoKey;
}

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return iv instanceof ArrayBuffer && iv.byteLength === IV_BYTES && data instanceof ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Secure storage: IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('Secure storage: IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('Secure storage: IndexedDB transaction aborted'));
  });
}

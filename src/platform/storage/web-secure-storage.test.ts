/*
 * Checks WebSecureStorage from two sides: through its own methods, and through raw IndexedDB
 * helpers that open the same database by name to inspect or damage what is stored. The helpers
 * depend on the object stores being called entries and keys. A second instance on the same name
 * plays a reloaded page or another tab. Tests stay apart by using a new database name each time,
 * since stored data outlives a single test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSecureStorage } from './web-secure-storage';

let counter = 0;
function freshName(): string {
  counter += 1;
  return `secure-test-${counter}`;
}

/**
 * Without a version number this opens the database as it stands. A name that does not exist yet
 * would yield a new database with no object stores, so the storage has to write first.
 */
function openRaw(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('request failed'));
  });
}

/** Everything IndexedDB holds for the database, as text, with binary data shown as UTF-8 and Latin-1. */
async function rawDump(name: string): Promise<string> {
  const db = await openRaw(name);
  const parts: string[] = [];
  for (const storeName of db.objectStoreNames) {
    const store = db.transaction(storeName).objectStore(storeName);
    // Both requests are made in one turn while the transaction is active, so keys and values show
    // the same state.
    const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
    parts.push(JSON.stringify(keys));
    for (const value of values) {
      parts.push(
        JSON.stringify(value, (_key, v: unknown) => {
          // JSON.stringify writes an ArrayBuffer as {}, which would hide the stored bytes and let
          // the checks for readable secrets pass without testing anything.
          if (!(v instanceof ArrayBuffer)) return v;
          const bytes = new Uint8Array(v);
          return `${new TextDecoder().decode(bytes)}|${String.fromCharCode(...bytes)}`;
        }),
      );
    }
  }
  db.close();
  return parts.join('\n');
}

/**
 * The connection is returned open, so the caller can write through it and must close it. Both
 * lists come in key order, so ids[0] belongs to values[0].
 */
async function rawEntries(name: string): Promise<{ db: IDBDatabase; ids: IDBValidKey[]; values: unknown[] }> {
  const db = await openRaw(name);
  const store = db.transaction('entries').objectStore('entries');
  const [ids, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
  return { db, ids, values };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('WebSecureStorage', () => {
  it('reads back what was written, also from a new instance, and forgets deleted keys', async () => {
    const name = freshName();
    const storage = new WebSecureStorage({ databaseName: name });
    await storage.write('token', 'eyJhbGciOi.payload.sig');
    await storage.write('base_url', '{"zelq_url":"http://localhost/main/"}');
    await storage.write('token', 'second');
    await storage.delete('base_url');

    const reopened = new WebSecureStorage({ databaseName: name });
    expect(await reopened.read('token')).toBe('second');
    expect(await reopened.read('base_url')).toBeUndefined();
    expect(await reopened.containsKey('token')).toBe(true);
    expect(await reopened.containsKey('never')).toBe(false);
    expect(await reopened.readAll()).toEqual({ token: 'second' });

    await reopened.deleteAll();
    // The first instance wrote 'second' itself, yet after the other one's deleteAll it must report
    // nothing.
    expect(await storage.readAll()).toEqual({});
  });

  it('keeps empty and non-ASCII values intact', async () => {
    const storage = new WebSecureStorage({ databaseName: freshName() });
    await storage.write('empty', '');
    await storage.write('nama', 'Siti Aminah — ☕');
    // An empty text is a stored value, not a missing one, so it has to come back as an entry.
    expect(await storage.readAll()).toEqual({ empty: '', nama: 'Siti Aminah — ☕' });
  });

  it('leaves neither key names nor values readable in IndexedDB, and the key cannot be exported', async () => {
    const name = freshName();
    const storage = new WebSecureStorage({ databaseName: name });
    await storage.write('refresh_token', 'very-secret-refresh-value');
    await storage.write('client_secret', 'another-hidden-text');

    const dump = await rawDump(name);
    for (const secret of ['refresh_token', 'very-secret-refresh-value', 'client_secret', 'another-hidden-text']) {
      expect(dump).not.toContain(secret);
    }

    const db = await openRaw(name);
    const keys: unknown = await done(db.transaction('keys').objectStore('keys').get('current'));
    db.close();
    const { cipher } = keys as { cipher: CryptoKey };
    // IndexedDB can store a CryptoKey that is not extractable: the page can go on using it, but
    // exportKey rejects.
    expect(cipher.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', cipher)).rejects.toThrow();
  });

  it('seals equal values differently each time (fresh IV)', async () => {
    const name = freshName();
    const storage = new WebSecureStorage({ databaseName: name });
    await storage.write('a', 'same');
    await storage.write('b', 'same');
    const { db, values } = await rawEntries(name);
    db.close();
    const [first, second] = values as { iv: ArrayBuffer; data: ArrayBuffer }[];
    // Only inequality is tested, so the order of the two records does not matter. If both lacked
    // the field, the two empty buffers would be equal and the check would fail.
    expect(new Uint8Array(first?.iv ?? new ArrayBuffer(0))).not.toEqual(
      new Uint8Array(second?.iv ?? new ArrayBuffer(0)),
    );
    expect(new Uint8Array(first?.data ?? new ArrayBuffer(0))).not.toEqual(
      new Uint8Array(second?.data ?? new ArrayBuffer(0)),
    );
  });

  it('loses no write when many run at once, from one instance or two on a fresh database', async () => {
    const name = freshName();
    const one = new WebSecureStorage({ databaseName: name });
    const two = new WebSecureStorage({ databaseName: name });
    // Even numbers go through one instance and odd ones through the other, with nothing awaited,
    // so both set up the fresh database at the same time. If each kept a key of its own, the third
    // instance below could not read all the values.
    const writes = Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? one : two).write(`key${i}`, `value${i}`));
    // Same key written in order: the last call wins.
    writes.push(one.write('shared', 'first'), two.write('shared', 'second'), one.write('shared', 'third'));
    await Promise.all(writes);

    const expected: Record<string, string> = { shared: 'third' };
    for (let i = 0; i < 20; i++) expected[`key${i}`] = `value${i}`;
    expect(await new WebSecureStorage({ databaseName: name }).readAll()).toEqual(expected);
  });

  it('reads a corrupted value as missing, removes it with a warning, and keeps the others', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const name = freshName();
    const storage = new WebSecureStorage({ databaseName: name });
    await storage.write('token', 'abc');

    const { db, ids, values } = await rawEntries(name);
    const record = values[0] as { iv: ArrayBuffer; data: ArrayBuffer };
    const data = new Uint8Array(record.data.slice(0));
    // XOR with 0xff flips all eight bits, so the byte is sure to change: 0x3a becomes 0xc5. The IV
    // stays as it was.
    data[0] = (data[0] ?? 0) ^ 0xff;
    const tx = db.transaction('entries', 'readwrite');
    // The record's own id is passed to put, so the damaged copy replaces the original instead of
    // adding a second record.
    tx.objectStore('entries').put({ iv: record.iv, data: data.buffer }, ids[0] ?? '');
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
    await storage.write('fcm_token', 'keep-me');

    // The next page load finds the damage.
    const reloaded = new WebSecureStorage({ databaseName: name });
    expect(await reloaded.read('token')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(await reloaded.read('fcm_token')).toBe('keep-me');
    const after = await rawEntries(name);
    after.db.close();
    // Two records were stored, so one left means the damaged one was deleted from the database,
    // not merely skipped.
    expect(after.ids).toHaveLength(1);
  });

  it('writes several keys in one transaction, in turn with the writes around it, sealed like single writes', async () => {
    const name = freshName();
    const storage = new WebSecureStorage({ databaseName: name });
    await storage.write('client_id', 'old');
    // A spy on the prototype sees transactions of any connection. It is installed after the first
    // write, so opening the database and storing 'old' are not counted.
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const before = storage.write('api_key', 'before');
    // None of the three calls is awaited before the next, so call order must decide: api_key goes
    // from 'before' to 'ak-1', and client_secret from 'cs-1' to 'after'.
    const together = storage.writeAll({ api_key: 'ak-1', client_id: 'wendaro-app', client_secret: 'cs-1' });
    const after = storage.write('client_secret', 'after');
    await Promise.all([before, together, after]);

    const writes = transaction.mock.calls.filter(([, mode]) => mode === 'readwrite');
    // One write transaction per call. The inherited writeAll, which calls write for each key,
    // would make five: one, then three, then one.
    expect(writes).toHaveLength(3);
    expect(await storage.read('api_key')).toBe('ak-1');
    expect(await new WebSecureStorage({ databaseName: name }).readAll()).toEqual({
      api_key: 'ak-1',
      client_id: 'wendaro-app',
      client_secret: 'after',
    });
    expect(await rawDump(name)).not.toMatch(/wendaro-app|api_key|ak-1/);
  });

  it('another page of the app sees a change made in this one', async () => {
    const name = freshName();
    const pageA = new WebSecureStorage({ databaseName: name });
    const pageB = new WebSecureStorage({ databaseName: name });
    await pageA.write('refresh_token', 'r1');
    // This read matters: page B may now keep r1 for itself, so it has to learn of the change
    // before it can return r2.
    expect(await pageB.read('refresh_token')).toBe('r1');
    await pageA.write('refresh_token', 'r2');
    // The change reaches page B asynchronously, so the check is repeated until it holds or the
    // wait times out.
    await vi.waitFor(async () => expect(await pageB.read('refresh_token')).toBe('r2'));
    await pageA.delete('refresh_token');
    await vi.waitFor(async () => expect(await pageB.read('refresh_token')).toBeUndefined());
    pageA.close();
    pageB.close();
  });

  it('readFresh sees a change of another page at once, before its notice arrives', async () => {
    const name = freshName();
    // Page A tells nobody, as when its notice is still on the way.
    vi.stubGlobal('BroadcastChannel', undefined);
    const pageA = new WebSecureStorage({ databaseName: name });
    // The global comes back before page B is built, so only page A is constructed without a
    // channel.
    vi.unstubAllGlobals();
    const pageB = new WebSecureStorage({ databaseName: name });
    await pageA.write('refresh_token', 'r1');
    expect(await pageB.read('refresh_token')).toBe('r1');
    await pageA.write('refresh_token', 'r2');
    // The old value is expected here: read answers from what page B keeps, which is the case
    // readFresh exists for.
    expect(await pageB.read('refresh_token')).toBe('r1');
    expect(await pageB.readFresh('refresh_token')).toBe('r2');
    // readFresh also renews the kept value, so a plain read now agrees with it.
    expect(await pageB.read('refresh_token')).toBe('r2');
    pageB.close();
  });

  it('drops, with a warning, values sealed under a key that was lost', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const name = freshName();
    await new WebSecureStorage({ databaseName: name }).write('token', 'abc');

    const db = await openRaw(name);
    const tx = db.transaction('keys', 'readwrite');
    // Only the key goes; the sealed entry stays behind with nothing left that can open it.
    tx.objectStore('keys').clear();
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();

    const restarted = new WebSecureStorage({ databaseName: name });
    expect(await restarted.read('token')).toBeUndefined();
    expect(await restarted.readAll()).toEqual({});
    expect(warn).toHaveBeenCalled();
    await restarted.write('token', 'new');
    // Reading from yet another instance shows that the replacement key was stored too, not just
    // held in memory by the one that wrote.
    expect(await new WebSecureStorage({ databaseName: name }).read('token')).toBe('new');
  });

  it('drops a record whose contents are not a sealed entry instead of failing readAll', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const name = freshName();
    const storage = new WebSecureStorage({ databaseName: name });
    await storage.write('ok', 'yes');
    const db = await openRaw(name);
    const tx = db.transaction('entries', 'readwrite');
    // Neither the id nor the value has the shape of a sealed entry, so this record fails before
    // any decryption could succeed.
    tx.objectStore('entries').put('garbage', 'not-a-digest');
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();

    expect(await storage.readAll()).toEqual({ ok: 'yes' });
    const after = await rawEntries(name);
    after.db.close();
    // Only the record for 'ok' is left, so readAll removed the garbage as well as leaving it out
    // of its result.
    expect(after.ids).toHaveLength(1);
  });
});

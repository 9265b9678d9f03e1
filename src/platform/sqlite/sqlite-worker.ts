// Module worker that owns the browser's SQLite: the page talks to it through SqliteWasmDatabaseFactory.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { MemorySqliteSource } from './memory-sqlite-source';
import { SqliteHost, type SqliteConnectionSource } from './sqlite-host';
import type { SqliteHostResponse, SqliteWorkerRequest, SqliteWorkerResponse } from './sqlite-protocol';

/** Files in the origin-private file system through the SyncAccessHandle pool (no COOP/COEP headers needed). */
class OpfsSqliteSource implements SqliteConnectionSource {
  readonly persistent = true;

  constructor(private readonly pool: SAHPoolUtil) {}

  open(name: string): Database {
    const db = new this.pool.OpfsSAHPoolDb(`/${name}`);
    // The pool serves one tab and each file has one connection: holding the lock keeps the page cache
    // between statements, instead of checking the file anew for every read (a badge count ~3 ms → ~1 ms).
    db.exec('PRAGMA locking_mode=EXCLUSIVE');
    // In that mode the default journal is kept after each commit with its pre-images, rows deleted at a
    // logout among them; truncated at every commit instead, its slot holds nothing once a transaction ends.
    db.exec('PRAGMA journal_mode=TRUNCATE');
    // Temporary files (sorts, statement journals) stay out of the pool's slots whatever the build's default.
    db.exec('PRAGMA temp_store=MEMORY');
    return db;
  }

  release(_name: string, db: Database): void {
    db.close();
  }

  remove(name: string): void {
    this.pool.unlink(`/${name}`);
  }
}

// A page that reloads starts its worker while the old one may still hold the pool's handles.
const LOCKED_RETRY_DELAYS_MS = [250, 500, 1000];

// The engine's capacity for a new pool: the database, its journal (kept in exclusive locking mode) and spare.
const POOL_CAPACITY = 6;

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 0; ; attempt++) {
    // The engine knows forceReinitIfPreviouslyFailed (needed to retry); its type declarations lack it.
    const options: PoolOptions & { forceReinitIfPreviouslyFailed: boolean } = {
      name: 'wendaro-sahpool',
      // Without this a failed start deletes the pool, and with it the data.
      preserveOnInitFailure: true,
      forceReinitIfPreviouslyFailed: attempt > 0,
    };
    let pool: SAHPoolUtil;
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      const delay = LOCKED_RETRY_DELAYS_MS[attempt];
      const locked = error instanceof DOMException && error.name === 'NoModificationAllowedError';
      if (!locked || delay === undefined) throw error;
      await new Promise((resolve) => setTimeout(resolve, delay));
      continue;
    }
    // The engine gives a pool its capacity only when it finds none: a first start cut off by a reload while
    // it made the slot files leaves fewer, too few for the database and its journal, for good.
    await pool.reserveMinimumCapacity(POOL_CAPACITY);
    return pool;
  }
}

async function startHost(): Promise<SqliteHost> {
  const sqlite3: Sqlite3Static = await sqlite3InitModule();
  try {
    return new SqliteHost(sqlite3, new OpfsSqliteSource(await installPool(sqlite3)));
  } catch (error) {
    // No OPFS (old browser, private mode) or another tab holds the pool: keep working, without persistence.
    console.warn('SQLite: persistent storage is not available, the database lives in memory until reload', error);
    return new SqliteHost(sqlite3, new MemorySqliteSource(sqlite3));
  }
}

// The project is typed against the DOM library; this is the one file that runs as a worker.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: SqliteWorkerResponse): void;
};

const host = startHost();

scope.onmessage = (event) => {
  const message = event.data as SqliteWorkerRequest;
  // Handlers of one promise run in the order they were added, so requests keep their order.
  void host.then(
    (ready) => scope.postMessage({ id: message.id, response: ready.dispatch(message.request) }),
    (error: unknown) => {
      const response: SqliteHostResponse = {
        ok: false,
        error: { message: `SQLite could not start: ${error instanceof Error ? error.message : String(error)}` },
      };
      scope.postMessage({ id: message.id, response });
    },
  );
};

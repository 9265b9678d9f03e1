/*
 * Tests the browser factory without a real worker: the global Worker is replaced by FakeWorker,
 * which answers from a SqliteHost over an in-memory source. A request is cloned, dispatched to the
 * host, and its answer returns through onmessage from a timer. The static instances list lets a
 * test reach the worker that the factory created. The stub must be in place before the first open,
 * because that is when the factory starts its worker.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySqliteSource } from './memory-sqlite-source';
import { SqliteHost } from './sqlite-host';
import type { SqliteWorkerRequest, SqliteWorkerResponse } from './sqlite-protocol';
import { SqliteWasmDatabaseFactory } from './sqlite-wasm-database';

/** Plays the module worker: same host, messages cloned as postMessage would, answers a task later. */
class FakeWorker {
  static instances: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  /**
   * Loading begins with construction, and postMessage chains on this promise, so early messages
   * wait for the engine and are then dispatched in posting order.
   */
  private readonly host = sqlite3InitModule().then(
    (sqlite3) => new SqliteHost(sqlite3, new MemorySqliteSource(sqlite3)),
  );

  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.instances.push(this);
  }

  postMessage(message: SqliteWorkerRequest): void {
    const { id, request } = structuredClone(message);
    void this.host.then((host) => {
      const answer: SqliteWorkerResponse = { id, response: host.dispatch(request) };
      setTimeout(() => this.onmessage?.({ data: structuredClone(answer) }), 0);
    });
  }

  crash(message: string): void {
    // Node has no ErrorEvent; the factory reads only these two members.
    this.onerror?.({ message, preventDefault: () => undefined } as unknown as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeWorker.instances = [];
});

describe('SqliteWasmDatabaseFactory', () => {
  it('starts one module worker and pairs every answer with its call', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const factory = new SqliteWasmDatabaseFactory();
    const db = await factory.open({
      name: 'app.db',
      version: 2,
      onCreate: (tx) => tx.execute('CREATE TABLE News (id TEXT PRIMARY KEY, read_at INTEGER)'),
    });
    // The three calls overlap, so each answer has to find its own caller by id. The inserts answer
    // with row ids 1 and 2, and the query, called last, sees both rows.
    const [a, b, rows] = await Promise.all([
      db.insert('News', { id: 'a', read_at: 1 }),
      db.insert('News', { id: 'b', read_at: 2 }),
      db.query('SELECT id FROM News ORDER BY id'),
    ]);
    expect([a, b]).toEqual([1, 2]);
    expect(rows).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(db.persistent).toBe(false);

    expect(FakeWorker.instances).toHaveLength(1);
    const [worker] = FakeWorker.instances;
    expect(worker?.options).toEqual({ type: 'module' });
    expect(worker?.url.pathname).toMatch(/\/sqlite-worker\.ts$/);
  });

  it('fails waiting and later calls once the worker dies, instead of hanging', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const factory = new SqliteWasmDatabaseFactory();
    const db = await factory.open({ name: 'app.db', version: 1 });
    // Left unawaited on purpose: the crash follows in the same synchronous run, before a timer
    // could deliver the answer.
    const waiting = db.query('SELECT 1');
    FakeWorker.instances[0]?.crash('out of memory');
    await expect(waiting).rejects.toThrow(/worker failed: out of memory/);
    // By now the factory has recorded the failure, so its channel answers with the error without
    // posting anything.
    await expect(db.query('SELECT 1')).rejects.toThrow(/worker failed/);
    expect(FakeWorker.instances[0]?.terminated).toBe(true);
  });
});

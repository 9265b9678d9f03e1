import { SqliteClientDatabase } from './sqlite-client-database';
import { SqliteDatabaseFactory, type SqliteDatabase, type SqliteOpenOptions } from './sqlite-database';
import type { SqliteChannel, SqliteHostResponse, SqliteWorkerRequest } from './sqlite-protocol';

/**
 * SQLite for the browser: the wasm engine runs in a module worker with persistent OPFS storage (or, where
 * that is missing, in memory with a console warning). The worker starts on the first open.
 */
export class SqliteWasmDatabaseFactory extends SqliteDatabaseFactory {
  private worker?: Worker;
  private failure?: string;
  private nextId = 1;
  private readonly pending = new Map<number, (response: SqliteHostResponse) => void>();

  open(options: SqliteOpenOptions): Promise<SqliteDatabase> {
    return SqliteClientDatabase.open(this.channel, options);
  }

  deleteDatabase(name: string): Promise<void> {
    return SqliteClientDatabase.deleteDatabase(this.channel, name);
  }

  private readonly channel: SqliteChannel = (request) => {
    if (this.failure !== undefined) return Promise.resolve(failed(this.failure));
    const worker = this.startWorker();
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      const message: SqliteWorkerRequest = { id, request };
      worker.postMessage(message);
    });
  };

  private startWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<unknown>) => {
      const data = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { id, response } = data as { id?: unknown; response?: unknown };
      if (typeof id !== 'number' || typeof response !== 'object' || response === null) return;
      const resolve = this.pending.get(id);
      this.pending.delete(id);
      // Our own worker's answer, in the protocol's shape.
      resolve?.(response as SqliteHostResponse);
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(`The SQLite worker failed: ${event.message || 'unknown error'}`);
    };
    worker.onmessageerror = () => this.fail('The SQLite worker sent an unreadable answer');
    this.worker = worker;
    return worker;
  }

  /** A dead worker fails every waiting and later call instead of leaving them hanging. */
  private fail(message: string): void {
    this.failure = message;
    this.worker?.terminate();
    for (const resolve of this.pending.values()) resolve(failed(message));
    this.pending.clear();
  }
}

function failed(message: string): SqliteHostResponse {
  return { ok: false, error: { message } };
}

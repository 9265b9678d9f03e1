import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Row, SqliteBatchResult } from './sqlite-database';
import { SqliteException } from './sqlite-exception';
import type {
  SqliteErrorInfo,
  SqliteHostRequest,
  SqliteHostResponse,
  SqliteHostValue,
  SqliteStatement,
} from './sqlite-protocol';

/** Where the host's database files live: OPFS in the browser, memory elsewhere. */
export interface SqliteConnectionSource {
  readonly persistent: boolean;
  open(name: string): Database;
  /** Called once the host is done with a handle. */
  release(name: string, db: Database): void;
  remove(name: string): void;
}

interface Connection {
  name: string;
  db: Database;
}

/**
 * Runs the requests of the protocol against SQLite, synchronously and one at a time. The worker and
 * the in-process factory both use it, so SQL behaves the same in the browser and in tests.
 */
export class SqliteHost {
  private readonly connections = new Map<number, Connection>();
  private nextConnection = 1;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly source: SqliteConnectionSource,
  ) {
    quietFailedSteps(sqlite3);
  }

  /** Never throws: failures come back as answers, the way they cross the worker boundary. */
  dispatch(request: SqliteHostRequest): SqliteHostResponse {
    try {
      return { ok: true, value: this.run(request) };
    } catch (error) {
      return { ok: false, error: describeError(error) };
    }
  }

  private run(request: SqliteHostRequest): SqliteHostValue {
    switch (request.type) {
      case 'open':
        return this.open(request.name);
      case 'delete':
        if (this.isOpen(request.name)) throw new SqliteException(`Database ${request.name} is open`);
        this.source.remove(request.name);
        return null;
    }
    const { db, name } = this.connection(request.connection);
    switch (request.type) {
      case 'statement':
        return this.statement(db, request.statement);
      case 'batch':
        return this.batch(db, request.statements);
      case 'begin':
        db.exec('BEGIN');
        return null;
      case 'commit':
        db.exec('COMMIT');
        return null;
      case 'rollback':
        // A conflict with "rollback" may have ended the transaction already.
        if (this.inTransaction(db)) db.exec('ROLLBACK');
        return null;
      case 'close':
        if (this.inTransaction(db)) db.exec('ROLLBACK');
        this.connections.delete(request.connection);
        this.source.release(name, db);
        return null;
    }
  }

  private open(name: string): SqliteHostValue {
    // One connection per file, so the client's queue is the only one that orders its statements.
    if (this.isOpen(name)) throw new SqliteException(`Database ${name} is already open`);
    const db = this.source.open(name);
    const connection = this.nextConnection++;
    this.connections.set(connection, { name, db });
    return { connection, persistent: this.source.persistent };
  }

  private isOpen(name: string): boolean {
    return [...this.connections.values()].some((c) => c.name === name);
  }

  private connection(id: number): Connection {
    const connection = this.connections.get(id);
    if (!connection) throw new SqliteException('The database is closed');
    return connection;
  }

  private inTransaction(db: Database): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(db) === 0;
  }

  private statement(db: Database, statement: SqliteStatement): number | Row[] | null {
    const bind = statement.params.length > 0 ? statement.params : undefined;
    switch (statement.kind) {
      case 'execute':
        db.exec({ sql: statement.sql, bind });
        return null;
      case 'query':
        // Plain objects, so rows look the same here as after crossing from the worker.
        return db
          .exec({ sql: statement.sql, bind, rowMode: 'object', returnValue: 'resultRows' })
          .map((row) => ({ ...row }));
      case 'insert':
        db.exec({ sql: statement.sql, bind });
        // An ignored insert leaves the previous row id in place; report that nothing was inserted.
        return db.changes() > 0 ? Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db)) : 0;
      case 'change':
        db.exec({ sql: statement.sql, bind });
        return db.changes();
    }
  }

  private batch(db: Database, statements: SqliteStatement[]): SqliteBatchResult[] {
    // Inside a transaction a savepoint keeps the batch all-or-nothing without ending the transaction.
    const nested = this.inTransaction(db);
    db.exec(nested ? 'SAVEPOINT batch' : 'BEGIN');
    try {
      const results = statements.map((statement) => {
        const result = this.statement(db, statement);
        return Array.isArray(result) ? null : result;
      });
      db.exec(nested ? 'RELEASE batch' : 'COMMIT');
      return results;
    } catch (error) {
      try {
        if (this.inTransaction(db)) db.exec(nested ? 'ROLLBACK TO batch; RELEASE batch' : 'ROLLBACK');
      } catch {
        // The statement's own error is the one worth reporting.
      }
      throw error;
    }
  }
}

const quieted = new WeakSet<Sqlite3Static>();

// The engine logs every failing statement before throwing; the caller gets the error anyway, and an
// expected conflict should not put a warning in the console.
function quietFailedSteps(sqlite3: Sqlite3Static): void {
  if (quieted.has(sqlite3)) return;
  quieted.add(sqlite3);
  const warn = sqlite3.config.warn;
  sqlite3.config.warn = (...args: unknown[]) => {
    if (args[0] !== 'sqlite3_step() rc=') warn(...args);
  };
}

function describeError(error: unknown): SqliteErrorInfo {
  if (error instanceof Error) {
    const code = (error as { resultCode?: unknown; code?: unknown }).resultCode ?? (error as { code?: unknown }).code;
    return typeof code === 'number' ? { message: error.message, code } : { message: error.message };
  }
  return { message: String(error) };
}

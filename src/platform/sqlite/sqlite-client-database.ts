/*
 * Turns database calls into request messages for a SQLite host and unwraps the answers. A call
 * becomes a statement in ChannelExecutor, then goes down the channel through `call`, which raises
 * a failed answer as a SqliteException. The database and its transactions share that executor
 * class and differ in the send function they give it: one waits its turn in the queue, the other
 * goes straight out. Opening has to come first, because it yields the connection number that later
 * requests on the database carry, and migration finishes before the caller receives the database.
 */
import {
  SqliteDatabase,
  type InsertOptions,
  type Row,
  type SqliteBatch,
  type SqliteBatchResult,
  type SqliteExecutor,
  type SqliteOpenOptions,
  type SqlValue,
  type UpdateOptions,
  type WhereOptions,
} from './sqlite-database';
import { SqliteException } from './sqlite-exception';
import type {
  SqliteChannel,
  SqliteConnectionRequest,
  SqliteHostRequest,
  SqliteHostValue,
  SqliteOpened,
  SqliteStatement,
} from './sqlite-protocol';
import { deleteStatement, insertStatement, rawStatement, updateStatement } from './sqlite-statements';

/**
 * Requests here lack the connection number; SqliteClientDatabase.send adds it, so executors and
 * batches never handle it.
 */
type Send = (request: SqliteConnectionRequest) => Promise<SqliteHostValue>;

/**
 * One to 100 characters, the first a letter or digit: "app.db" passes, while ".db", "a/b" and the
 * empty string fail.
 */
const DATABASE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;

/**
 * The database as the app sees it, over a channel to a SQLite host (a worker in the browser, in-process
 * in tests). Calls queue, so a transaction's statements never interleave with anyone else's.
 */
export class SqliteClientDatabase extends SqliteDatabase {
  /**
   * Tail of the chain of calls. It never rejects, so one failed call does not block those behind
   * it.
   */
  private queue: Promise<void> = Promise.resolve();
  /**
   * Set by the first close; from then on it both refuses new work and answers repeated closes.
   */
  private closing?: Promise<void>;
  private readonly queued: ChannelExecutor;

  private constructor(
    private readonly channel: SqliteChannel,
    private readonly connection: number,
    readonly persistent: boolean,
  ) {
    super();
    // Each statement takes its own place in the queue; a batch is a single request and takes one
    // place on commit.
    this.queued = new ChannelExecutor((request) => this.exclusive(() => this.send(request)));
  }

  /** Opens the named database and brings it to the version, hooks and all, in one transaction. */
  static async open(channel: SqliteChannel, options: SqliteOpenOptions): Promise<SqliteClientDatabase> {
    checkName(options.name);
    // Version 0 is refused because migrate reads a stored 0 as a new database.
    if (!Number.isInteger(options.version) || options.version < 1) {
      throw new SqliteException(`Database version must be a whole number of at least 1, not ${options.version}`);
    }
    const opened = asOpened(await call(channel, { type: 'open', name: options.name }));
    const db = new SqliteClientDatabase(channel, opened.connection, opened.persistent);
    try {
      // The hooks and the new version number commit together, so a failed hook leaves the old
      // version stored and the next open tries again.
      await db.transaction((tx) => migrate(tx, options));
    } catch (error) {
      // The host allows one connection per name, so a connection left behind would make the next
      // open fail. An error from closing is dropped in favour of the one that stopped the
      // migration.
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  static async deleteDatabase(channel: SqliteChannel, name: string): Promise<void> {
    checkName(name);
    // The host refuses while the name is still open, so wait for close to finish first.
    await call(channel, { type: 'delete', name });
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.queued.execute(sql, params);
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return this.queued.query(sql, params);
  }

  insert(table: string, values: Readonly<Record<string, SqlValue>>, options?: InsertOptions): Promise<number> {
    return this.queued.insert(table, values, options);
  }

  update(table: string, values: Readonly<Record<string, SqlValue>>, options?: UpdateOptions): Promise<number> {
    return this.queued.update(table, values, options);
  }

  delete(table: string, options?: WhereOptions): Promise<number> {
    return this.queued.delete(table, options);
  }

  batch(): SqliteBatch {
    return this.queued.batch();
  }

  transaction<T>(fn: (tx: SqliteExecutor) => Promise<T>): Promise<T> {
    return this.exclusive(async () => {
      // Outside the try: if this fails, fn has not run and there is nothing to roll back.
      await this.send({ type: 'begin' });
      // A tx kept after fn ends would bypass the queue and could land in someone else's
      // transaction, so this flag turns its calls away.
      let active = true;
      // Straight to the channel: the queue is held by this transaction.
      const tx = new ChannelExecutor((request) =>
        active ? this.send(request) : Promise.reject(new SqliteException('The transaction has already ended')),
      );
      try {
        const result = await fn(tx);
        active = false;
        // A commit that fails also reaches the catch below and is rolled back.
        await this.send({ type: 'commit' });
        return result;
      } catch (error) {
        active = false;
        await this.send({ type: 'rollback' }).catch((rollbackError: unknown) => {
          console.warn('SQLite: rollback failed', rollbackError);
        });
        throw error;
      }
    });
  }

  close(): Promise<void> {
    // exclusive checks `closing` before this assignment takes effect, so the close itself still
    // gets into the queue, behind the calls already made.
    this.closing ??= this.exclusive(async () => {
      await this.send({ type: 'close' });
    });
    return this.closing;
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    if (this.closing) return Promise.reject(new SqliteException('The database is closed'));
    // The caller gets the result with its error, while the queue keeps a copy that swallows it. If
    // A fails with B waiting, A's caller sees the error and B still runs.
    const result = this.queue.then(work);
    this.queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private send(request: SqliteConnectionRequest): Promise<SqliteHostValue> {
    return call(this.channel, { ...request, connection: this.connection });
  }
}

/** The statements over some way of sending them: queued for the database, direct for a transaction. */
class ChannelExecutor implements SqliteExecutor {
  constructor(private readonly send: Send) {}

  async execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    await this.statement(rawStatement('execute', sql, params));
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return asRows(await this.statement(rawStatement('query', sql, params)));
  }

  async insert(table: string, values: Readonly<Record<string, SqlValue>>, options?: InsertOptions): Promise<number> {
    return asNumber(await this.statement(insertStatement(table, values, options?.conflictAlgorithm)));
  }

  async update(table: string, values: Readonly<Record<string, SqlValue>>, options?: UpdateOptions): Promise<number> {
    return asNumber(await this.statement(updateStatement(table, values, options)));
  }

  async delete(table: string, options?: WhereOptions): Promise<number> {
    return asNumber(await this.statement(deleteStatement(table, options)));
  }

  batch(): SqliteBatch {
    // Shares this executor's send, so a batch made from a tx runs inside that transaction instead
    // of waiting for the queue.
    return new ChannelBatch(this.send);
  }

  private statement(statement: SqliteStatement): Promise<SqliteHostValue> {
    return this.send({ type: 'statement', statement });
  }
}

class ChannelBatch implements SqliteBatch {
  private readonly statements: SqliteStatement[] = [];
  private committed = false;

  constructor(private readonly send: Send) {}

  execute(sql: string, params?: readonly SqlValue[]): this {
    return this.add(rawStatement('execute', sql, params));
  }

  insert(table: string, values: Readonly<Record<string, SqlValue>>, options?: InsertOptions): this {
    return this.add(insertStatement(table, values, options?.conflictAlgorithm));
  }

  update(table: string, values: Readonly<Record<string, SqlValue>>, options?: UpdateOptions): this {
    return this.add(updateStatement(table, values, options));
  }

  delete(table: string, options?: WhereOptions): this {
    return this.add(deleteStatement(table, options));
  }

  async commit(): Promise<SqliteBatchResult[]> {
    if (this.committed) throw new SqliteException('The batch was already committed');
    // Set before sending, so a second commit is refused even while the first is under way or after
    // it failed.
    this.committed = true;
    return asBatchResults(await this.send({ type: 'batch', statements: this.statements }));
  }

  private add(statement: SqliteStatement): this {
    if (this.committed) throw new SqliteException('The batch was already committed');
    this.statements.push(statement);
    return this;
  }
}

/**
 * Stored 0, wanted 3 runs onCreate alone; stored 2, wanted 5 runs onUpgrade once with (2, 5), so
 * the hook must cover the steps between. Stored 4, wanted 3 without onDowngrade leaves 4 in place.
 */
async function migrate(tx: SqliteExecutor, options: SqliteOpenOptions): Promise<void> {
  const [row] = await tx.query('PRAGMA user_version');
  const current = Number(row?.['user_version'] ?? 0);
  const wanted = options.version;
  if (current === wanted) return;
  if (current === 0) await options.onCreate?.(tx, wanted);
  else if (current < wanted) await options.onUpgrade?.(tx, current, wanted);
  else if (options.onDowngrade) await options.onDowngrade(tx, current, wanted);
  else return;
  // PRAGMA takes no bound parameters; the version was checked to be a whole number.
  await tx.execute(`PRAGMA user_version = ${wanted}`);
}

function checkName(name: string): void {
  if (!DATABASE_NAME.test(name)) throw new SqliteException(`Not a usable database name: ${JSON.stringify(name)}`);
}

async function call(channel: SqliteChannel, request: SqliteHostRequest): Promise<SqliteHostValue> {
  const response = await channel(request);
  // The host reports failures as answers, so they become exceptions here; the code is undefined
  // when the error carried none.
  if (!response.ok) throw new SqliteException(response.error.message, response.error.code);
  return response.value;
}

// The host answers each request in kind; these only guard against the two sides drifting apart.
function unexpected(value: unknown): SqliteException {
  return new SqliteException(`Unexpected answer from the SQLite host: ${JSON.stringify(value)}`);
}

function asNumber(value: SqliteHostValue): number {
  if (typeof value !== 'number') throw unexpected(value);
  return value;
}

function asRows(value: SqliteHostValue): Row[] {
  if (!Array.isArray(value) || !value.every((row) => typeof row === 'object' && row !== null)) throw unexpected(value);
  return value;
}

function asBatchResults(value: SqliteHostValue): SqliteBatchResult[] {
  // Null is allowed because execute steps have no number to report.
  if (!Array.isArray(value) || !value.every((result) => result === null || typeof result === 'number')) {
    throw unexpected(value);
  }
  return value;
}

function asOpened(value: SqliteHostValue): SqliteOpened {
  // Null and arrays also have typeof 'object', so each is ruled out separately.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw unexpected(value);
  return value;
}

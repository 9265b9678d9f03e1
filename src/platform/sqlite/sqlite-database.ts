/** Values that can be bound to a statement; booleans are stored as 1 and 0. */
export type SqlValue = string | number | bigint | boolean | Uint8Array | null;

/** One result row, column name to value. */
export type Row = Record<string, unknown>;

/** What SQLite does when an insert or update breaks a constraint (`INSERT OR …`). */
export type ConflictAlgorithm = 'abort' | 'replace' | 'ignore' | 'fail' | 'rollback';

export interface InsertOptions {
  conflictAlgorithm?: ConflictAlgorithm;
}

export interface WhereOptions {
  /** SQL condition with `?` placeholders, written in code; values go into whereArgs. */
  where?: string;
  whereArgs?: readonly SqlValue[];
}

export interface UpdateOptions extends WhereOptions {
  conflictAlgorithm?: ConflictAlgorithm;
}

/** Result of one batch step: the row id for inserts, the changed rows for updates and deletes, null otherwise. */
export type SqliteBatchResult = number | null;

/** Statements collected to run together, in one transaction, on commit. */
export interface SqliteBatch {
  execute(sql: string, params?: readonly SqlValue[]): this;
  insert(table: string, values: Readonly<Record<string, SqlValue>>, options?: InsertOptions): this;
  update(table: string, values: Readonly<Record<string, SqlValue>>, options?: UpdateOptions): this;
  delete(table: string, options?: WhereOptions): this;
  /** Runs every step or none; a batch commits once. */
  commit(): Promise<SqliteBatchResult[]>;
}

/**
 * The statements a database and a running transaction both offer. Table and column names must be plain
 * identifiers (letters, digits, underscores); values are always bound, never written into the SQL.
 */
export interface SqliteExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** The new row's id; 0 when nothing was inserted (conflict "ignore"). */
  insert(table: string, values: Readonly<Record<string, SqlValue>>, options?: InsertOptions): Promise<number>;
  /** The number of changed rows. */
  update(table: string, values: Readonly<Record<string, SqlValue>>, options?: UpdateOptions): Promise<number>;
  /** The number of deleted rows; without a condition every row goes. */
  delete(table: string, options?: WhereOptions): Promise<number>;
  batch(): SqliteBatch;
}

/** An open database. Calls run one after another; a transaction holds the database until it ends. */
export abstract class SqliteDatabase implements SqliteExecutor {
  /** False when the platform could not give persistent storage and the data lives only in memory. */
  abstract readonly persistent: boolean;

  abstract execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  abstract query(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  abstract insert(table: string, values: Readonly<Record<string, SqlValue>>, options?: InsertOptions): Promise<number>;
  abstract update(table: string, values: Readonly<Record<string, SqlValue>>, options?: UpdateOptions): Promise<number>;
  abstract delete(table: string, options?: WhereOptions): Promise<number>;
  abstract batch(): SqliteBatch;

  /**
   * Runs fn in one transaction: commits when it resolves, rolls back and rethrows when it throws.
   * Inside fn use only tx: a call on the database itself waits for the transaction and would never run.
   */
  abstract transaction<T>(fn: (tx: SqliteExecutor) => Promise<T>): Promise<T>;

  /** Waits for the calls already made, then closes; later calls fail. */
  abstract close(): Promise<void>;
}

export interface SqliteOpenOptions {
  /** File name, e.g. "app.db": letters, digits, ".", "_" and "-". */
  name: string;
  /** Schema version, 1 or more; kept in `PRAGMA user_version`. */
  version: number;
  /** Runs when the database is new (version 0). */
  onCreate?: (db: SqliteExecutor, version: number) => Promise<void>;
  /** Runs when the stored version is lower than the requested one. */
  onUpgrade?: (db: SqliteExecutor, oldVersion: number, newVersion: number) => Promise<void>;
  /** Runs when the stored version is higher; without it the database opens unchanged. */
  onDowngrade?: (db: SqliteExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

/** Opens databases; the hooks of one open and the version update run in one transaction. */
export abstract class SqliteDatabaseFactory {
  abstract open(options: SqliteOpenOptions): Promise<SqliteDatabase>;
  /** Removes a closed database and its data. */
  abstract deleteDatabase(name: string): Promise<void>;
}

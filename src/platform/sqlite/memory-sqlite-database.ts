import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { MemorySqliteSource } from './memory-sqlite-source';
import { SqliteClientDatabase } from './sqlite-client-database';
import { SqliteDatabaseFactory, type SqliteDatabase, type SqliteOpenOptions } from './sqlite-database';
import { SqliteHost } from './sqlite-host';
import type { SqliteChannel } from './sqlite-protocol';

let engine: Promise<Sqlite3Static> | undefined;

/**
 * The same wasm SQLite as the browser's, run in-process with databases in memory (for Node and unit
 * tests). Each factory is its own "disk": a database closed and opened again keeps its data.
 */
export class MemorySqliteDatabaseFactory extends SqliteDatabaseFactory {
  private host?: Promise<SqliteHost>;

  open(options: SqliteOpenOptions): Promise<SqliteDatabase> {
    return SqliteClientDatabase.open(this.channel, options);
  }

  deleteDatabase(name: string): Promise<void> {
    return SqliteClientDatabase.deleteDatabase(this.channel, name);
  }

  // Answers a tick later, as the worker does, so callers cannot come to rely on synchronous results.
  private readonly channel: SqliteChannel = async (request) => (await this.ready()).dispatch(request);

  private ready(): Promise<SqliteHost> {
    this.host ??= (async () => {
      engine ??= sqlite3InitModule();
      const sqlite3 = await engine;
      return new SqliteHost(sqlite3, new MemorySqliteSource(sqlite3));
    })();
    return this.host;
  }
}

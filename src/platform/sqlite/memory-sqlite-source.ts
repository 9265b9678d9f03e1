import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteConnectionSource } from './sqlite-host';

/** Databases in memory, kept by name across close and open the way files would be, until removed. */
export class MemorySqliteSource implements SqliteConnectionSource {
  readonly persistent = false;
  private readonly files = new Map<string, Database>();

  constructor(private readonly sqlite3: Sqlite3Static) {}

  open(name: string): Database {
    let db = this.files.get(name);
    if (!db) {
      db = new this.sqlite3.oo1.DB(':memory:', 'c');
      this.files.set(name, db);
    }
    return db;
  }

  release(): void {
    // Kept open: closing an in-memory database would discard it.
  }

  remove(name: string): void {
    this.files.get(name)?.close();
    this.files.delete(name);
  }
}

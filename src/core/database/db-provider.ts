import { container } from '../../platform/container/container';
import { SqliteDatabaseFactory, type SqliteDatabase } from '../../platform/sqlite/sqlite-database';
import { ServiceCatalogLoader } from '../services/service-catalog';
import type { LocalTable } from '../services/service-manifest';

const DB_VERSION = 11;

export interface DBProviderOptions {
  /** Defaults to the factory registered in the container, looked up when the database first opens. */
  factory?: SqliteDatabaseFactory;
  /** The services' tables; defaults to those of the composed service catalog. */
  tables?: readonly LocalTable[];
  /** Developer log of upgrade errors; defaults to the console. */
  log?: (line: string) => void;
}

/**
 * The one local database: read and delete marks of inbox messages, news and order histories. Its owners
 * use the connection's insert, update, delete and query calls, which bind every value.
 */
export class DBProvider {
  static readonly fileName = 'FalvexDB.db';
  static readonly version = DB_VERSION;

  private opening?: Promise<SqliteDatabase>;

  constructor(private readonly options: DBProviderOptions = {}) {}

  /** The process-wide provider: the container's entry, registered at start; made there on first use otherwise. */
  static get db(): DBProvider {
    return container.putOrFind(DBProvider, () => new DBProvider(), { permanent: true });
  }

  /** Leaving the container (a reset) closes the connection. */
  onClose(): void {
    void this.close();
  }

  /**
   * The open connection, opened on first use. Owners asking during a cold start share the one open;
   * a failed open is forgotten so that the next ask tries again.
   */
  get database(): Promise<SqliteDatabase> {
    if (!this.opening) {
      const opening = this.initDB();
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
    }
    return this.opening;
  }

  async initDB(): Promise<SqliteDatabase> {
    const factory = this.options.factory ?? container.find(SqliteDatabaseFactory);
    // The tables are the services': the file opens once their manifests are in.
    const tables = this.options.tables ?? (await container.tryFind(ServiceCatalogLoader)?.load())?.tables ?? [];
    // The schema's statements load with the first open, which waits for the services anyway.
    const { createTables, upgradeTables } = await import('./db-schema');
    const log = this.options.log ?? ((line: string) => console.warn(line));
    return factory.open({
      name: DBProvider.fileName,
      version: DB_VERSION,
      onCreate: (db) => createTables(db, tables),
      onUpgrade: (db, oldVersion) => upgradeTables(db, oldVersion, DB_VERSION, tables, log),
    });
  }

  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = undefined;
    const db = await opening?.catch(() => undefined);
    await db?.close();
  }
}

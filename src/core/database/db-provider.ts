import { container } from '../../platform/container/container';
import { SqliteDatabaseFactory, type SqliteDatabase, type SqliteExecutor } from '../../platform/sqlite/sqlite-database';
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

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The one local database: read and delete marks of inbox messages, news and order histories. Its owners
 * use the connection's insert, update, delete and query calls, which bind every value.
 */
export class DBProvider {
  static readonly fileName = 'FalvexDB.db';
  static readonly version = DB_VERSION;

  private opening?: Promise<SqliteDatabase>;
  /** The tables the open file was made with. */
  tables: readonly LocalTable[] = [];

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
    this.tables = tables;
    return factory.open({
      name: DBProvider.fileName,
      version: DB_VERSION,
      onCreate: (db) => this.onCreate(db, tables),
      onUpgrade: (db, oldVersion) => this.onUpgrade(db, oldVersion, tables),
    });
  }

  /**
   * Executed exactly as written, in the services' order; a table the upgrade keeps comes last, since
   * on an old file that has it its CREATE fails and ends the upgrade's statements.
   */
  private createStatements(tables: readonly LocalTable[]): string[] {
    return [...tables.filter((t) => !t.keptOnUpgrade), ...tables.filter((t) => t.keptOnUpgrade)].map((t) => t.create);
  }

  private dropStatements(tables: readonly LocalTable[]): string[] {
    return tables.filter((t) => !t.keptOnUpgrade).map((t) => `DROP TABLE IF EXISTS ${t.name}`);
  }

  private async onCreate(db: SqliteExecutor, tables: readonly LocalTable[]): Promise<void> {
    for (const sql of this.createStatements(tables)) await db.execute(sql);
  }

  // Errors are logged, not raised: a throwing hook would roll the whole upgrade back and the file
  // would stay on its old version, failing the same way on every start.
  private async onUpgrade(db: SqliteExecutor, oldVersion: number, tables: readonly LocalTable[]): Promise<void> {
    if (oldVersion >= DB_VERSION) return;
    try {
      for (const sql of this.dropStatements(tables)) await db.execute(sql);
      for (const sql of this.createStatements(tables)) await db.execute(sql);
    } catch (error) {
      const log = this.options.log ?? ((line: string) => console.warn(line));
      log(`Update v${DB_VERSION} error : ${errorText(error)}`);
    }
  }

  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = undefined;
    const db = await opening?.catch(() => undefined);
    await db?.close();
  }
}

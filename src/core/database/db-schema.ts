import type { SqliteExecutor } from '../../platform/sqlite/sqlite-database';
import type { LocalTable } from '../services/service-manifest';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Executed exactly as written, in the services' order; a table the upgrade keeps comes last, since
 * on an old file that has it its CREATE fails and ends the upgrade's statements.
 */
function createStatements(tables: readonly LocalTable[]): string[] {
  return [...tables.filter((t) => !t.keptOnUpgrade), ...tables.filter((t) => t.keptOnUpgrade)].map((t) => t.create);
}

function dropStatements(tables: readonly LocalTable[]): string[] {
  return tables.filter((t) => !t.keptOnUpgrade).map((t) => `DROP TABLE IF EXISTS ${t.name}`);
}

export async function createTables(db: SqliteExecutor, tables: readonly LocalTable[]): Promise<void> {
  for (const sql of createStatements(tables)) await db.execute(sql);
}

// Errors are logged, not raised: a throwing hook would roll the whole upgrade back and the file
// would stay on its old version, failing the same way on every start.
export async function upgradeTables(
  db: SqliteExecutor,
  oldVersion: number,
  version: number,
  tables: readonly LocalTable[],
  log: (line: string) => void,
): Promise<void> {
  if (oldVersion >= version) return;
  try {
    for (const sql of dropStatements(tables)) await db.execute(sql);
    for (const sql of createStatements(tables)) await db.execute(sql);
  } catch (error) {
    log(`Update v${version} error : ${errorText(error)}`);
  }
}

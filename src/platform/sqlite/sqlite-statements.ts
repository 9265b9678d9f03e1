/*
 * Turns table names, column maps and options into SqliteStatement objects, which pair SQL text
 * with bound parameters and a kind. Table and column names pass through quoteIdentifier and
 * conflict algorithms through a fixed table, since both end up in the SQL text, while column
 * values travel as ? parameters. A where text goes in exactly as the caller wrote it, so its
 * values belong in whereArgs.
 */
import type { ConflictAlgorithm, SqlValue, UpdateOptions, WhereOptions } from './sqlite-database';
import { SqliteException } from './sqlite-exception';
import type { SqliteStatement } from './sqlite-protocol';

// Names are written into the SQL (they cannot be bound), so only plain identifiers pass.
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;

const CONFLICT_CLAUSES: Readonly<Record<ConflictAlgorithm, string>> = {
  abort: ' OR ABORT',
  replace: ' OR REPLACE',
  ignore: ' OR IGNORE',
  fail: ' OR FAIL',
  rollback: ' OR ROLLBACK',
};

export function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new SqliteException(`Not a plain SQL identifier: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

function conflictClause(algorithm: ConflictAlgorithm | undefined): string {
  if (algorithm === undefined) return '';
  // An own-property test keeps inherited names such as toString from passing as an algorithm.
  if (!Object.hasOwn(CONFLICT_CLAUSES, algorithm)) {
    throw new SqliteException(`Unknown conflict algorithm: ${JSON.stringify(algorithm)}`);
  }
  return CONFLICT_CLAUSES[algorithm];
}

/**
 * With a missing or empty where text the statement covers the whole table.
 */
function whereClause(options: WhereOptions): string {
  return options.where ? ` WHERE ${options.where}` : '';
}

export function rawStatement(
  kind: SqliteStatement['kind'],
  sql: string,
  params: readonly SqlValue[] = [],
): SqliteStatement {
  return { kind, sql, params: [...params] };
}

export function insertStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  algorithm?: ConflictAlgorithm,
): SqliteStatement {
  const head = `INSERT${conflictClause(algorithm)} INTO ${quoteIdentifier(table)}`;
  const columns = Object.keys(values);
  // SQLite has no INSERT with an empty column list, so an empty object takes this form and each
  // column gets its default.
  if (columns.length === 0) return { kind: 'insert', sql: `${head} DEFAULT VALUES`, params: [] };
  const names = columns.map(quoteIdentifier).join(', ');
  const marks = columns.map(() => '?').join(', ');
  return { kind: 'insert', sql: `${head} (${names}) VALUES (${marks})`, params: Object.values(values) };
}

export function updateStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  options: UpdateOptions = {},
): SqliteStatement {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new SqliteException(`Update of ${table} without values`);
  const assignments = columns.map((column) => `${quoteIdentifier(column)} = ?`).join(', ');
  // Parameters bind by position, so SET values come before whereArgs: { read_at: 5 } with where
  // "id = ?" and whereArgs ['a'] gives params [5, 'a'].
  return {
    kind: 'change',
    sql: `UPDATE${conflictClause(options.conflictAlgorithm)} ${quoteIdentifier(table)} SET ${assignments}${whereClause(options)}`,
    params: [...Object.values(values), ...(options.whereArgs ?? [])],
  };
}

export function deleteStatement(table: string, options: WhereOptions = {}): SqliteStatement {
  return {
    kind: 'change',
    sql: `DELETE FROM ${quoteIdentifier(table)}${whereClause(options)}`,
    params: [...(options.whereArgs ?? [])],
  };
}

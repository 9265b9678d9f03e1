import type { Row, SqliteBatchResult, SqlValue } from './sqlite-database';

/** One statement as the host runs it; `kind` says what it answers with. */
export interface SqliteStatement {
  kind: 'execute' | 'query' | 'insert' | 'change';
  sql: string;
  params: SqlValue[];
}

export type SqliteConnectionRequest =
  | { type: 'statement'; statement: SqliteStatement }
  | { type: 'batch'; statements: SqliteStatement[] }
  | { type: 'begin' }
  | { type: 'commit' }
  | { type: 'rollback' }
  | { type: 'close' };

export type SqliteHostRequest =
  | { type: 'open'; name: string }
  | { type: 'delete'; name: string }
  | (SqliteConnectionRequest & { connection: number });

export interface SqliteOpened {
  connection: number;
  persistent: boolean;
}

export type SqliteHostValue = null | number | Row[] | SqliteBatchResult[] | SqliteOpened;

export interface SqliteErrorInfo {
  message: string;
  code?: number;
}

export type SqliteHostResponse = { ok: true; value: SqliteHostValue } | { ok: false; error: SqliteErrorInfo };

/** How a request reaches the host: posted to the worker, or called in-process. */
export type SqliteChannel = (request: SqliteHostRequest) => Promise<SqliteHostResponse>;

/** Messages between the page and the SQLite worker; ids pair answers with requests. */
export interface SqliteWorkerRequest {
  id: number;
  request: SqliteHostRequest;
}

export interface SqliteWorkerResponse {
  id: number;
  response: SqliteHostResponse;
}

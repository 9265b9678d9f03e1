import type { DocumentSnapshot, QuerySpec } from './document-database';

// How the cloud document database answers queries. The in-memory database of the unit tests and the stand-in's
// store both answer through these, so a unit test sees what a browser test sees.

export type DocumentData = Record<string, unknown>;

/** The collection a document path lies in ("a/b/c/d" → "a/b/c"). */
export function parentOf(path: string): string {
  return path.slice(0, Math.max(0, path.lastIndexOf('/')));
}

/** A copy of the stored data, so callers cannot change the store through it. */
export function snapshotOf(path: string, data: DocumentData): DocumentSnapshot {
  return { id: path.slice(path.lastIndexOf('/') + 1), path, data: structuredClone(data) };
}

/** Whether a write at `changed` (undefined: everything was replaced) can change a live query of `watched`. */
export function affectsWatch(watched: string, changed: string | undefined): boolean {
  return changed === undefined || changed === watched || parentOf(changed) === watched;
}

/** The fields of an update with each named field set to the server's time, as ISO-8601 text. */
export function withServerTimestamps(fields: DocumentData, names: readonly string[], nowMs: number): DocumentData {
  const stamp = new Date(nowMs).toISOString();
  return { ...fields, ...Object.fromEntries(names.map((name) => [name, stamp])) };
}

// Cross-type order as the cloud database sorts: null, booleans, numbers, texts, the rest.
function rank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (typeof value === 'string') return 3;
  return 4;
}

function compareValues(a: unknown, b: unknown): number {
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  const [x, y] = typeof a === 'string' && typeof b === 'string' ? [a, b] : [JSON.stringify(a), JSON.stringify(b)];
  return x < y ? -1 : x > y ? 1 : 0;
}

const byId = (a: DocumentSnapshot, b: DocumentSnapshot) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/**
 * The direct children of the query's collection among `docs` (by full path), filtered and ordered as asked; by id
 * without an order. Ordering by a field leaves out the documents lacking it, as the cloud database does.
 */
export function queryDocuments(docs: ReadonlyMap<string, DocumentData>, spec: QuerySpec): DocumentSnapshot[] {
  let found: DocumentSnapshot[] = [];
  for (const [path, data] of docs) if (parentOf(path) === spec.path) found.push(snapshotOf(path, data));
  const nullField = spec.whereNull;
  if (nullField !== undefined)
    found = found.filter((d) => d.data[nullField] === undefined || d.data[nullField] === null);
  const order = spec.orderBy;
  if (!order) return found.sort(byId);
  const sign = order.direction === 'desc' ? -1 : 1;
  return found
    .filter((d) => d.data[order.field] !== undefined)
    .sort((a, b) => sign * compareValues(a.data[order.field], b.data[order.field]) || byId(a, b));
}

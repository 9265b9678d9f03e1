import {
  DocumentDatabase,
  DocumentDatabaseError,
  normalizePath,
  type DocumentSnapshot,
  type QuerySpec,
  type UpdateOptions,
} from './document-database';

interface Watcher {
  affects(path: string): boolean;
  emit(): void;
  fail(error: Error): void;
}

function parentOf(path: string): string {
  return path.slice(0, Math.max(0, path.lastIndexOf('/')));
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

/**
 * The document database for unit tests, with the stand-in's query semantics. Live queries emit
 * synchronously: at once on subscribe and right after every write that changes their result.
 */
export class MemoryDocumentDatabase extends DocumentDatabase {
  private readonly docs = new Map<string, Record<string, unknown>>();
  private readonly watchers = new Set<Watcher>();

  constructor(private readonly now: () => number = () => Date.now()) {
    super();
  }

  /** Writes the whole document, as the back ends do, and notifies live queries. */
  setDocument(path: string, data: Record<string, unknown>): void {
    const key = normalizePath(path);
    this.docs.set(key, structuredClone(data));
    this.notify(key);
  }

  deleteDocument(path: string): void {
    const key = normalizePath(path);
    if (this.docs.delete(key)) this.notify(key);
  }

  /** Sends the error to every live query, as a failing connection would. */
  failWatchers(error: Error): void {
    for (const watcher of [...this.watchers]) watcher.fail(error);
  }

  async getDocuments(spec: QuerySpec): Promise<DocumentSnapshot[]> {
    return this.query(spec);
  }

  async countDocuments(spec: QuerySpec): Promise<number> {
    return this.query(spec).length;
  }

  watchDocuments(spec: QuerySpec, onNext: (docs: DocumentSnapshot[]) => void, onError?: (e: Error) => void) {
    return this.watch(
      () => this.query(spec),
      (path) => parentOf(path) === spec.path,
      onNext,
      onError,
    );
  }

  watchCount(spec: QuerySpec, onNext: (count: number) => void, onError?: (e: Error) => void) {
    return this.watch(
      () => this.query(spec).length,
      (path) => parentOf(path) === spec.path,
      onNext,
      onError,
    );
  }

  async getDocument(path: string): Promise<DocumentSnapshot | undefined> {
    return this.snapshot(path);
  }

  watchDocument(path: string, onNext: (doc: DocumentSnapshot | undefined) => void, onError?: (e: Error) => void) {
    return this.watch(
      () => this.snapshot(path),
      (changed) => changed === path,
      onNext,
      onError,
    );
  }

  async updateDocument(path: string, fields: Record<string, unknown>, options: UpdateOptions) {
    const current = this.docs.get(path);
    if (!current) throw new DocumentDatabaseError('not_found', 'Document not found');
    const stamp = new Date(this.now()).toISOString();
    const timestamps = Object.fromEntries((options.serverTimestampFields ?? []).map((field) => [field, stamp]));
    this.docs.set(path, { ...current, ...structuredClone(fields), ...timestamps });
    this.notify(path);
    const updated = this.snapshot(path);
    if (!updated) throw new DocumentDatabaseError('not_found', 'Document not found');
    return updated;
  }

  private snapshot(path: string): DocumentSnapshot | undefined {
    const data = this.docs.get(path);
    return data && { id: path.slice(path.lastIndexOf('/') + 1), path, data: structuredClone(data) };
  }

  private query(spec: QuerySpec): DocumentSnapshot[] {
    let docs = [...this.docs.keys()]
      .filter((path) => parentOf(path) === spec.path)
      .map((path) => this.snapshot(path))
      .filter((doc): doc is DocumentSnapshot => doc !== undefined);
    const nullField = spec.whereNull;
    if (nullField !== undefined)
      docs = docs.filter((d) => d.data[nullField] === undefined || d.data[nullField] === null);
    const byId = (a: DocumentSnapshot, b: DocumentSnapshot) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
    const order = spec.orderBy;
    if (!order) return docs.sort(byId);
    const sign = order.direction === 'desc' ? -1 : 1;
    return docs
      .filter((d) => d.data[order.field] !== undefined)
      .sort((a, b) => sign * compareValues(a.data[order.field], b.data[order.field]) || byId(a, b));
  }

  private watch<T>(
    compute: () => T,
    affects: (path: string) => boolean,
    onNext: (value: T) => void,
    onError?: (e: Error) => void,
  ) {
    let last: string | undefined;
    const watcher: Watcher = {
      affects,
      emit: () => {
        const value = compute();
        const key = JSON.stringify(value) ?? 'undefined';
        if (key === last) return;
        last = key;
        try {
          onNext(value);
        } catch (error) {
          console.error('Live query listener failed', error);
        }
      },
      fail: (error) => onError?.(error),
    };
    this.watchers.add(watcher);
    watcher.emit();
    return () => void this.watchers.delete(watcher);
  }

  private notify(path: string): void {
    for (const watcher of [...this.watchers]) {
      if (this.watchers.has(watcher) && watcher.affects(path)) watcher.emit();
    }
  }
}

/*
 * Keeps documents in a map from path to data and answers reads, counts and live queries from it.
 * Each live query is a watcher in a shared set. Subscribing computes and emits a first value; a
 * later change passes its path to the watchers, which recompute if it concerns them and call their
 * listener only when the result differs. Filtering and snapshot building are left to the query
 * helpers.
 */
import {
  DocumentDatabase,
  DocumentDatabaseError,
  normalizePath,
  type DocumentSnapshot,
  type QuerySpec,
  type UpdateOptions,
} from './document-database';
import { affectsWatch, queryDocuments, snapshotOf, withServerTimestamps } from './document-query';

interface Watcher {
  affects(path: string): boolean;
  emit(): void;
  fail(error: Error): void;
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
    // The copy keeps later changes the caller makes to `data` out of the store.
    this.docs.set(key, structuredClone(data));
    this.notify(key);
  }

  deleteDocument(path: string): void {
    const key = normalizePath(path);
    // `Map.delete` is true only if the key existed, so deleting an absent document wakes no
    // watcher.
    if (this.docs.delete(key)) this.notify(key);
  }

  /** Sends the error to every live query, as a failing connection would. */
  failWatchers(error: Error): void {
    // Loops over a copy because an error callback may unsubscribe. Failed watchers stay in the set
    // and still emit on later writes.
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
      (path) => affectsWatch(spec.path, path),
      onNext,
      onError,
    );
  }

  watchCount(spec: QuerySpec, onNext: (count: number) => void, onError?: (e: Error) => void) {
    return this.watch(
      () => this.query(spec).length,
      (path) => affectsWatch(spec.path, path),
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
      (changed) => affectsWatch(path, changed),
      onNext,
      onError,
    );
  }

  async updateDocument(path: string, fields: Record<string, unknown>, options: UpdateOptions) {
    const current = this.docs.get(path);
    if (!current) throw new DocumentDatabaseError('not_found', 'Document not found');
    const update = withServerTimestamps(structuredClone(fields), options.serverTimestampFields ?? [], this.now());
    // Merges at the top level only: {a: 1, b: {x: 1}} updated with b as {y: 2} becomes {a: 1, b:
    // {y: 2}}.
    this.docs.set(path, { ...current, ...update });
    this.notify(path);
    // Read again because listeners ran synchronously inside notify() and one may have deleted the
    // document.
    const updated = this.snapshot(path);
    if (!updated) throw new DocumentDatabaseError('not_found', 'Document not found');
    return updated;
  }

  private snapshot(path: string): DocumentSnapshot | undefined {
    const data = this.docs.get(path);
    return data && snapshotOf(path, data);
  }

  private query(spec: QuerySpec): DocumentSnapshot[] {
    return queryDocuments(this.docs, spec);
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
        // A missing document gives undefined, which JSON.stringify does not turn into text. The
        // word stands in for it, so the first emit still differs from an unset `last`.
        const key = JSON.stringify(value) ?? 'undefined';
        if (key === last) return;
        // Set before the listener runs: a listener that writes re-enters emit() and must be
        // compared with the value being delivered.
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
    // The first value reaches `onNext` before the caller holds the unsubscribe function.
    watcher.emit();
    return () => void this.watchers.delete(watcher);
  }

  private notify(path: string): void {
    for (const watcher of [...this.watchers]) {
      // A watcher removed by an earlier listener of this round is skipped; one added meanwhile is
      // not in the copy and has already emitted on subscribing.
      if (this.watchers.has(watcher) && watcher.affects(path)) watcher.emit();
    }
  }
}

import type { DocumentSnapshot, QuerySpec } from '../../src/platform/documents/document-database';
import { queryDocuments, snapshotOf, type DocumentData } from '../../src/platform/documents/document-query';

export function pathSegments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** "a/b" addresses a document, "a" or "a/b/c" a collection. */
export function isDocumentPath(path: string): boolean {
  const n = pathSegments(path).length;
  return n > 0 && n % 2 === 0;
}

/** A clean path from a URL's path part, or undefined for an empty or climbing one. */
export function cleanDocumentPath(raw: string): string | undefined {
  const parts = pathSegments(raw).map((part) => {
    try {
      return decodeURIComponent(part);
    } catch {
      return undefined;
    }
  });
  if (
    parts.length === 0 ||
    parts.some((p) => p === undefined || p === '' || p === '.' || p === '..' || p.includes('/'))
  ) {
    return undefined;
  }
  return parts.join('/');
}

/**
 * The document database: documents by full path, collections implied by the paths (a document's
 * sub-collections exist without it, as in the cloud database). Listeners hear the changed path, or
 * undefined when everything was replaced.
 */
export class DocumentStore {
  private docs = new Map<string, DocumentData>();
  private readonly listeners = new Set<(changed: string | undefined) => void>();

  constructor(private readonly fixture: () => Record<string, DocumentData>) {
    this.reset();
  }

  get(path: string): DocumentSnapshot | undefined {
    const data = this.docs.get(path);
    return data && snapshotOf(path, data);
  }

  /** A collection query, answered as the cloud database does. */
  list(spec: QuerySpec): DocumentSnapshot[] {
    return queryDocuments(this.docs, spec);
  }

  set(path: string, data: DocumentData): DocumentSnapshot {
    this.docs.set(path, structuredClone(data));
    this.notify(path);
    return this.get(path) as DocumentSnapshot;
  }

  /** Merges top-level fields into an existing document; undefined when there is none. */
  merge(path: string, fields: DocumentData): DocumentSnapshot | undefined {
    const current = this.docs.get(path);
    if (!current) return undefined;
    return this.set(path, { ...current, ...fields });
  }

  delete(path: string): boolean {
    const existed = this.docs.delete(path);
    if (existed) this.notify(path);
    return existed;
  }

  reset(): void {
    this.docs = new Map(Object.entries(structuredClone(this.fixture())));
    this.notify(undefined);
  }

  subscribe(listener: (changed: string | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(changed: string | undefined): void {
    for (const listener of [...this.listeners]) listener(changed);
  }
}

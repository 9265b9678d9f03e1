export type DocumentData = Record<string, unknown>;

export interface StoredDocument {
  id: string;
  path: string;
  data: DocumentData;
}

export interface CollectionQuery {
  orderBy?: string;
  direction?: 'asc' | 'desc';
  whereNull?: string;
}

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

export function parentOf(path: string): string {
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

const byId = (a: StoredDocument, b: StoredDocument) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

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

  get(path: string): StoredDocument | undefined {
    const data = this.docs.get(path);
    return data && { id: path.slice(path.lastIndexOf('/') + 1), path, data: structuredClone(data) };
  }

  list(collection: string, query: CollectionQuery = {}): StoredDocument[] {
    let docs = [...this.docs.keys()]
      .filter((path) => parentOf(path) === collection)
      .map((path) => this.get(path))
      .filter((doc): doc is StoredDocument => doc !== undefined);
    const nullField = query.whereNull;
    if (nullField !== undefined)
      docs = docs.filter((d) => d.data[nullField] === undefined || d.data[nullField] === null);
    const field = query.orderBy;
    if (field === undefined) return docs.sort(byId);
    const sign = query.direction === 'desc' ? -1 : 1;
    return docs
      .filter((d) => d.data[field] !== undefined)
      .sort((a, b) => sign * compareValues(a.data[field], b.data[field]) || byId(a, b));
  }

  set(path: string, data: DocumentData): StoredDocument {
    this.docs.set(path, structuredClone(data));
    this.notify(path);
    return this.get(path) as StoredDocument;
  }

  /** Merges top-level fields into an existing document; undefined when there is none. */
  merge(path: string, fields: DocumentData): StoredDocument | undefined {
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

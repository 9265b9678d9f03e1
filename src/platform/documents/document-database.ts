export interface DocumentSnapshot {
  id: string;
  path: string;
  data: Record<string, unknown>;
}

export type OrderDirection = 'asc' | 'desc';

/** What a collection query asks for; built by CollectionQuery. */
export interface QuerySpec {
  path: string;
  orderBy?: { field: string; direction: OrderDirection };
  /** Only documents whose field is missing or null. */
  whereNull?: string;
}

export interface UpdateOptions {
  /** Fields the server sets to its own time (ISO-8601 text). */
  serverTimestampFields?: string[];
}

export type DocumentDatabaseErrorCode = 'not_found' | 'permission_denied' | 'unavailable' | 'malformed';

export class DocumentDatabaseError extends Error {
  constructor(
    readonly code: DocumentDatabaseErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentDatabaseError';
  }
}

/** Collection and document paths as segments: "a/b/c/" and "/a/b/c" are the same path. */
export function normalizePath(path: string): string {
  return path.split('/').filter(Boolean).join('/');
}

/** An immutable query builder: each constraint gives a new query. */
export class CollectionQuery {
  constructor(
    private readonly db: DocumentDatabase,
    readonly spec: QuerySpec,
  ) {}

  /** Documents lacking the field are left out, as the cloud database does. */
  orderBy(field: string, direction: OrderDirection = 'asc'): CollectionQuery {
    return new CollectionQuery(this.db, { ...this.spec, orderBy: { field, direction } });
  }

  whereNull(field: string): CollectionQuery {
    if (this.spec.whereNull !== undefined && this.spec.whereNull !== field) {
      throw new Error('A query takes one whereNull field');
    }
    return new CollectionQuery(this.db, { ...this.spec, whereNull: field });
  }

  get(): Promise<DocumentSnapshot[]> {
    return this.db.getDocuments(this.spec);
  }

  count(): Promise<number> {
    return this.db.countDocuments(this.spec);
  }

  /** Emits the full current result at once and on every change; returns the unsubscribe function. */
  onSnapshot(onNext: (docs: DocumentSnapshot[]) => void, onError?: (error: Error) => void): () => void {
    return this.db.watchDocuments(this.spec, onNext, onError);
  }

  onCountSnapshot(onNext: (count: number) => void, onError?: (error: Error) => void): () => void {
    return this.db.watchCount(this.spec, onNext, onError);
  }
}

export class DocumentReference {
  constructor(
    private readonly db: DocumentDatabase,
    readonly path: string,
  ) {}

  get id(): string {
    return this.path.split('/').pop() ?? '';
  }

  /** The document, or undefined when it does not exist. */
  get(): Promise<DocumentSnapshot | undefined> {
    return this.db.getDocument(this.path);
  }

  onSnapshot(onNext: (doc: DocumentSnapshot | undefined) => void, onError?: (error: Error) => void): () => void {
    return this.db.watchDocument(this.path, onNext, onError);
  }

  /** Merges the fields into the document; fails with "not_found" when it does not exist. */
  update(fields: Record<string, unknown>, options: UpdateOptions = {}): Promise<DocumentSnapshot> {
    return this.db.updateDocument(this.path, fields, options);
  }
}

/**
 * The cloud document database: collections and sub-collections by path
 * ("personal_notification/ppdb/user_id/u1/message"). Errors of live queries go to onError, never
 * into the caller's stack.
 */
export abstract class DocumentDatabase {
  collection(path: string): CollectionQuery {
    return new CollectionQuery(this, { path: normalizePath(path) });
  }

  doc(path: string): DocumentReference {
    return new DocumentReference(this, normalizePath(path));
  }

  abstract getDocuments(spec: QuerySpec): Promise<DocumentSnapshot[]>;
  abstract countDocuments(spec: QuerySpec): Promise<number>;
  abstract watchDocuments(
    spec: QuerySpec,
    onNext: (docs: DocumentSnapshot[]) => void,
    onError?: (error: Error) => void,
  ): () => void;
  abstract watchCount(spec: QuerySpec, onNext: (count: number) => void, onError?: (error: Error) => void): () => void;
  abstract getDocument(path: string): Promise<DocumentSnapshot | undefined>;
  abstract watchDocument(
    path: string,
    onNext: (doc: DocumentSnapshot | undefined) => void,
    onError?: (error: Error) => void,
  ): () => void;
  abstract updateDocument(
    path: string,
    fields: Record<string, unknown>,
    options: UpdateOptions,
  ): Promise<DocumentSnapshot>;
}

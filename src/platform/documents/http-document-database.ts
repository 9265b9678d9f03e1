/*
 * Implements the document database over HTTP: reads are GETs, updates are PATCHes, and live
 * queries are subscriptions on an event stream. One-off calls go through a single request method
 * that adds the token, limits the time and turns failures into DocumentDatabaseError. Live queries
 * go through a single watch method, which hands its parameters to a shared or self-made
 * EventSubscriber. Both ways end in the same reader functions, so a list or count is checked by
 * the same rules whether it was fetched or pushed.
 */
import {
  DocumentDatabase,
  DocumentDatabaseError,
  type DocumentSnapshot,
  type QuerySpec,
  type UpdateOptions,
} from './document-database';
import { EventHub, type EventSubscriber } from '../events/event-hub';
import type { FetchFn } from '../events/event-stream';
import { isRecord, parseJson } from '../support/json-value';
import { TimeoutError, withTimeout } from '../support/with-timeout';

export interface HttpDocumentDatabaseOptions {
  /** Origin (and path prefix) of the platform services; '' means this page's origin. */
  baseUrl?: string;
  fetch?: FetchFn;
  /** The signed-in user's access token; personal documents need it. */
  getAuthToken?: () => Promise<string | undefined>;
  /** The tab's event stream, shared with the other platform layers; one of its own by default. */
  events?: EventSubscriber;
  /** Back-off of a dropped stream of its own: first delay, doubled up to the maximum. */
  initialRetryMs?: number;
  maxRetryMs?: number;
  /** Time-out of one read or write; default DOCUMENT_TIMEOUT_MS. */
  timeoutMs?: number;
}

/**
 * Applies to one-off requests only; live queries do not pass through request() and have no such
 * limit.
 */
export const DOCUMENT_TIMEOUT_MS = 15_000;

function malformed(what: string): DocumentDatabaseError {
  return new DocumentDatabaseError('malformed', `Malformed document database answer: ${what}`);
}

/**
 * A 401 and a 403 give the same code, so callers cannot tell an expired sign-in from a forbidden
 * document. Statuses without a case of their own, such as 500 or 429, become "unavailable".
 */
function errorForStatus(status: number): DocumentDatabaseError {
  if (status === 404) return new DocumentDatabaseError('not_found', 'Document not found');
  if (status === 401 || status === 403) return new DocumentDatabaseError('permission_denied', 'Permission denied');
  return new DocumentDatabaseError('unavailable', `Document database answered HTTP ${status}`);
}

/**
 * Checks the envelope only: the fields inside data stay unknown and are for the caller to check.
 * Extra keys beside id, path and data are dropped.
 */
function readDocument(json: unknown): DocumentSnapshot {
  if (!isRecord(json) || typeof json.id !== 'string' || typeof json.path !== 'string' || !isRecord(json.data)) {
    throw malformed('expected a document { id, path, data }');
  }
  return { id: json.id, path: json.path, data: json.data };
}

function readDocuments(json: unknown): DocumentSnapshot[] {
  if (!isRecord(json) || !Array.isArray(json.documents)) throw malformed('expected { documents: [...] }');
  // One bad entry throws and fails the whole list, so a caller never gets a partial result that
  // looks complete.
  return json.documents.map(readDocument);
}

function readCount(json: unknown): number {
  if (!isRecord(json) || typeof json.count !== 'number') throw malformed('expected { count: n }');
  return json.count;
}

/** Each segment encoded, as in the read's URL (the server decodes the watch's path the same way). */
function encodedPath(path: string): string {
  // Splitting before encoding keeps the slashes as separators: "messages/a b?" becomes
  // "messages/a%20b%3F".
  return path.split('/').map(encodeURIComponent).join('/');
}

/** A watched document that does not exist arrives as the plain GET's 404 answer. */
function readDocumentOrMissing(json: unknown): DocumentSnapshot | undefined {
  // The error body has no id, path or data, so it must be recognised before readDocument, which
  // would report it as malformed.
  return isRecord(json) && json.error === 'not_found' ? undefined : readDocument(json);
}

/** The stand-in's document database: `/docs/v1/<path>` reads, PATCH writes, SSE live queries. */
export class HttpDocumentDatabase extends DocumentDatabase {
  private readonly baseUrl: string;
  private readonly fetchFn: FetchFn;
  private readonly events: EventSubscriber;

  constructor(private readonly options: HttpDocumentDatabaseOptions = {}) {
    super();
    this.baseUrl = (options.baseUrl ?? '').replace(/\/+$/, '');
    // The binding matters because fetchFn is called as a method of this object, and a browser's
    // fetch throws when its this is not the global object.
    this.fetchFn = options.fetch ?? globalThis.fetch.bind(globalThis);
    // The retry options take effect only here; when events is passed in, that subscriber's own
    // back-off applies.
    this.events =
      options.events ??
      new EventHub({
        baseUrl: this.baseUrl,
        fetch: this.fetchFn,
        initialRetryMs: options.initialRetryMs,
        maxRetryMs: options.maxRetryMs,
      });
  }

  async getDocuments(spec: QuerySpec): Promise<DocumentSnapshot[]> {
    return readDocuments(await this.request('GET', this.queryUrl(spec, {})));
  }

  async countDocuments(spec: QuerySpec): Promise<number> {
    return readCount(await this.request('GET', this.queryUrl(spec, { count: 'true' })));
  }

  watchDocuments(spec: QuerySpec, onNext: (docs: DocumentSnapshot[]) => void, onError?: (e: Error) => void) {
    return this.watch(this.watchParams(spec, false), readDocuments, onNext, onError);
  }

  watchCount(spec: QuerySpec, onNext: (count: number) => void, onError?: (e: Error) => void) {
    return this.watch(this.watchParams(spec, true), readCount, onNext, onError);
  }

  async getDocument(path: string): Promise<DocumentSnapshot | undefined> {
    try {
      return readDocument(await this.request('GET', this.pathUrl(path)));
    } catch (error) {
      // Only a missing document is a normal result. Refusals, time-outs and malformed answers
      // still reject, so undefined cannot hide them.
      if (error instanceof DocumentDatabaseError && error.code === 'not_found') return undefined;
      throw error;
    }
  }

  watchDocument(path: string, onNext: (doc: DocumentSnapshot | undefined) => void, onError?: (e: Error) => void) {
    return this.watch({ path: encodedPath(path) }, readDocumentOrMissing, onNext, onError);
  }

  async updateDocument(path: string, fields: Record<string, unknown>, options: UpdateOptions) {
    // The timestamp names travel apart from the fields, since the server fills in their values; an
    // empty list is sent when there are none.
    const body = { fields, serverTimestamps: options.serverTimestampFields ?? [] };
    // Unlike getDocument this lets "not_found" through, which is the failure
    // DocumentReference.update promises for a missing document.
    return readDocument(await this.request('PATCH', this.pathUrl(path), body));
  }

  private pathUrl(path: string): string {
    return `${this.baseUrl}/docs/v1/${encodedPath(path)}`;
  }

  /** A live query on the event stream: the same path and query as a plain read. */
  private watchParams(spec: QuerySpec, count: boolean): Record<string, unknown> {
    // Optional keys are left out, not set to undefined. The names must match those in queryUrl, or
    // a live query would answer a different question from the plain read.
    return {
      path: encodedPath(spec.path),
      ...(spec.orderBy ? { orderBy: spec.orderBy.field, direction: spec.orderBy.direction } : {}),
      ...(spec.whereNull !== undefined ? { whereNull: spec.whereNull } : {}),
      ...(count ? { count: true } : {}),
    };
  }

  private queryUrl(spec: QuerySpec, extra: Record<string, string>): string {
    const query = new URLSearchParams();
    if (spec.orderBy) {
      query.set('orderBy', spec.orderBy.field);
      query.set('direction', spec.orderBy.direction);
    }
    if (spec.whereNull !== undefined) query.set('whereNull', spec.whereNull);
    // Extras follow the constraints, so counting the documents with read_at null gives
    // "?whereNull=read_at&count=true".
    for (const [key, value] of Object.entries(extra)) query.set(key, value);
    const text = query.toString();
    return text ? `${this.pathUrl(spec.path)}?${text}` : this.pathUrl(spec.path);
  }

  private async authHeaders(): Promise<Record<string, string>> {
    let token: string | undefined;
    try {
      // The token is asked for on each call and not kept, so a renewed one is used from the next
      // request on.
      token = await this.options.getAuthToken?.();
    } catch {
      // Without a token the server decides (public collections still work).
      token = undefined;
    }
    return token ? { Authorization: `Bearer ${token}` } : {};
  }

  private async request(method: string, url: string, body?: unknown): Promise<unknown> {
    // The token is fetched before the time limit starts, so a slow getAuthToken does not count
    // against timeoutMs.
    const headers: Record<string, string> = { Accept: 'application/json', ...(await this.authHeaders()) };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    let text: string;
    try {
      text = await withTimeout(async (signal) => {
        const response = await this.fetchFn(url, {
          method,
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
          cache: 'no-store',
          signal,
        });
        if (!response.ok) throw errorForStatus(response.status);
        // Reading the body inside the callback keeps it under the same time limit as the headers.
        return response.text();
      }, this.options.timeoutMs ?? DOCUMENT_TIMEOUT_MS);
    } catch (error) {
      // The error thrown for the HTTP status passes through this catch too; without this check
      // first, a 404 would turn into "unavailable" and getDocument could no longer recognise it.
      if (error instanceof DocumentDatabaseError) throw error;
      if (error instanceof TimeoutError)
        throw new DocumentDatabaseError('unavailable', 'Document database did not answer in time');
      throw new DocumentDatabaseError('unavailable', error instanceof Error ? error.message : 'Network error');
    }
    const json = parseJson(text);
    // Parsing happens outside the try, so a body such as an HTML page is reported as "malformed"
    // and not as a network failure.
    if (json === undefined) throw malformed('not JSON');
    return json;
  }

  /**
   * T is set by the reader: the same plumbing yields documents, a count, or one document or
   * undefined. The returned function ends the subscription.
   */
  private watch<T>(
    params: Record<string, unknown>,
    read: (json: unknown) => T,
    onNext: (value: T) => void,
    onError: ((error: Error) => void) | undefined,
  ): () => void {
    const report = (error: Error) => {
      if (onError) onError(error);
      else console.warn('Live query failed', error.message);
    };
    return this.events.subscribe({
      kind: 'documents',
      params,
      // Passed as a function so that a reconnect can ask for the current token instead of
      // repeating the one from the first connection.
      headers: () => this.authHeaders(),
      onEvent: (type, data) => {
        if (type !== 'snapshot') return;
        let value: T;
        try {
          value = read(data);
        } catch (error) {
          report(error instanceof Error ? error : malformed('snapshot'));
          // A broken snapshot is reported and skipped; the subscription stays open and the next
          // good snapshot is delivered as usual.
          return;
        }
        // Called outside the try, so an exception from the subscriber's own callback is not
        // reported as a malformed snapshot.
        onNext(value);
      },
      // A refused stream gets the same codes as a refused read, so 403 reaches onError as
      // "permission_denied".
      onRefused: (status) => report(errorForStatus(status)),
    });
  }
}

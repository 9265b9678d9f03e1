import type { FastifyReply, FastifyRequest } from 'fastify';
import type { QuerySpec } from '../../src/platform/documents/document-database';
import { affectsWatch, withServerTimestamps } from '../../src/platform/documents/document-query';
import { cleanDocumentPath, isDocumentPath, pathSegments, type DocumentStore } from '../lib/document-store';
import { bearerToken, bodyObject, isRecord, originOf, sendBadRequest } from '../lib/http';
import { fillOrigins } from '../lib/origins';
import type { EventSink } from '../lib/event-hub';
import type { StandInModule } from '../lib/stand-in-context';

const PREFIX = '/docs/v1/';
const PERSONAL = 'personal_notification';
/** The one field of a personal notification its owner may write. */
const OWNER_WRITABLE = 'read_at';

interface ReadQuery extends Omit<QuerySpec, 'path'> {
  count: boolean;
}

type Access = { kind: 'public' } | { kind: 'owner'; userId: string } | { kind: 'refused' };

/**
 * personal_notification/<category>/user_id/<userId>/... belongs to that user. The categories
 * themselves are public; the levels between would list other users, so nobody reads them.
 */
function accessOf(path: string): Access {
  const parts = pathSegments(path);
  if (parts[0] !== PERSONAL || parts.length <= 2) return { kind: 'public' };
  const userId = parts[3];
  return parts[2] === 'user_id' && userId !== undefined ? { kind: 'owner', userId } : { kind: 'refused' };
}

/** The path from the URL itself, decoded once per segment (route parameters are decoded already). */
function pathOf(request: FastifyRequest): string | undefined {
  const raw = request.url.split('?')[0] ?? '';
  return raw.startsWith(PREFIX) ? cleanDocumentPath(raw.slice(PREFIX.length)) : undefined;
}

function readQuery(query: unknown): ReadQuery | string {
  const q = isRecord(query) ? query : {};
  const text = (key: string) => {
    const value = q[key];
    if (typeof value === 'boolean') return String(value);
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  const direction = text('direction') ?? 'asc';
  if (direction !== 'asc' && direction !== 'desc') return 'direction must be asc or desc';
  const field = text('orderBy');
  return {
    orderBy: field === undefined ? undefined : { field, direction },
    whereNull: text('whereNull'),
    count: text('count') === 'true',
  };
}

/**
 * The answer of a plain read, as JSON text for a client of `origin` (documents may name addresses
 * on the stand-in through the origin placeholders); a watch on the event stream sends the same.
 */
function answer(
  store: DocumentStore,
  path: string,
  query: ReadQuery,
  origin: string,
): { status: number; text: string } {
  const json = (status: number, body: unknown) => ({ status, text: fillOrigins(JSON.stringify(body), origin) });
  if (isDocumentPath(path)) {
    const doc = store.get(path);
    return doc ? json(200, doc) : json(404, { error: 'not_found' });
  }
  const docs = store.list({ path, orderBy: query.orderBy, whereNull: query.whereNull });
  return json(200, query.count ? { count: docs.length } : { documents: docs });
}

export const documentsModule: StandInModule = (app, context) => {
  const { documents } = context;

  async function allowed(request: FastifyRequest, path: string): Promise<boolean> {
    const access = accessOf(path);
    if (access.kind !== 'owner') return access.kind === 'public';
    const token = bearerToken(request);
    const claims = token ? await context.tokens.verifyAccess(token) : undefined;
    return claims?.sub === access.userId;
  }

  const denied = (reply: FastifyReply) => reply.code(403).send({ error: 'permission_denied' });

  app.get('/docs/v1/*', async (request, reply) => {
    const path = pathOf(request);
    if (!path) return sendBadRequest(reply, 'not a document or collection path');
    const query = readQuery(request.query);
    if (typeof query === 'string') return sendBadRequest(reply, query);
    if (!(await allowed(request, path))) return denied(reply);
    const { status, text } = answer(documents, path, query, originOf(request));
    void reply.header('cache-control', 'no-store');
    return reply.code(status).type('application/json; charset=utf-8').send(text);
  });

  /** Sends the answer now and again whenever a change under the path alters it. */
  function watch(path: string, query: ReadQuery, origin: string, sink: EventSink): void {
    let last: string | undefined;
    const emit = () => {
      const { text } = answer(documents, path, query, origin);
      if (text === last) return;
      last = text;
      sink.sendText('snapshot', text);
    };
    emit();
    const unsubscribe = documents.subscribe((changed) => {
      if (affectsWatch(path, changed)) emit();
    });
    sink.onClose(unsubscribe);
  }

  // A watch on the multiplexed stream: { kind: "documents", path, orderBy?, direction?, whereNull?, count? }.
  context.events.handle('documents', async (request, params, sink) => {
    const path = typeof params.path === 'string' ? cleanDocumentPath(params.path) : undefined;
    if (!path) return { status: 400, body: { error: 'bad_request', message: 'not a document or collection path' } };
    const query = readQuery(params);
    if (typeof query === 'string') return { status: 400, body: { error: 'bad_request', message: query } };
    if (!(await allowed(request, path))) return { status: 403, body: { error: 'permission_denied' } };
    watch(path, query, originOf(request), sink);
    return undefined;
  });

  app.patch('/docs/v1/*', async (request, reply) => {
    const path = pathOf(request);
    if (!path || !isDocumentPath(path)) return sendBadRequest(reply, 'not a document path');
    // Only personal documents take client writes; the rest is written by the back ends (admin API).
    if (accessOf(path).kind !== 'owner' || !(await allowed(request, path))) return denied(reply);
    const body = bodyObject(request);
    const fields = body?.fields;
    const stamps = body?.serverTimestamps ?? [];
    if (!isRecord(fields)) return sendBadRequest(reply, 'fields must be an object');
    if (!Array.isArray(stamps) || !stamps.every((s) => typeof s === 'string')) {
      return sendBadRequest(reply, 'serverTimestamps must be a list of field names');
    }
    // The owner marks a notification read; everything else of it is the back ends' to write.
    const written = [...Object.keys(fields), ...stamps];
    if (written.some((field) => field !== OWNER_WRITABLE)) return denied(reply);
    const merged = documents.merge(path, withServerTimestamps(fields, stamps, context.now()));
    return merged ?? reply.code(404).send({ error: 'not_found' });
  });
};

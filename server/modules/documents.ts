import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken, bodyObject, isRecord } from '../lib/http';
import { openSse } from '../lib/sse';
import type { StandInState } from '../lib/state';
import type { Oidc } from './oidc';

interface Query {
  orderBy?: string;
  direction?: string;
  whereNull?: string;
  count?: string;
  watch?: string;
}

const PERSONAL = /^personal_notification\/[^/]+\/user_id\/([^/]+)(\/|$)/;

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function cleanPath(raw: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  const parts = segments(decoded);
  if (parts.length === 0 || parts.some((p) => p === '.' || p === '..')) return undefined;
  return parts.join('/');
}

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a).localeCompare(String(b));
}

/** The answer of one read: a document, a list, or a count. */
function read(state: StandInState, path: string, query: Query): { status: number; body: unknown } {
  const parts = segments(path);
  if (parts.length % 2 === 0) {
    const data = state.documents.get(path);
    if (!data) return { status: 404, body: { error: 'not_found' } };
    return { status: 200, body: { id: parts.at(-1), path, data } };
  }
  let docs = [...state.documents.entries()]
    .filter(([p]) => {
      const s = segments(p);
      return s.length === parts.length + 1 && p.startsWith(`${path}/`);
    })
    .map(([p, data]) => ({ id: segments(p).at(-1) ?? '', path: p, data }));
  if (query.whereNull) {
    const field = query.whereNull;
    docs = docs.filter((d) => d.data[field] === undefined || d.data[field] === null);
  }
  if (query.orderBy) {
    const field = query.orderBy;
    const sign = query.direction === 'desc' ? -1 : 1;
    docs = docs.filter((d) => d.data[field] !== undefined && d.data[field] !== null);
    docs.sort((a, b) => sign * compare(a.data[field], b.data[field]));
  }
  if (query.count === 'true') return { status: 200, body: { count: docs.length } };
  return { status: 200, body: { documents: docs } };
}

export function documentsModule(app: FastifyInstance, state: StandInState, oidc: Oidc): void {
  /** Personal documents only for the user they belong to. */
  async function allowed(request: FastifyRequest, path: string): Promise<boolean> {
    const owner = PERSONAL.exec(path)?.[1];
    if (!owner) return true;
    const token = bearerToken(request);
    if (!token) return false;
    const claims = await oidc.verifyAccessToken(token);
    return claims?.sub === owner;
  }

  function pathOf(request: FastifyRequest, reply: FastifyReply): string | undefined {
    const params = request.params as { '*': string };
    const path = cleanPath(params['*'] ?? '');
    if (!path) void reply.code(400).send({ error: 'bad_request', message: 'invalid path' });
    return path;
  }

  app.get('/docs/v1/*', async (request, reply) => {
    const path = pathOf(request, reply);
    if (!path) return reply;
    if (!(await allowed(request, path))) return reply.code(403).send({ error: 'permission_denied' });
    const query = request.query as Query;
    if (query.watch === 'true') {
      const sink = openSse(request, reply);
      const push = () => sink.send('snapshot', read(state, path, query).body);
      push();
      const onChange = (changed: string) => {
        if (changed === path || changed.startsWith(`${path}/`) || path.startsWith(`${changed}/`)) push();
      };
      state.events.on('document', onChange);
      state.events.on('reset', push);
      sink.onClose(() => {
        state.events.off('document', onChange);
        state.events.off('reset', push);
      });
      return reply;
    }
    const { status, body } = read(state, path, query);
    return reply.code(status).send(body);
  });

  app.patch('/docs/v1/*', async (request, reply) => {
    const path = pathOf(request, reply);
    if (!path) return reply;
    if (segments(path).length % 2 !== 0) return reply.code(400).send({ error: 'bad_request', message: 'not a document' });
    if (!PERSONAL.test(path)) return reply.code(403).send({ error: 'permission_denied' });
    if (!(await allowed(request, path))) return reply.code(403).send({ error: 'permission_denied' });
    const body = bodyObject(request);
    const fields = body?.fields;
    const stamps = body?.serverTimestamps ?? [];
    if (!isRecord(fields) || !Array.isArray(stamps)) {
      return reply.code(400).send({ error: 'bad_request', message: 'fields must be an object' });
    }
    const existing = state.documents.get(path);
    if (!existing) return reply.code(404).send({ error: 'not_found' });
    const now = new Date().toISOString();
    const data = { ...existing, ...fields };
    for (const field of stamps) if (typeof field === 'string') data[field] = now;
    state.writeDocument(path, data);
    return { id: segments(path).at(-1), path, data };
  });
}

export { cleanPath as cleanDocumentPath };

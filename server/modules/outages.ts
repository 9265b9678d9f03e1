import { bodyObject, sendBadRequest } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';

/** What a switched route answers in place of its own: a failure status, or a misfit answer of its own. */
type Outage = { status: number } | { status: number; body: string; type: string };

const ROUTE = /^[A-Z]+ \/\S*$/;
const MISFIT_TYPES = new Set(['application/json', 'text/html', 'text/plain']);

function outageOf(value: unknown): Outage | string {
  if (typeof value === 'number') {
    return Number.isInteger(value) && value >= 400 && value <= 599
      ? { status: value }
      : 'the status must be 400 to 599';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'expected a status 400 to 599, { "body": text, "type"?: type, "status"?: status } or null';
  }
  const { body, type = 'application/json', status = 200 } = value as Record<string, unknown>;
  if (typeof body !== 'string') return 'a misfit answer needs its "body" as a text';
  if (typeof type !== 'string' || !MISFIT_TYPES.has(type))
    return `"type" must be one of ${[...MISFIT_TYPES].join(', ')}`;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
    return '"status" must be 200 to 599';
  return { status, body, type };
}

/**
 * Routes switched by a test until a reset or `null`: `PUT /__admin/outages` with `{ "GET /time/v1/now": 503 }`
 * makes that method and path (without query) fail with the status; `{ "GET /remote-config/v1/config":
 * { "body": "[]" } }` makes it answer that text as it is (a back end's misfit answer: a list, HTML, a cut one).
 */
export const outagesModule: StandInModule = (app, context) => {
  const outages = new Map<string, Outage>();
  context.onReset(() => outages.clear());

  app.addHook('onRequest', async (request, reply) => {
    if (outages.size === 0) return;
    const outage = outages.get(`${request.method} ${request.url.split('?')[0]}`);
    if (outage === undefined) return;
    if ('body' in outage) {
      await reply
        .code(outage.status)
        .header('content-type', outage.type)
        .header('cache-control', 'no-store')
        .send(outage.body);
      return;
    }
    await reply
      .code(outage.status)
      .send({ status: false, code: String(outage.status), message: 'Layanan tidak tersedia' });
  });

  app.put('/__admin/outages', async (request, reply) => {
    const body = bodyObject(request);
    if (!body) return sendBadRequest(reply, 'expected { "<METHOD> <path>": status | { body, type, status } | null }');
    const changes = new Map<string, Outage | null>();
    for (const [route, value] of Object.entries(body)) {
      if (!ROUTE.test(route)) return sendBadRequest(reply, `not "<METHOD> <path>": ${route}`);
      const outage = value === null ? null : outageOf(value);
      if (typeof outage === 'string') return sendBadRequest(reply, `${route}: ${outage}`);
      changes.set(route, outage);
    }
    for (const [route, outage] of changes) {
      if (outage === null) outages.delete(route);
      else outages.set(route, outage);
    }
    return Object.fromEntries(outages);
  });
};

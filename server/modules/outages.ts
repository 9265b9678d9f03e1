import { bodyObject, sendBadRequest } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';

/**
 * Routes switched off by a test: `PUT /__admin/outages` with `{ "GET /time/v1/now": 503 }` makes that
 * method and path (without query) answer the status until a reset or `{ "GET /time/v1/now": null }`.
 */
export const outagesModule: StandInModule = (app, context) => {
  const outages = new Map<string, number>();
  context.onReset(() => outages.clear());

  app.addHook('onRequest', async (request, reply) => {
    if (outages.size === 0) return;
    const status = outages.get(`${request.method} ${request.url.split('?')[0]}`);
    if (status !== undefined)
      await reply.code(status).send({ status: false, code: String(status), message: 'Layanan tidak tersedia' });
  });

  app.put('/__admin/outages', async (request, reply) => {
    const body = bodyObject(request);
    if (!body) return sendBadRequest(reply, 'expected { "<METHOD> <path>": status | null }');
    const entries = Object.entries(body);
    for (const [route, status] of entries) {
      if (!/^[A-Z]+ \/\S*$/.test(route)) return sendBadRequest(reply, `not "<METHOD> <path>": ${route}`);
      if (
        status !== null &&
        (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599)
      ) {
        return sendBadRequest(reply, `${route}: the status must be 400 to 599, or null`);
      }
    }
    for (const [route, status] of entries) {
      if (status === null) outages.delete(route);
      else outages.set(route, status as number);
    }
    return Object.fromEntries(outages);
  });
};

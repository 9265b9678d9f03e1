import type { FastifyRequest } from 'fastify';
import { originOf, sendStatusError, webOriginOf } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';
import { isServicePath } from '../lib/service-prefixes';

const ALLOWED_HEADERS = [
  'Authorization',
  'Api-Key',
  'X-Signature',
  'X-Timestamp',
  'X-Localization',
  'X-FCMToken',
  'X-PPDB-Username',
  'Content-Type',
  'Accept',
  'Cache-Control',
  'Last-Event-ID',
].join(', ');

/**
 * The app's own origins: the served app under either loopback name, on the port its Host names
 * (behind the development server's proxy, the Host is the development server's). A page of any
 * other site gets no CORS answer and may send nothing but reads.
 */
function isOwnOrigin(origin: string, request: FastifyRequest): boolean {
  return origin === originOf(request) || origin === webOriginOf(request);
}

/**
 * The development server runs on another port behind its proxy, so the services answer the app's
 * own origins. Not the admin API: it reads what the services received and rewrites their state, so
 * no page may reach it.
 */
export const corsModule: StandInModule = (app) => {
  app.addHook('onRequest', async (request, reply) => {
    if (!isServicePath(request.url)) return undefined;
    const origin = request.headers.origin;
    if (origin !== undefined && !isOwnOrigin(origin, request)) {
      // A form or a plain post of a foreign page needs no preflight: it is refused all the same.
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        return sendStatusError(reply, 403, 'Origin not allowed');
      }
      return undefined;
    }
    void reply.header('access-control-allow-origin', origin ?? '*');
    void reply.header('vary', 'Origin');
    void reply.header('access-control-allow-headers', ALLOWED_HEADERS);
    void reply.header('access-control-allow-methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
    void reply.header('access-control-max-age', '600');
    if (request.method === 'OPTIONS') return reply.code(204).send();
    return undefined;
  });
};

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
 * The development server runs on another port, so every service answers any origin. Not the admin
 * API: it reads what the services received and rewrites their state, so no page may reach it.
 */
export const corsModule: StandInModule = (app) => {
  app.addHook('onRequest', async (request, reply) => {
    if (!isServicePath(request.url)) return undefined;
    void reply.header('access-control-allow-origin', request.headers.origin ?? '*');
    void reply.header('vary', 'Origin');
    void reply.header('access-control-allow-headers', ALLOWED_HEADERS);
    void reply.header('access-control-allow-methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
    void reply.header('access-control-max-age', '600');
    if (request.method === 'OPTIONS') return reply.code(204).send();
    return undefined;
  });
};

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { StandInSettings } from './fixtures/settings';
import { isServicePath, isSignedBackEndPath } from './lib/http';
import { verifySignature } from './lib/signature';
import { StandInState } from './lib/state';
import { adminModule } from './modules/admin';
import { collectorModule } from './modules/collector';
import { documentsModule } from './modules/documents';
import { oidcModule } from './modules/oidc';
import { pushModule } from './modules/push';
import { remoteConfigModule } from './modules/remote-config';
import { timeAndConnectivityModule } from './modules/time-and-connectivity';

export interface StandInOptions {
  distDir?: string;
  settings?: Partial<StandInSettings>;
  logger?: boolean;
}

const ALLOWED_HEADERS =
  'Authorization, Api-Key, X-Signature, X-Timestamp, X-Localization, X-FCMToken, X-PPDB-Username, Content-Type, Accept';

declare module 'fastify' {
  interface FastifyRequest {
    rawBody?: string;
  }
}

function parseForm(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text));
}

export interface StandIn {
  app: FastifyInstance;
  state: StandInState;
}

/** The stand-in of every outside service, on one origin. */
export async function buildApp(options: StandInOptions = {}): Promise<StandIn> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const state = new StandInState(options.settings);

  // Keep the raw text of every body for the request log; parse JSON and forms on top of it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request: FastifyRequest, body: string, done) => {
    request.rawBody = body;
    const type = request.headers['content-type'] ?? '';
    try {
      if (/json/i.test(type)) done(null, body === '' ? undefined : JSON.parse(body));
      else if (/x-www-form-urlencoded/i.test(type)) done(null, parseForm(body));
      else done(null, body);
    } catch {
      const error = Object.assign(new Error('Body is not valid JSON'), { statusCode: 400 });
      done(error, undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!isServicePath(request.url)) return;
    void reply.header('Access-Control-Allow-Origin', request.headers.origin ?? '*');
    void reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    void reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    if (request.method === 'OPTIONS') return reply.code(204).send();
    return undefined;
  });

  app.addHook('preHandler', async (request) => {
    if (!isServicePath(request.url)) return;
    const headers = Object.fromEntries(
      Object.entries(request.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')]),
    );
    state.requests.push({ method: request.method, url: request.url, headers, body: request.rawBody ?? '' });
  });

  // The back ends refuse unsigned requests, as the real ones do.
  app.addHook('preHandler', async (request, reply) => {
    if (!isSignedBackEndPath(request.url) || request.method === 'OPTIONS') return undefined;
    const problem = verifySignature(request, state.settings);
    if (problem) return reply.code(401).send({ status: false, code: 401, message: problem });
    return undefined;
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    void reply.code(status).send({ status: false, code: status, message: status >= 500 ? 'Internal Server Error' : error.message });
  });

  const oidc = await oidcModule(app, state);
  remoteConfigModule(app, state);
  documentsModule(app, state, oidc);
  const push = pushModule(app, state);
  collectorModule(app, state);
  timeAndConnectivityModule(app);
  adminModule(app, state, push);

  const distDir = options.distDir ?? join(fileURLToPath(new URL('.', import.meta.url)), '..', 'dist');
  const hasDist = existsSync(join(distDir, 'index.html'));
  if (hasDist) await app.register(fastifyStatic, { root: distDir, wildcard: false, index: ['index.html'] });

  app.setNotFoundHandler((request, reply) => {
    const accept = request.headers.accept ?? '';
    if (request.method === 'GET' && !isServicePath(request.url) && accept.includes('text/html')) {
      if (!hasDist) return reply.code(503).type('text/plain').send('The app is not built yet: run `npm run build`.');
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ status: false, code: 404, message: 'Not Found' });
  });

  return { app, state };
}

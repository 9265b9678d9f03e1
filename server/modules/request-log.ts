import type { FastifyRequest } from 'fastify';
import type { LoggedRequest, StandInModule } from '../lib/stand-in-context';
import { isServicePath } from '../lib/service-prefixes';

function headerTexts(request: FastifyRequest): Record<string, string> {
  return Object.fromEntries(
    Object.entries(request.headers).map(([name, value]) => [
      name,
      Array.isArray(value) ? value.join(', ') : (value ?? ''),
    ]),
  );
}

/**
 * Keeps the recent requests of the services and platform routes, in the order they arrived. The
 * body is filled in once parsed, also when parsing failed.
 */
export const requestLogModule: StandInModule = (app, context) => {
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  const fillBody = async (request: FastifyRequest) => {
    const entry = entries.get(request);
    const body = request.rawBody ?? request.multipartSummary;
    if (entry && body !== undefined) context.setLoggedBody(entry, body);
  };

  app.addHook('onRequest', async (request) => {
    if (!isServicePath(request.url)) return;
    const entry: LoggedRequest = { method: request.method, url: request.url, headers: headerTexts(request), body: '' };
    entries.set(request, entry);
    context.logRequest(entry);
  });
  app.addHook('preValidation', fillBody);
  app.addHook('onError', fillBody);
};

import type { FastifyInstance } from 'fastify';
import { bodyObject, isRecord, originOf } from '../lib/http';
import type { StandInState } from '../lib/state';
import { cleanDocumentPath } from './documents';
import type { Push } from './push';
import { servedConfig } from './remote-config';

/** The admin API of the tests: reset, logs, push, configuration, documents, settings. */
export function adminModule(app: FastifyInstance, state: StandInState, push: Push): void {
  app.post('/__admin/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.get('/__admin/requests', async () => state.requests);
  app.get('/__admin/records', async () => state.records);

  app.post('/__admin/push', async (request, reply) => {
    const body = bodyObject(request);
    const token = typeof body?.token === 'string' ? body.token : undefined;
    const topic = typeof body?.topic === 'string' ? body.topic : undefined;
    if (!token && !topic) return reply.code(400).send({ error: 'bad_request', message: 'token or topic is required' });
    const notification = isRecord(body?.notification)
      ? {
          title: typeof body.notification.title === 'string' ? body.notification.title : undefined,
          body: typeof body.notification.body === 'string' ? body.notification.body : undefined,
        }
      : undefined;
    return push.send({ token, topic, data: isRecord(body?.data) ? (body.data as Record<string, string>) : {}, notification });
  });

  app.get('/__admin/config', async (request) => servedConfig(state, originOf(request)));

  app.put('/__admin/config', async (request, reply) => {
    const body = bodyObject(request);
    if (!body) return reply.code(400).send({ error: 'bad_request', message: 'expected an object of key to value' });
    const values = Object.fromEntries(
      Object.entries(body).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
    );
    return { version: state.config.version, updatedKeys: state.updateConfig(values) };
  });

  app.put('/__admin/documents/*', async (request, reply) => {
    const path = cleanDocumentPath((request.params as { '*': string })['*'] ?? '');
    const body = bodyObject(request);
    if (!path || path.split('/').length % 2 !== 0) return reply.code(400).send({ error: 'bad_request', message: 'not a document path' });
    if (!body) return reply.code(400).send({ error: 'bad_request', message: 'expected an object' });
    state.writeDocument(path, body);
    return { id: path.split('/').at(-1), path, data: body };
  });

  app.put('/__admin/settings', async (request, reply) => {
    const body = bodyObject(request) ?? {};
    for (const key of ['accessTokenTtl', 'refreshTokenTtl'] as const) {
      const value = body[key];
      if (value === undefined) continue;
      if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
        return reply.code(400).send({ error: 'bad_request', message: `${key} must be a positive number of seconds` });
      }
      state.settings[key] = value;
    }
    return { accessTokenTtl: state.settings.accessTokenTtl, refreshTokenTtl: state.settings.refreshTokenTtl };
  });
}

import { bodyObject, nonEmptyText, sendBadRequest } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';

const MAX_ID = 200;

/** Push messaging: registration, topics and the message stream of a token. */
export const pushModule: StandInModule = (app, context) => {
  const { push } = context;

  app.post('/push/v1/register', async (request, reply) => {
    const installationId = nonEmptyText(bodyObject(request)?.installationId)?.trim();
    if (!installationId || installationId.length > MAX_ID) return sendBadRequest(reply, 'installationId is required');
    return { token: push.register(installationId) };
  });

  app.post<{ Params: { topic: string; action: string } }>('/push/v1/topics/:topic/:action', async (request, reply) => {
    const { topic, action } = request.params;
    if (action !== 'subscribe' && action !== 'unsubscribe') return reply.callNotFound();
    const token = nonEmptyText(bodyObject(request)?.token);
    if (!token) return sendBadRequest(reply, 'token is required');
    if (action === 'subscribe') push.subscribe(topic, token);
    else push.unsubscribe(topic, token);
    return reply.code(204).send();
  });

  app.get<{ Querystring: { token?: unknown } }>('/push/v1/stream', async (request, reply) => {
    const token = nonEmptyText(request.query.token);
    if (!token) return sendBadRequest(reply, 'token is required');
    push.attach(token, context.streams.open(request, reply));
    return reply;
  });
};

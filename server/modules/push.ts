import { bodyObject, nonEmptyText, sendBadRequest } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';

const MAX_ID = 200;

/** Push messaging: registration, topics, and a token's messages on the event stream. */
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

  // The message whose notification opened the app, only when it was sent to this token: the launch
  // address carries the id alone, so a crafted address opens nothing.
  app.post('/push/v1/opened', async (request, reply) => {
    const body = bodyObject(request);
    const token = nonEmptyText(body?.token);
    const messageId = nonEmptyText(body?.messageId);
    if (!token || !messageId || messageId.length > MAX_ID)
      return sendBadRequest(reply, 'token and messageId are required');
    const message = push.sentTo(token, messageId);
    if (!message) return reply.code(404).send({ error: 'not_found', message: 'no such message for this token' });
    return { message };
  });

  // The token's messages on the event stream: { kind: "push", token }; kept ones first.
  context.events.handle('push', (_request, params, sink) => {
    const token = nonEmptyText(params.token);
    if (!token) return { status: 400, body: { error: 'bad_request', message: 'token is required' } };
    push.attach(token, sink);
    return undefined;
  });
};

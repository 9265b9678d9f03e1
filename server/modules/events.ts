/*
 * Connects the HTTP routes for a client's event stream to the shared event hub: one request opens
 * the stream, and separate requests add or remove subscriptions on it by stream id.
 */
import { bodyObject } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';

type SubscriptionParams = { Params: { streamId: string; subscriptionId: string } };

/** The multiplexed event stream of a tab and its subscriptions (see EventHub). */
export const eventsModule: StandInModule = (app, context) => {
  app.get('/events/v1/stream', async (request, reply) => {
    context.events.open(context.streams.open(request, reply));
    return reply;
  });

  app.put<SubscriptionParams>('/events/v1/streams/:streamId/subscriptions/:subscriptionId', async (request, reply) => {
    const { streamId, subscriptionId } = request.params;
    // A returned refusal carries its own status and body; no value means the subscription was
    // accepted, which is answered with an empty 204.
    const refusal = await context.events.subscribe(streamId, subscriptionId, request, bodyObject(request));
    return refusal ? reply.code(refusal.status).send(refusal.body) : reply.code(204).send();
  });

  app.delete<SubscriptionParams>(
    '/events/v1/streams/:streamId/subscriptions/:subscriptionId',
    async (request, reply) => {
      const { streamId, subscriptionId } = request.params;
      // A false result becomes a 404.
      return context.events.unsubscribe(streamId, subscriptionId)
        ? reply.code(204).send()
        : reply.code(404).send({ error: 'not_found' });
    },
  );
};

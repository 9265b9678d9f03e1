/*
 * Registers two routes on the given app: the current clock in epoch milliseconds, and a probe
 * answering an empty 204.
 */
import type { FastifyInstance } from 'fastify';

/** Network time and the connectivity probe. */
export function timeAndConnectivityModule(app: FastifyInstance): void {
  app.get('/time/v1/now', async () => ({ epochMs: Date.now() }));
  app.route({
    method: ['GET', 'HEAD'],
    url: '/connectivity/v1/probe',
    handler: async (_request, reply) => reply.code(204).send(),
  });
}

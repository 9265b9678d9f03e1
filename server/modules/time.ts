/*
 * Serves the context's network time per request, marked no-store so no cache replays an old
 * reading.
 */
import type { StandInModule } from '../lib/stand-in-context';

/** Network time. */
export const timeModule: StandInModule = (app, context) => {
  app.get('/time/v1/now', async (_request, reply) => {
    void reply.header('cache-control', 'no-store');
    return { epochMs: context.networkNow() };
  });
};

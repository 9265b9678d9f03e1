import { originOf } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';

/** Remote configuration: the values on the client's own origin, and an update stream. */
export const remoteConfigModule: StandInModule = (app, context) => {
  app.get('/remote-config/v1/config', async (request, reply) => {
    void reply.header('cache-control', 'no-store');
    return { version: context.config.version, parameters: context.config.served(originOf(request)) };
  });

  app.get('/remote-config/v1/updates', async (request, reply) => {
    const stream = context.streams.open(request, reply);
    const unsubscribe = context.config.subscribe((update) => stream.send('update', update));
    stream.onClose(unsubscribe);
    return reply;
  });
};

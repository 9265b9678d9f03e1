import { originOf } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';

/** Remote configuration: the values on the client's own origin, and their updates on the event stream. */
export const remoteConfigModule: StandInModule = (app, context) => {
  app.get('/remote-config/v1/config', async (request, reply) => {
    void reply.header('cache-control', 'no-store');
    return { version: context.config.version, parameters: context.config.served(originOf(request)) };
  });

  // Updates on the event stream: { kind: "config" }. The first names no keys, only the current version: a client
  // whose values are older missed a change made before it listened, and fetches.
  context.events.handle('config', (_request, _params, sink) => {
    sink.onClose(context.config.subscribe((update) => sink.send('update', update)));
    sink.send('update', { version: context.config.version, updatedKeys: [] });
    return undefined;
  });
};

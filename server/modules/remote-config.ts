import type { FastifyInstance } from 'fastify';
import { ORIGIN_PLACEHOLDER } from '../fixtures/remote-config';
import { originOf } from '../lib/http';
import { openSse } from '../lib/sse';
import type { StandInState } from '../lib/state';

/** The configuration as served to one client: the base URLs point at the origin it used. */
export function servedConfig(state: StandInState, origin: string): Record<string, string> {
  return Object.fromEntries(
    Object.entries(state.config.values).map(([k, v]) => [k, v.split(ORIGIN_PLACEHOLDER).join(origin)]),
  );
}

export function remoteConfigModule(app: FastifyInstance, state: StandInState): void {
  app.get('/remote-config/v1/config', async (request) => ({
    version: state.config.version,
    parameters: servedConfig(state, originOf(request)),
  }));

  app.get('/remote-config/v1/updates', (request, reply) => {
    const sink = openSse(request, reply);
    const onUpdate = (update: unknown) => sink.send('update', update);
    state.events.on('config', onUpdate);
    sink.onClose(() => state.events.off('config', onUpdate));
  });
}

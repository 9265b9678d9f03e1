import { sendStatusError } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';

/** The names the stand-in is reached by on this machine: loopback only (the other one serves its web pages). */
const LOOPBACK_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

/** "name" or "name:port" split; undefined for anything else. */
function hostNameOf(host: string): string | undefined {
  const match = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(host);
  return match?.[1]?.toLowerCase();
}

/**
 * A page of another site can point its own name at this machine (DNS rebinding) and then read the
 * stand-in as same-origin: every route answers 421 unless Host names the loopback. The port is not
 * compared: the development server forwards its own Host, with its own port.
 */
export function hostCheckModule(anyHost = false): StandInModule {
  return (app) => {
    if (anyHost) return;
    app.addHook('onRequest', async (request, reply) => {
      const name = hostNameOf(request.headers.host ?? '');
      if (name !== undefined && LOOPBACK_HOSTS.includes(name)) return undefined;
      return sendStatusError(reply, 421, 'The stand-in answers only its own host names');
    });
  };
}

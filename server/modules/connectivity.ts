import type { StandInModule } from '../lib/stand-in-context';

/** The connectivity probe: any answer at all means the network is there. */
export const connectivityModule: StandInModule = (app) => {
  app.get('/connectivity/v1/probe', async (_request, reply) =>
    reply.code(204).header('cache-control', 'no-store').send(),
  );
};

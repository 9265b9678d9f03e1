import { sendStatusError } from '../lib/http';
import { isSignedBackEndPath } from '../lib/service-prefixes';
import { verifySignature } from '../lib/signature';
import type { StandInModule } from '../lib/stand-in-context';

/** The back ends refuse unsigned requests, as the real ones do. */
export const signatureCheckModule: StandInModule = (app, context) => {
  app.addHook('preHandler', async (request, reply) => {
    if (!isSignedBackEndPath(request.url) || request.method === 'OPTIONS') return undefined;
    // By the stand-in's own clock, which tests may move with the page's.
    const problem = verifySignature(request, context.settings, context.now());
    if (problem) return sendStatusError(reply, 401, problem);
    return undefined;
  });
};

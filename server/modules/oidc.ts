/*
 * Answers the token, logout and key endpoints of one realm, leaving the issuing, refreshing and
 * ending of sessions to the context's token service. Both POST routes check the client before they
 * look at the rest of the body, then act on the grant or the refresh token. Refusals share one
 * JSON shape, an error code with a description.
 */
import type { FastifyReply } from 'fastify';
import { bodyObject, nonEmptyText, originOf } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';

const BASE = '/auth/realms/superapps/protocol/openid-connect';

function grantError(reply: FastifyReply, status: number, error: string, description: string): FastifyReply {
  return reply.code(status).send({ error, error_description: description });
}

const invalidClient = (reply: FastifyReply) =>
  grantError(reply, 401, 'unauthorized_client', 'Invalid client or Invalid client credentials');

/** The OpenID Connect server: token (password and refresh grants), logout and the signing keys. */
export const oidcModule: StandInModule = (app, context) => {
  // Taken from the context once, at registration, so a change to the settings is seen here only if
  // made on the same object.
  const { accounts, settings, tokens } = context;
  const clientOk = (body: Record<string, unknown>) =>
    body.client_id === settings.clientId && body.client_secret === settings.clientSecret;

  app.post(`${BASE}/token`, async (request, reply) => {
    // An absent body becomes an empty one and falls to the client check instead of throwing.
    const body = bodyObject(request) ?? {};
    if (!clientOk(body)) return invalidClient(reply);
    void reply.header('cache-control', 'no-store');
    const grant = nonEmptyText(body.grant_type);
    if (grant === 'password') {
      const account = accounts.byEmail(nonEmptyText(body.username) ?? '');
      if (!account || account.password !== body.password) {
        return grantError(reply, 401, 'invalid_grant', 'Invalid user credentials');
      }
      // Tested after the password, so a disabled account is named as such only to a caller who
      // knows it.
      if (!account.enabled) return grantError(reply, 400, 'invalid_grant', 'Account disabled');
      return tokens.issue(account.id, originOf(request));
    }
    if (grant === 'refresh_token') {
      const refreshToken = nonEmptyText(body.refresh_token);
      const answer = refreshToken ? await tokens.refresh(refreshToken, originOf(request)) : undefined;
      // A missing token and a refresh that gives undefined end in the same refusal.
      return answer ?? grantError(reply, 400, 'invalid_grant', 'Token is not active');
    }
    return grantError(reply, 400, 'unsupported_grant_type', 'Unsupported grant_type');
  });

  app.post(`${BASE}/logout`, async (request, reply) => {
    const body = bodyObject(request) ?? {};
    if (!clientOk(body)) return invalidClient(reply);
    const refreshToken = nonEmptyText(body.refresh_token);
    if (!refreshToken || !(await tokens.endSession(refreshToken))) {
      return grantError(reply, 400, 'invalid_grant', 'Invalid refresh token');
    }
    return reply.code(204).send();
  });

  app.get(`${BASE}/certs`, async () => tokens.jwks());
};

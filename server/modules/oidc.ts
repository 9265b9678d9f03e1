import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { generateKeyPair, jwtVerify, SignJWT, type JWTPayload } from 'jose';
import { bodyObject, originOf } from '../lib/http';
import type { StandInState } from '../lib/state';

const BASE = '/auth/realms/superapps/protocol/openid-connect';

export interface AccessClaims extends JWTPayload {
  sub: string;
  sid: string;
  email?: string;
}

export interface Oidc {
  /** The claims of a valid access token of a live session, or undefined. */
  verifyAccessToken(token: string): Promise<AccessClaims | undefined>;
  /** Issues a token pair for a user (the account back end's Google sign-in answers with these). */
  issueTokens(userId: string, origin: string): Promise<Record<string, unknown>>;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function grantError(reply: FastifyReply, status: number, error: string, description: string) {
  return reply.code(status).send({ error, error_description: description });
}

/** The OpenID Connect token and logout endpoints, with real ES256-signed tokens. */
export async function oidcModule(app: FastifyInstance, state: StandInState): Promise<Oidc> {
  const { privateKey, publicKey } = await generateKeyPair('ES256');

  async function sign(claims: JWTPayload, ttl: number, issuer: string): Promise<string> {
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'ES256', typ: 'JWT' })
      .setIssuedAt()
      .setIssuer(issuer)
      .setJti(randomUUID())
      .setExpirationTime(Math.floor(Date.now() / 1000) + ttl)
      .sign(privateKey);
  }

  async function verify(token: string): Promise<JWTPayload | undefined> {
    try {
      return (await jwtVerify(token, publicKey)).payload;
    } catch {
      return undefined;
    }
  }

  async function issueTokens(userId: string, origin: string, sid: string = randomUUID()): Promise<Record<string, unknown>> {
    const account = state.accounts.find((a) => a.id === userId);
    const issuer = `${origin}/auth/realms/superapps`;
    state.sessions.set(sid, { userId, active: true });
    const { accessTokenTtl, refreshTokenTtl, clientId } = state.settings;
    const identity = { sub: userId, sid, email: account?.email, preferred_username: account?.email, azp: clientId };
    return {
      access_token: await sign({ ...identity, typ: 'Bearer' }, accessTokenTtl, issuer),
      expires_in: accessTokenTtl,
      refresh_expires_in: refreshTokenTtl,
      refresh_token: await sign({ sub: userId, sid, typ: 'Refresh', azp: clientId }, refreshTokenTtl, issuer),
      token_type: 'Bearer',
      id_token: await sign({ ...identity, typ: 'ID', aud: clientId }, accessTokenTtl, issuer),
      'not-before-policy': 0,
      session_state: sid,
      scope: 'openid email profile',
    };
  }

  const clientOk = (body: Record<string, unknown>) =>
    body.client_id === state.settings.clientId && body.client_secret === state.settings.clientSecret;

  app.post(`${BASE}/token`, async (request, reply) => {
    const body = bodyObject(request) ?? {};
    if (!clientOk(body)) {
      return grantError(reply, 401, 'unauthorized_client', 'Invalid client or Invalid client credentials');
    }
    const grant = text(body.grant_type);
    if (grant === 'password') {
      const username = text(body.username)?.toLowerCase();
      const account = state.accounts.find((a) => a.email === username);
      if (!account || account.password !== body.password) {
        return grantError(reply, 401, 'invalid_grant', 'Invalid user credentials');
      }
      if (!account.enabled) return grantError(reply, 400, 'invalid_grant', 'Account disabled');
      return issueTokens(account.id, originOf(request));
    }
    if (grant === 'refresh_token') {
      const token = text(body.refresh_token);
      const claims = token ? await verify(token) : undefined;
      const session = typeof claims?.sid === 'string' ? state.sessions.get(claims.sid) : undefined;
      if (!claims || claims.typ !== 'Refresh' || !claims.jti || state.usedRefreshTokens.has(claims.jti) || !session?.active) {
        return grantError(reply, 400, 'invalid_grant', 'Token is not active');
      }
      // Rotation: a refresh token works once.
      state.usedRefreshTokens.add(claims.jti);
      return issueTokens(session.userId, originOf(request), claims.sid as string);
    }
    return grantError(reply, 400, 'unsupported_grant_type', 'Unsupported grant_type');
  });

  app.post(`${BASE}/logout`, async (request, reply) => {
    const body = bodyObject(request) ?? {};
    if (!clientOk(body)) {
      return grantError(reply, 401, 'unauthorized_client', 'Invalid client or Invalid client credentials');
    }
    const token = text(body.refresh_token);
    const claims = token ? await verify(token) : undefined;
    const session = typeof claims?.sid === 'string' ? state.sessions.get(claims.sid) : undefined;
    if (!claims || !session) return grantError(reply, 400, 'invalid_grant', 'Invalid refresh token');
    session.active = false;
    return reply.code(204).send();
  });

  return {
    async verifyAccessToken(token) {
      const claims = await verify(token);
      if (!claims || claims.typ !== 'Bearer' || typeof claims.sub !== 'string' || typeof claims.sid !== 'string') {
        return undefined;
      }
      return state.sessions.get(claims.sid)?.active ? (claims as AccessClaims) : undefined;
    },
    issueTokens: (userId, origin) => issueTokens(userId, origin),
  };
}

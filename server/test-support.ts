import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { DEMO_PASSWORD } from './fixtures/accounts';
import { signatureFor } from './lib/signature';

export const TOKEN_URL = '/auth/realms/superapps/protocol/openid-connect/token';
export const LOGOUT_URL = '/auth/realms/superapps/protocol/openid-connect/logout';
export const CLIENT = { client_id: 'superapps-mobile', client_secret: 'local-client-secret-wendaro' };

/** Settings as a clean environment gives them, whatever the machine has set. */
export const CLEAN_ENV: NodeJS.ProcessEnv = {};

export function form(fields: Record<string, string>) {
  return {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  };
}

export interface Tokens {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  refresh_expires_in: number;
}

export function passwordGrant(
  app: FastifyInstance,
  username = 'warga@wendaro.test',
  password = DEMO_PASSWORD,
  client: Record<string, string> = CLIENT,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: TOKEN_URL,
    ...form({ ...client, grant_type: 'password', username, password }),
  });
}

export async function signIn(app: FastifyInstance, username?: string): Promise<Tokens> {
  const res = await passwordGrant(app, username);
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.body}`);
  return res.json<Tokens>();
}

export function refreshGrant(app: FastifyInstance, refreshToken: string): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: TOKEN_URL,
    ...form({ ...CLIENT, grant_type: 'refresh_token', refresh_token: refreshToken }),
  });
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** The app's signing secrets as a clean environment configures them. */
export const SIGNING_SECRETS = {
  apiKey: 'local-api-key-wendaro',
  clientId: 'superapps-mobile',
  clientSecret: 'local-client-secret-wendaro',
};

/** A request as the app's shared client sends it to a back end (signed, JSON body). */
export function signed(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  accessToken = '',
  body?: unknown,
  headers: Record<string, string> = {},
) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const [path = url, query] = url.split('?');
  // A GET signs its query as the payload, as the server reads it.
  const signingPayload = method === 'GET' ? (query ?? '?') : (payload ?? '{}');
  // The app signs asynchronously (Web Crypto); the server's own formula keeps this helper synchronous.
  const timestamp = `${new Date().toISOString().slice(0, 19)}Z`;
  const signature = signatureFor(
    method,
    path.replace('/main', ''),
    signingPayload,
    accessToken,
    SIGNING_SECRETS,
    timestamp,
  );
  return {
    method,
    url,
    payload,
    headers: {
      'x-localization': 'id',
      'api-key': SIGNING_SECRETS.apiKey,
      'x-signature': signature,
      'x-timestamp': timestamp,
      authorization: accessToken ? `Bearer ${accessToken}` : '',
      'content-type': 'application/json',
      ...headers,
    },
  };
}

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { DEMO_PASSWORD } from './fixtures/accounts';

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

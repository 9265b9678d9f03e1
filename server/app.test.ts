import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { generateSignatureWith } from '../src/core/http/signature';
import { buildApp, type StandIn } from './app';

const TOKEN_URL = '/auth/realms/superapps/protocol/openid-connect/token';
const LOGOUT_URL = '/auth/realms/superapps/protocol/openid-connect/logout';
const client = { client_id: 'superapps-mobile', client_secret: 'local-client-secret-wendaro' };
const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

describe('stand-in server', () => {
  let s: StandIn;
  beforeEach(async () => {
    s = await buildApp({ distDir: '/nonexistent' });
  });
  afterEach(async () => s.app.close());

  const signIn = async (username = 'warga@wendaro.test', password = 'Wendaro#2026') =>
    s.app.inject({ method: 'POST', url: TOKEN_URL, ...form({ grant_type: 'password', username, password, ...client }) });

  describe('OpenID Connect', () => {
    it('issues signed tokens and rotates the refresh token: a used one is refused', async () => {
      const first = (await signIn()).json<{ access_token: string; refresh_token: string; expires_in: number }>();
      expect(first.expires_in).toBe(300);
      expect(first.access_token.split('.')).toHaveLength(3);
      const refresh = () =>
        s.app.inject({ method: 'POST', url: TOKEN_URL, ...form({ grant_type: 'refresh_token', refresh_token: first.refresh_token, ...client }) });
      const second = await refresh();
      expect(second.statusCode).toBe(200);
      expect(second.json<{ refresh_token: string }>().refresh_token).not.toBe(first.refresh_token);
      const again = await refresh();
      expect(again.statusCode).toBe(400);
      expect(again.json()).toEqual({ error: 'invalid_grant', error_description: 'Token is not active' });
    });

    it.each([
      ['a wrong password', 'warga@wendaro.test', 'salah', 401, 'Invalid user credentials'],
      ['a disabled account', 'nonaktif@wendaro.test', 'Wendaro#2026', 400, 'Account disabled'],
    ])('refuses %s', async (_name, username, password, status, description) => {
      const res = await signIn(username, password);
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ error: 'invalid_grant', error_description: description });
    });

    it('logout ends the session: its refresh token stops working', async () => {
      const { refresh_token } = (await signIn()).json<{ refresh_token: string }>();
      const out = await s.app.inject({ method: 'POST', url: LOGOUT_URL, ...form({ refresh_token, ...client }) });
      expect(out.statusCode).toBe(204);
      const res = await s.app.inject({ method: 'POST', url: TOKEN_URL, ...form({ grant_type: 'refresh_token', refresh_token, ...client }) });
      expect(res.statusCode).toBe(400);
    });
  });

  describe('document database', () => {
    const personal = '/docs/v1/personal_notification/ppdb/user_id/a1f0c6d2-0001-4c1e-9b1a-7d2e3f4a5b61/message';

    it('orders, filters and counts a collection', async () => {
      const list = await s.app.inject({ url: '/docs/v1/messages?orderBy=published_at&direction=desc' });
      expect(list.json<{ documents: Array<{ id: string }> }>().documents.map((d) => d.id)).toEqual(['welcome', 'pajak']);
      const count = await s.app.inject({ url: '/docs/v1/messages?count=true' });
      expect(count.json()).toEqual({ count: 2 });
      expect((await s.app.inject({ url: '/docs/v1/messages/none' })).statusCode).toBe(404);
    });

    it("lets a user read only that user's personal documents", async () => {
      expect((await s.app.inject({ url: personal })).statusCode).toBe(403);
      const other = (await signIn('baru@wendaro.test')).json<{ access_token: string }>();
      const denied = await s.app.inject({ url: personal, headers: { authorization: `Bearer ${other.access_token}` } });
      expect(denied.statusCode).toBe(403);
      const own = (await signIn()).json<{ access_token: string }>();
      const allowed = await s.app.inject({ url: personal, headers: { authorization: `Bearer ${own.access_token}` } });
      expect(allowed.statusCode).toBe(200);
    });
  });

  it('refuses unsigned back-end requests and accepts what the app signs', async () => {
    const unsigned = await s.app.inject({ url: '/main/v1/unknown', headers: { 'x-localization': 'id' } });
    expect(unsigned.statusCode).toBe(401);
    expect(unsigned.json()).toMatchObject({ status: false, message: 'Invalid Api-Key' });
    const secrets = { accessToken: '', apiKey: 'local-api-key-wendaro', clientId: 'superapps-mobile', clientSecret: 'local-client-secret-wendaro' };
    const body = '{"nama":"Ayu"}';
    const sig = generateSignatureWith('POST', '/v1/unknown', body, secrets);
    const signed = await s.app.inject({
      method: 'POST',
      url: '/main/v1/unknown',
      headers: { 'x-localization': 'id', 'api-key': secrets.apiKey, 'x-signature': sig['X-Signature'], 'x-timestamp': sig['X-Timestamp'], authorization: '', 'content-type': 'application/json' },
      payload: body,
    });
    expect(signed.json()).toEqual({ status: false, code: 404, message: 'Not Found' });
    const tampered = await s.app.inject({
      method: 'POST',
      url: '/main/v1/unknown',
      headers: { 'x-localization': 'id', 'api-key': secrets.apiKey, 'x-signature': sig['X-Signature'], 'x-timestamp': sig['X-Timestamp'], 'content-type': 'application/json' },
      payload: '{"nama":"Budi"}',
    });
    expect(tampered.json()).toMatchObject({ code: 401, message: 'Invalid signature' });
  });

  it('queues a push for a token with no open stream', async () => {
    const { token } = (await s.app.inject({ method: 'POST', url: '/push/v1/register', payload: { installationId: 'i-1' } })).json<{ token: string }>();
    const again = (await s.app.inject({ method: 'POST', url: '/push/v1/register', payload: { installationId: 'i-1' } })).json<{ token: string }>();
    expect(again.token).toBe(token);
    const sent = await s.app.inject({ method: 'POST', url: '/__admin/push', payload: { token, data: { action: 'inbox' } } });
    expect(sent.json()).toMatchObject({ delivered: 0 });
    expect(s.state.pushQueues.get(token)?.[0]?.data).toEqual({ action: 'inbox' });
  });

  it('serves the base-URL map on the request host, and admin changes bump the version', async () => {
    const res = await s.app.inject({ url: '/remote-config/v1/config', headers: { host: 'localhost:4321' } });
    const body = res.json<{ version: number; parameters: Record<string, string> }>();
    expect(JSON.parse(body.parameters.base_url ?? '{}')).toMatchObject({
      zelq_url: 'http://localhost:4321/main/',
      keycloack_url: 'http://localhost:4321/auth/',
    });
    await s.app.inject({ method: 'PUT', url: '/__admin/config', payload: { menu: [{ title: 'x' }] } });
    const next = (await s.app.inject({ url: '/remote-config/v1/config' })).json<typeof body>();
    expect(next.version).toBe(body.version + 1);
    expect(next.parameters.menu).toBe('[{"title":"x"}]');
  });

  it('logs service requests with their body text, answers bad input with JSON errors, and resets', async () => {
    await s.app.inject({ method: 'POST', url: '/collector/v1/records', payload: { records: [{ kind: 'analytics', name: 'main_run' }] } });
    const bad = await s.app.inject({ method: 'POST', url: '/collector/v1/records', headers: { 'content-type': 'application/json' }, payload: '{oops' });
    expect(bad.statusCode).toBe(400);
    const log = (await s.app.inject({ url: '/__admin/requests' })).json<Array<{ method: string; url: string; body: string }>>();
    expect(log[0]).toMatchObject({ method: 'POST', url: '/collector/v1/records', body: '{"records":[{"kind":"analytics","name":"main_run"}]}' });
    expect((await s.app.inject({ url: '/__admin/records' })).json()).toEqual([{ kind: 'analytics', name: 'main_run' }]);
    await s.app.inject({ method: 'POST', url: '/__admin/reset' });
    expect((await s.app.inject({ url: '/__admin/records' })).json()).toEqual([]);
  });
});

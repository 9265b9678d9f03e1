/*
 * Runs the sign-in server in process through its token, logout and key endpoints, and checks both
 * the answers and what the tokens are good for afterwards. A fresh app is built for each test, on
 * a clock that a test moves forward by hand, so expiry is reached without waiting. Reading a
 * personal inbox with the access token is the probe for whether that token still counts: 200 while
 * it does, 403 once it has expired or its session has ended.
 */
import type { FastifyInstance } from 'fastify';
import { createLocalJWKSet, decodeJwt, jwtVerify, type JSONWebKeySet } from 'jose';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { BARU_ID, WARGA_ID } from '../fixtures/accounts';
import { CLEAN_ENV, CLIENT, LOGOUT_URL, bearer, form, passwordGrant, refreshGrant, signIn } from '../test-support';

/**
 * A whole second, so START / 1000 is an integer fit for the iat and exp claims.
 */
const START = Date.parse('2026-12-21T08:00:00Z');
const personalInbox = `/docs/v1/personal_notification/ppdb/user_id/${WARGA_ID}/message`;

describe('OpenID Connect server', () => {
  let app: FastifyInstance;
  // The app reads this through the closure on each call of now, so adding to it moves the server's
  // time at once.
  let clock: number;

  beforeEach(async () => {
    clock = START;
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV, now: () => clock });
  });
  afterEach(() => app.close());

  const logout = (refreshToken: string, client = CLIENT) =>
    app.inject({ method: 'POST', url: LOGOUT_URL, ...form({ ...client, refresh_token: refreshToken }) });

  it('answers a password sign-in with ES256 tokens for the user, verifiable with its published keys', async () => {
    // Spaces round the address and capital letters must still find the account.
    const res = await passwordGrant(app, '  Warga@Wendaro.test ');
    expect(res.statusCode).toBe(200);
    const body = res.json<Record<string, unknown>>();
    expect(body).toMatchObject({
      expires_in: 300,
      refresh_expires_in: 1800,
      token_type: 'Bearer',
      scope: 'openid email profile',
    });
    const jwks = (
      await app.inject({ url: '/auth/realms/superapps/protocol/openid-connect/certs' })
    ).json<JSONWebKeySet>();
    // Without currentDate jose would check exp against the real time, and the result would depend
    // on the day of the run.
    const { payload, protectedHeader } = await jwtVerify(String(body.access_token), createLocalJWKSet(jwks), {
      currentDate: new Date(START),
    });
    expect(protectedHeader.alg).toBe('ES256');
    expect(payload).toMatchObject({
      sub: WARGA_ID,
      email: 'warga@wendaro.test',
      preferred_username: 'warga@wendaro.test',
      sid: body.session_state,
      iat: START / 1000,
      exp: START / 1000 + 300,
    });
    expect(decodeJwt(String(body.refresh_token)).exp).toBe(START / 1000 + 1800);
  });

  // A wrong password and an unknown user get the same answer. The disabled account is reported as
  // such after the password has matched, so that row needs the right one.
  it.each([
    ['a wrong password', 'warga@wendaro.test', 'salah', 401, 'invalid_grant', 'Invalid user credentials'],
    ['an unknown user', 'siapa@wendaro.test', 'Wendaro#2026', 401, 'invalid_grant', 'Invalid user credentials'],
    ['a disabled account', 'nonaktif@wendaro.test', 'Wendaro#2026', 400, 'invalid_grant', 'Account disabled'],
  ])('refuses %s', async (_case, username, password, status, error, description) => {
    const res = await passwordGrant(app, username, password);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error, error_description: description });
  });

  it.each([
    ['a wrong secret', { ...CLIENT, client_secret: 'nope' }],
    ['another client', { ...CLIENT, client_id: 'other-app' }],
  ])('refuses %s for the token and the logout endpoints', async (_case, client) => {
    const expected = {
      error: 'unauthorized_client',
      error_description: 'Invalid client or Invalid client credentials',
    };
    const token = await passwordGrant(app, undefined, undefined, client);
    expect([token.statusCode, token.json()]).toEqual([401, expected]);
    // Signed in with the right client, so the token is good and the refusal comes from the client
    // check.
    const { refresh_token } = await signIn(app);
    const out = await logout(refresh_token, client);
    expect([out.statusCode, out.json()]).toEqual([401, expected]);
  });

  it('rotates refresh tokens: each works once, in the same session', async () => {
    const first = await signIn(app);
    const second = await refreshGrant(app, first.refresh_token);
    expect(second.statusCode).toBe(200);
    const next = second.json<{ refresh_token: string; access_token: string; session_state: string }>();
    expect(decodeJwt(next.access_token).sid).toBe(decodeJwt(first.access_token).sid);

    const inactive = { error: 'invalid_grant', error_description: 'Token is not active' };
    const reused = await refreshGrant(app, first.refresh_token);
    expect([reused.statusCode, reused.json()]).toEqual([400, inactive]);
    // Replaying the spent token does not end the session: its successor still works.
    expect((await refreshGrant(app, next.refresh_token)).statusCode).toBe(200);
  });

  // Each row picks what to send from a fresh sign-in; the access token is refused although the
  // same server issued it.
  it.each([
    ['an access token', async (t: { access_token: string }) => t.access_token],
    ['garbage', async () => 'not.a.jwt'],
    ['nothing', async () => ''],
  ])('refuses a refresh with %s', async (_case, pick) => {
    const res = await refreshGrant(app, await pick(await signIn(app)));
    expect([res.statusCode, res.json()]).toEqual([
      400,
      { error: 'invalid_grant', error_description: 'Token is not active' },
    ]);
  });

  it('lets tokens expire after the lifetimes set through the admin API, until a reset', async () => {
    const set = await app.inject({
      method: 'PUT',
      url: '/__admin/settings',
      payload: { accessTokenTtl: 60, refreshTokenTtl: 120 },
    });
    // The unnamed resetLinkTtl keeps its value of 3600, so a partial change is enough.
    expect(set.json()).toMatchObject({ accessTokenTtl: 60, refreshTokenTtl: 120, resetLinkTtl: 3600 });
    const tokens = await signIn(app);
    expect([tokens.expires_in, tokens.refresh_expires_in]).toEqual([60, 120]);
    expect((await app.inject({ url: personalInbox, headers: bearer(tokens.access_token) })).statusCode).toBe(200);

    // At 61 s the access token (60 s) is over, while the refresh token (120 s) still has 59 s
    // left.
    clock += 61_000;
    expect((await app.inject({ url: personalInbox, headers: bearer(tokens.access_token) })).statusCode).toBe(403);
    const refreshed = await refreshGrant(app, tokens.refresh_token);
    expect(refreshed.statusCode).toBe(200);

    // The new refresh token was issued at 61 s and ends at 181 s; the clock now stands at 182 s.
    clock += 121_000;
    expect((await refreshGrant(app, refreshed.json<{ refresh_token: string }>().refresh_token)).statusCode).toBe(400);

    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect((await signIn(app)).expires_in).toBe(300);
  });

  it.each([[{ accessTokenTtl: 0 }], [{ refreshTokenTtl: '60' }], [{ accessTokenTtl: 1.5 }]])(
    'refuses the lifetimes %j',
    async (payload) => {
      expect((await app.inject({ method: 'PUT', url: '/__admin/settings', payload })).statusCode).toBe(400);
      // The defaults are still in place, so a refused payload changed nothing.
      expect((await app.inject({ url: '/__admin/settings' })).json()).toEqual({
        accessTokenTtl: 300,
        refreshTokenTtl: 1800,
        resetLinkTtl: 3600,
      });
    },
  );

  it("logout ends the session: its refresh and access tokens stop working, other sessions don't", async () => {
    const mine = await signIn(app);
    // A session of another account, to show that logout ends one session and leaves this one
    // alone.
    const other = await signIn(app, 'baru@wendaro.test');
    const out = await logout(mine.refresh_token);
    expect(out.statusCode).toBe(204);

    expect((await refreshGrant(app, mine.refresh_token)).statusCode).toBe(400);
    expect((await app.inject({ url: personalInbox, headers: bearer(mine.access_token) })).statusCode).toBe(403);
    expect(decodeJwt(other.access_token).sub).toBe(BARU_ID);
    expect((await refreshGrant(app, other.refresh_token)).statusCode).toBe(200);
  });

  it('always lets a user sign out with a refresh token it issued, even an expired one; refuses a foreign one', async () => {
    const tokens = await signIn(app);
    // 3600 s later, twice the refresh token's lifetime.
    clock += 2 * 1800_000;
    expect((await logout(tokens.refresh_token)).statusCode).toBe(204);
    // A second logout with the same token succeeds again, so a client may repeat it.
    expect((await logout(tokens.refresh_token)).statusCode).toBe(204);

    // An access token does not pass for a refresh token, even one of the same session.
    const res = await logout(tokens.access_token);
    expect([res.statusCode, res.json()]).toEqual([
      400,
      { error: 'invalid_grant', error_description: 'Invalid refresh token' },
    ]);
  });
});

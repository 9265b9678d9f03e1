/*
 * Drives the two password-recovery routes from end to end with injected requests against an app
 * built afresh for each test. A reset link is requested, read back through the admin mail route,
 * and taken apart into the values the change request must send: user id, token and time stamp. The
 * outcome is checked by status, by answer code and by whether a password grant succeeds. The date
 * is faked, so link lifetimes are crossed by moving the clock instead of waiting.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../app';
import { DEMO_PASSWORD, WARGA_ID } from '../fixtures/accounts';
import { CLEAN_ENV, passwordGrant, signed } from '../test-support';
import type { SentMail } from './mail';

const FORGOT = '/main/v1/user/auth/forgot-password';
const CHANGE = '/main/v1/user/auth/change-password-forgot';
const NEW_PASSWORD = 'Baru#2027x';

interface LinkValues {
  /** The reset token as the app sends it: Base64 again. */
  token: string;
  userId: string;
  timestamp: string;
}

/** What the app's link router reads out of a mailed address. */
function valuesOf(address: string): LinkValues {
  const url = new URL(address);
  const fields = Buffer.from(url.searchParams.get('token') ?? '', 'base64')
    .toString('utf8')
    .split(':');
  // The time stamp has two colons of its own, so splitting gives five fields: token, user id, then
  // "2024-05-01T08", "09" and "10Z", which are joined again below.
  const [token = '', userId = ''] = fields;
  return { token: Buffer.from(token).toString('base64'), userId, timestamp: fields.slice(2, 5).join(':') };
}

describe('password recovery back end', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    // Only Date is replaced; real timers keep running, so the app's asynchronous work is not held
    // up while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterEach(async () => {
    await app.close();
    vi.useRealTimers();
  });

  const mails = async (to: string) => (await app.inject({ url: `/__admin/mail?to=${to}` })).json<SentMail[]>();

  async function requestLink(email = 'warga@wendaro.test'): Promise<LinkValues> {
    const answer = await app.inject(withHost(signed('POST', FORGOT, '', { email })));
    expect(answer.statusCode).toBe(200);
    const link = (await mails(email)).at(-1)?.links[0] ?? '';
    return valuesOf(link);
  }

  // The mailed address takes its origin from the request, so a fixed host makes the link's origin
  // predictable.
  function withHost<T extends { headers: Record<string, string> }>(request: T): T {
    return { ...request, headers: { ...request.headers, host: 'localhost:8080' } };
  }

  // The stamp defaults to the link's own, because the route compares X-Timestamp with the stamp
  // stored for the link; a third argument forces a mismatch.
  const change = (values: LinkValues, password = NEW_PASSWORD, stamp = values.timestamp) =>
    app.inject(
      signed('POST', CHANGE, '', { userId: values.userId, token: values.token, password }, { 'x-timestamp': stamp }),
    );

  it('mails a link of the app to a known address and answers 404 naming "email" for an unknown one', async () => {
    const known = await app.inject(withHost(signed('POST', FORGOT, '', { email: ' Warga@Wendaro.test ' })));
    expect(known.json()).toMatchObject({ status: true, code: '2000000' });
    const [mail] = await mails('warga@wendaro.test');
    expect(mail?.text).toContain(mail?.links[0]);
    const link = new URL(mail?.links[0] ?? '');
    expect(`${link.origin}${link.pathname}`).toBe('http://localhost:8080/change-password-forgot');
    const values = valuesOf(link.href);
    expect(values.userId).toBe(WARGA_ID);
    expect(values.timestamp).toBe(`${new Date().toISOString().slice(0, 19)}Z`);

    // No host is set here, since an address is built only after the account has been found.
    const unknown = await app.inject(signed('POST', FORGOT, '', { email: 'siapa@wendaro.test' }));
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json<{ message: string }>().message).toContain('email');
    expect(await mails('siapa@wendaro.test')).toEqual([]);
    expect((await app.inject(signed('POST', FORGOT, '', {}))).statusCode).toBe(400);
  });

  it('lists the mails of one address, newest last, and forgets them with a reset', async () => {
    await requestLink();
    await requestLink('baru@wendaro.test');
    await requestLink();
    const list = await mails('warga@wendaro.test');
    expect(list).toHaveLength(2);
    // All these links are made at the same frozen second for the same user, so only the random
    // token can tell them apart.
    expect(new Set(list.map((m) => m.links[0])).size).toBe(2);
    expect((await app.inject({ url: '/__admin/mail' })).statusCode).toBe(400);
    const foreign = await app.inject({
      url: '/__admin/mail?to=warga@wendaro.test',
      headers: { origin: 'http://evil.example' },
    });
    expect(foreign.statusCode).toBe(403);
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect(await mails('warga@wendaro.test')).toEqual([]);
  });

  it('sets the new password once; the link and older links of the account are used up after it', async () => {
    const older = await requestLink();
    const link = await requestLink();
    const res = await change(link);
    expect(res.json()).toMatchObject({ status: true, code: '2000000', data: { email: 'warga@wendaro.test' } });
    expect((await passwordGrant(app, 'warga@wendaro.test', NEW_PASSWORD)).statusCode).toBe(200);
    expect((await passwordGrant(app, 'warga@wendaro.test', DEMO_PASSWORD)).statusCode).toBe(401);
    // A successful change marks every link of the user as used, so the older one, though never
    // opened, gets the same code as the spent one.
    for (const again of [link, older]) {
      const refused = await change(again, 'Lain#2028x');
      expect([refused.statusCode, refused.json<{ code: string }>().code]).toEqual([401, '4010100']);
    }
  });

  it('refuses a link past its lifetime with "4010101", the default hour or the one set', async () => {
    const link = await requestLink();
    // 3,601,000 ms is one second over the hour; the check is strictly greater, so a link aged
    // exactly 3,600,000 ms would still work.
    vi.setSystemTime(Date.now() + 3_601_000);
    const late = await change(link);
    expect([late.statusCode, late.json<{ code: string }>().code]).toEqual([401, '4010101']);

    // The lifetime is read from the settings when the link is used, not stored with it: 61,000 ms
    // then exceeds 60 × 1000.
    await app.inject({ method: 'PUT', url: '/__admin/settings', payload: { resetLinkTtl: 60 } });
    const short = await requestLink();
    vi.setSystemTime(Date.now() + 61_000);
    expect((await change(short)).json<{ code: string }>().code).toBe('4010101');
  });

  // Each row builds the arguments for the change call from a valid link and spoils one of them.
  // The first three fail at the link lookup or its comparisons; "lemah" passes those and fails the
  // password rules, being five small letters with no capital, digit or symbol.
  it.each<[string, (v: LinkValues) => Parameters<typeof change>]>([
    ['another X-Timestamp', (v) => [v, NEW_PASSWORD, '2024-05-01T08:09:10Z']],
    ['another user id', (v) => [{ ...v, userId: 'b2e1d7c3-0002-4d2f-8c2b-8e3f4a5b6c72' }]],
    ['the token not encoded again', (v) => [{ ...v, token: Buffer.from(v.token, 'base64').toString() }]],
    ['a weak password', (v) => [v, 'lemah']],
  ])('refuses %s with 400 and keeps the password', async (_, alter) => {
    const res = await change(...alter(await requestLink()));
    expect(res.statusCode).toBe(400);
    // The password is assigned only after the last check, so a refusal at any step leaves the old
    // one working.
    expect((await passwordGrant(app)).statusCode).toBe(200);
  });
});

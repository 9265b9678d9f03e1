/*
 * Tests linking an account to the job panel, both through the signed back-end routes and by
 * calling the panel object directly. The linking object fetched from the app's context is the same
 * one the routes use, so a test can prepare panel state and then watch how a route reacts, or
 * inspect what a route left behind. Time comes from a variable the tests advance, which lets
 * tickets expire at once.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { CLEAN_ENV, signed, signIn } from '../test-support';
import { BARU_ID, demoAccounts } from '../fixtures/accounts';
import { pentiroOf, splitName, TICKET_TTL_S, userInfoModel } from './pentiro';

/**
 * Must equal the registration secret the app has under the clean environment; otherwise the direct
 * registrations below would answer 401 instead of 200 and 409.
 */
const SECRET = 'local-pentiro-secret';
/** The panel password every account shared before. */
const OLD_SHARED_PASS = 'local-pentiro-pass';

describe('the job service: linking in the account back end, and the panel', () => {
  let app: FastifyInstance;
  let now: number;

  beforeEach(async () => {
    now = Date.now();
    // The closure reads the variable at each call, so assigning to it later moves the running
    // app's clock.
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV, now: () => now });
  });
  afterEach(() => app.close());

  // Signs in anew on every call, so the account is decided by the session's access token; the
  // optional body is there to show that it has no say.
  const call = async (path: 'session' | 'link', email = 'warga@wendaro.test', body?: unknown) => {
    const { access_token } = await signIn(app, email);
    return app.inject(signed('POST', `/main/v1/pentiro/${path}`, access_token, body));
  };
  const ticketOf = (res: { json: () => unknown }) => (res.json() as { data: { ticket: string } }).data.ticket;
  const startPage = (ticket?: string) =>
    app.inject({ url: ticket === undefined ? '/pentiro/' : `/pentiro/?ticket=${encodeURIComponent(ticket)}` });

  it('an unlinked account is told so; linking answers a ticket that opens the start page once', async () => {
    const before = await call('session');
    expect([before.statusCode, before.json()]).toEqual([
      200,
      { status: true, code: '2000000', message: 'Akun Pentiro belum terhubung', data: { linked: false } },
    ]);

    const linked = await call('link');
    expect(linked.statusCode).toBe(200);
    expect(linked.json()).toMatchObject({
      status: true,
      code: '2000000',
      data: { linked: true, expiresIn: TICKET_TTL_S },
    });
    const ticket = ticketOf(linked);
    // Redeeming deletes the ticket before the page is built, so the second visit with the same
    // ticket finds nothing.
    expect((await startPage(ticket)).body).toContain('Masuk sebagai warga@wendaro.test');
    // Single use, and nothing without a ticket.
    expect((await startPage(ticket)).body).toContain('Sesi tidak valid');
    expect((await startPage()).body).toContain('Sesi tidak valid');

    const again = await call('session');
    expect(again.statusCode).toBe(200);
    // A ticket lasts 60 × 1000 ms and is already refused when the clock reaches its expiry, so
    // this is one millisecond more than needed. The account stays linked; only the ticket lapses.
    now += TICKET_TTL_S * 1000 + 1;
    expect((await startPage(ticketOf(again))).body).toContain('Sesi tidak valid');
  });

  it('takes the account from the session: an e-mail in the body links nobody else', async () => {
    const res = await call('link', 'warga@wendaro.test', { email: 'baru@wendaro.test' });
    expect(res.statusCode).toBe(200);
    const linking = pentiroOf(app.standIn);
    expect(linking.panel.userOf('warga@wendaro.test')).toBeDefined();
    expect(linking.panel.userOf('baru@wendaro.test')).toBeUndefined();
    expect((await call('session', 'baru@wendaro.test')).json()).toMatchObject({ data: { linked: false } });
  });

  it('a panel account the linking service did not set up is not linked: no shared password opens it', async () => {
    const { panel } = pentiroOf(app.standIn);
    // Registers behind the linking service's back: the panel then knows the account, but the
    // service holds no password for it.
    const registered = panel.register(SECRET, { email: 'warga@wendaro.test' });
    const setup = registered.body.setup_password_token;
    expect(panel.acceptInvite({ password: OLD_SHARED_PASS, token: setup }).status).toBe(200);
    expect(panel.register(SECRET, { email: 'warga@wendaro.test' }).status).toBe(409);

    // Linking lets the panel's 409 pass, as a known e-mail only skips the password setup. The
    // sign-in that follows finds no stored password and throws, which becomes the 503 with the
    // "cannot be linked" code.
    const res = await call('link');
    expect([res.statusCode, res.json()]).toEqual([
      503,
      { status: false, code: '5000100', message: 'Akun Pentiro tidak dapat dihubungkan' },
    ]);
    // The old invitation was not used again: a second accept of it is refused.
    expect(panel.acceptInvite({ password: OLD_SHARED_PASS, token: setup }).status).toBe(422);
    // The link is recorded as the last step of linking, so the failed attempt leaves the account
    // unlinked, and a session call reports that instead of failing.
    expect((await call('session')).json()).toMatchObject({ data: { linked: false } });
  });

  it('gives every panel account a random password of its own, which the old shared one does not open', async () => {
    expect((await call('link', 'warga@wendaro.test')).statusCode).toBe(200);
    expect((await call('link', 'ketua.rw@wendaro.test')).statusCode).toBe(200);
    const { panel } = pentiroOf(app.standIn);
    const [a, b] = [panel.userOf('warga@wendaro.test'), panel.userOf('ketua.rw@wendaro.test')];
    // 24 random bytes in unpadded base64url make 24 × 8 / 6 = 32 characters from letters, digits,
    // "_" and "-".
    expect(a?.password).toMatch(/^[\w-]{32}$/);
    expect(b?.password).toMatch(/^[\w-]{32}$/);
    expect(a?.password).not.toBe(b?.password);
    for (const email of ['warga@wendaro.test', 'ketua.rw@wendaro.test']) {
      expect(panel.login({ email, password: OLD_SHARED_PASS }).status).toBe(401);
    }
    // Signed in again with its own password.
    expect((await call('session', 'ketua.rw@wendaro.test')).statusCode).toBe(200);
  });

  // With a single word nothing is left to join, so the last name is an empty string, not
  // undefined.
  it.each([
    ['Ayu', { first_name: 'Ayu', last_name: '' }],
    ['Budi Santoso Wijaya', { first_name: 'Budi', last_name: 'Santoso Wijaya' }],
  ])('sends the name %s to the panel split at its first blank', (name, expected) => {
    expect(splitName(name)).toEqual(expected);
  });

  it('builds the panel user record from the account alone, in the panel key order', () => {
    const baru = demoAccounts().find((a) => a.id === BARU_ID);
    if (!baru) throw new Error('no demo account');
    const info = userInfoModel(baru);
    expect(Object.keys(info).slice(0, 4)).toEqual(['id', 'unique_id', 'username', 'email']);
    expect(Object.keys(info)).toHaveLength(40);
    // Dropping only empty strings keeps the nulls: three filled fields plus the six keys that are
    // always null. "nik" is missing here because a value that is not text in the profile becomes
    // an empty string.
    expect(Object.entries(info).filter(([, v]) => v !== '')).toEqual([
      ['unique_id', BARU_ID],
      ['email', 'baru@wendaro.test'],
      ['name', 'Budi Santoso'],
      ['kelurahan', null],
      ['kecamatan', null],
      ['kabkota', null],
      ['job_type', null],
      ['education_level', null],
      ['birth_date', null],
    ]);
  });

  it('the panel refuses a registration without its secret and from anyone on the outside without one', async () => {
    const outside = await app.inject({
      method: 'POST',
      url: '/pentiro/panel/register-user-no-verif',
      payload: { email: 'tamu@contoh.test' },
    });
    expect(outside.statusCode).toBe(401);
    const wrong = await app.inject({
      method: 'POST',
      url: '/pentiro/panel/register-user-no-verif',
      headers: { 'pentiro-secret': 'tebakan' },
      payload: { email: 'tamu@contoh.test' },
    });
    expect(wrong.statusCode).toBe(401);
    // The secret is checked before the e-mail is read or stored, so neither refused request may
    // leave a user behind.
    expect(pentiroOf(app.standIn).panel.userOf('tamu@contoh.test')).toBeUndefined();
  });

  it('a panel that is down gives 503 with its message; the admin state shows links and tickets, no secret', async () => {
    // Links while the panel is still up, which leaves one link and one unused ticket for the state
    // check at the end.
    expect((await call('link')).statusCode).toBe(200);
    const down = await app.inject({ method: 'PUT', url: '/__admin/pentiro/settings', payload: { panelDown: true } });
    expect(down.statusCode).toBe(200);
    // Both paths reach the panel and fail there: linking at its registration, the session call at
    // its renewed sign-in, even though the account is already linked.
    for (const path of ['session', 'link'] as const) {
      const res = await call(path);
      expect([res.statusCode, res.json()]).toEqual([
        503,
        { status: false, code: '5030100', message: 'Layanan Pentiro sedang tidak dapat dihubungi' },
      ]);
    }
    const state = await app.inject({ url: '/__admin/pentiro/state' });
    // Arrays must match in length too, so the single open ticket also shows that the two failed
    // calls issued none.
    expect(state.json()).toMatchObject({
      panelDown: true,
      linked: [{ email: 'warga@wendaro.test' }],
      openTickets: [{ email: 'warga@wendaro.test' }],
    });
    expect(state.body).not.toContain(SECRET);
    expect(state.body).not.toContain(pentiroOf(app.standIn).panel.userOf('warga@wendaro.test')?.password);
  });

  it('needs a live session', async () => {
    // An empty access token stops the request at the user check, before any linking runs.
    const res = await app.inject(signed('POST', '/main/v1/pentiro/link', ''));
    expect(res.statusCode).toBe(401);
  });
});

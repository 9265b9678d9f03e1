/*
 * Runs the whole app in memory and checks the complaint pages by their status, headers and HTML.
 * The helpers build on each other: one signs a user in and gets a ticket, the next trades it for a
 * session and returns the query that tests append to a page's address. The tests lean on seeded
 * complaints and accounts, so they name numbers and owners outright. Cases that need a changed
 * clock or a reset make the change themselves.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../app';
import { CLEAN_ENV, signed, signIn } from '../test-support';
import { STATUS_TICKET_TTL_S } from './aduan-web';

describe("the complaint service's web pages", () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    // A new app for each test keeps complaints and sessions apart: two tests below each send a
    // complaint and both expect the number 1015.
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterEach(() => app.close());

  // An inject with an address alone is a GET, and it follows no redirect, so tests can look at a
  // 303 and its location.
  const get = (url: string) => app.inject({ url });

  it('fills the form from its query as text, never as markup', async () => {
    // The encoded name is <b>Ayu</b>. The checks want its escaped form inside the value attribute
    // and no raw tag anywhere in the page.
    const res = await get('/web/forms/buat-aduan?namaLengkap=%3Cb%3EAyu%3C%2Fb%3E&emailPelapor=a%40b.id');
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('value="&#60;b&#62;Ayu&#60;/b&#62;"');
    expect(res.body).not.toContain('<b>Ayu');
    expect(res.body).toContain('value="a@b.id"');
  });

  /** The status pages' first address for the signed-in user, as the app opens it. */
  async function ticketFor(email = 'warga@wendaro.test'): Promise<string> {
    const { access_token } = await signIn(app, email);
    const res = await app.inject(signed('POST', '/aduan/v1/warga/status-pages/ticket', access_token, {}));
    expect(res.statusCode).toBe(200);
    return res.json<{ data: { ticket: string } }>().data.ticket;
  }

  /** Opens the list with a ticket: the session query its links then carry. */
  async function sessionFor(email?: string, dark = 'true', ticket?: string): Promise<string> {
    // A ticket passed in wins, and the e-mail then plays no part. An undefined e-mail falls
    // through to ticketFor's default account.
    const opened = await get(`/web/aduan-warga?ticket=${ticket ?? (await ticketFor(email))}&dark=${dark}`);
    expect(opened.statusCode).toBe(303);
    // The location is a path without a host, which URL cannot parse alone; the base only fills
    // that gap.
    const next = new URL(String(opened.headers.location), 'http://x.test');
    expect(next.searchParams.has('ticket')).toBe(false);
    return `?session_token=${next.searchParams.get('session_token') ?? ''}`;
  }

  // Collects each link into the pages, so a test can compare the whole list and notice a link too
  // many as well as a missing one.
  const links = (body: string) => [...body.matchAll(/href="(\/web\/[^"]+)"/g)].map((m) => m[1] ?? '');

  it("lists only the signed-in citizen's complaints, with detail, SP4N and way-back links that keep the session", async () => {
    // Of the fifteen seeded complaints, warga filed one (ADU-2026-1003); ketua.rw none.
    const session = await sessionFor();
    const list = await get(`/web/aduan-warga${session}&dark=true`);
    expect(list.body).toContain(`href="/web/aduan-warga/detail/ADU-2026-1003${session}"`);
    // Exactly two matches: the number once in the link's address and once as its text. Another
    // citizen's complaint would add more, and so would an SP4N link, whose id holds a complaint
    // number too.
    expect(list.body.match(/ADU-2026-\d{4}/g)).toEqual(['ADU-2026-1003', 'ADU-2026-1003']);
    // The one link here without the session: the page behind it only points to the form's tab and
    // looks up no user.
    expect(list.body).toContain('href="/web/aduan-warga/redirect-aduan"');
    expect(list.body).toContain("type: 'wendaro:page-address'");
    expect(list.headers['referrer-policy']).toBe('no-referrer');
    const detail = await get(`/web/aduan-warga/detail/ADU-2026-1003${session}`);
    expect([detail.statusCode, detail.body.includes('Riwayat Status')]).toEqual([200, true]);
    expect(links(detail.body)).toEqual([`/web/aduan-warga${session}`]);

    // A second user in the same app, while the first one's session is still live: the list must
    // follow the session in the address.
    const other = await get(`/web/aduan-warga${await sessionFor('ketua.rw@wendaro.test')}`);
    expect(other.body).not.toMatch(/ADU-2026-\d{4}/);
    expect(other.body).toContain('Anda belum pernah membuat aduan.');
  });

  // Both cases end without a user, by different ways: an empty session is never looked up, an
  // unknown one is looked up and not found.
  it.each([
    ['no session', ''],
    ['an unknown session', '?session_token=abc'],
  ])('with %s lists nothing and opens no complaint', async (_, query) => {
    const list = await get(`/web/aduan-warga${query}`);
    expect(list.statusCode).toBe(200);
    expect(list.body).not.toMatch(/ADU-2026-\d{4}/);
    expect(list.body).toContain('Aduan Anda tampil di sini bila Anda masuk ke akun Wendaro.');
    // Both records exist in the seed, so the 404 comes from the missing user and not from a wrong
    // id.
    for (const url of ['/web/aduan-warga/detail/ADU-2026-1003', '/web/aduan-warga/log-span-lapor/SP4N-ADU-2026-1004']) {
      expect((await get(`${url}${query}`)).statusCode).toBe(404);
    }
  });

  it("trades a ticket on a complaint's own page too (the detail's status chip opens it)", async () => {
    const opened = await get(`/web/aduan-warga/detail/ADU-2026-1003?ticket=${await ticketFor()}`);
    const next = String(opened.headers.location);
    // Anchored at both ends: the ticket must be gone and the session must be the only key left in
    // the query.
    expect(next).toMatch(/^\/web\/aduan-warga\/detail\/ADU-2026-1003\?session_token=[0-9a-f]+$/);
    expect((await get(next)).statusCode).toBe(200);
  });

  it("refuses another citizen's complaint and SP4N record as unknown", async () => {
    const session = await sessionFor();
    // Complaint 1001 does exist, as its public page answers 200 in the last test. The same 404 as
    // for an unknown number keeps that from showing.
    for (const url of ['/web/aduan-warga/detail/ADU-2026-1001', '/web/aduan-warga/log-span-lapor/SP4N-ADU-2026-1004']) {
      const res = await get(`${url}${session}`);
      expect([res.statusCode, res.body.includes('tidak ditemukan')]).toEqual([404, true]);
    }
  });

  it('takes a ticket once and within its lifetime; the ticket needs a signed-in user', async () => {
    const ticket = await ticketFor();
    expect(
      new URL(
        String((await get(`/web/aduan-warga?ticket=${ticket}`)).headers.location),
        'http://x.test',
      ).searchParams.has('session_token'),
    ).toBe(true);
    // The first use deleted the ticket, so this one gets no session: the redirect drops the ticket
    // and leaves the bare address, where the list shows its signed-out text.
    const again = await get(`/web/aduan-warga?ticket=${ticket}`);
    expect(String(again.headers.location)).toBe('/web/aduan-warga');

    // Only Date is faked. Timers stay real, so nothing the app or inject waits for gets stuck.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Issued after the switch, so that the ticket's expiry and the jump below count on the same
      // clock.
      const late = await ticketFor();
      // 600 s and one more: 601,000 ms after the issue, past the expiry that redeem compares with.
      vi.setSystemTime(Date.now() + STATUS_TICKET_TTL_S * 1000 + 1_000);
      expect(String((await get(`/web/aduan-warga?ticket=${late}`)).headers.location)).toBe('/web/aduan-warga');
    } finally {
      // In a finally, since a failed expectation would otherwise leave the fake clock to the tests
      // that follow.
      vi.useRealTimers();
    }
    const anonymous = await app.inject(signed('POST', '/aduan/v1/warga/status-pages/ticket', '', {}));
    expect(anonymous.statusCode).toBe(401);
  });

  describe("the app's logout", () => {
    /** Without a bearer: a logout after a lost session has no live one to send. */
    const logOut = (body: unknown) => app.inject(signed('POST', '/aduan/v1/warga/status-pages/logout', '', body));
    // True needs both a live session and a user with a complaint, which the default account has.
    const listsComplaints = async (session: string) =>
      /ADU-2026-\d{4}/.test((await get(`/web/aduan-warga${session}`)).body);

    it('ends the session each named ticket opened, and only that one; a ticket not used yet opens none after it', async () => {
      // All three belong to one user, so what ends below can only depend on the ticket, not on the
      // account.
      const [used, other, unused] = [await ticketFor(), await ticketFor(), await ticketFor()];
      const ended = await sessionFor(undefined, 'true', used);
      const kept = await sessionFor(undefined, 'true', other);
      expect([await listsComplaints(ended), await listsComplaints(kept)]).toEqual([true, true]);

      // A ticket nobody issued stands among the real ones: it must neither fail the request nor
      // keep the others from ending.
      const res = await logOut({ tickets: [used, unused, 'not-a-ticket'] });

      expect(res.statusCode).toBe(200);
      expect([await listsComplaints(ended), await listsComplaints(kept)]).toEqual([false, true]);
      expect((await get(`/web/aduan-warga/detail/ADU-2026-1003${ended}`)).statusCode).toBe(404);
      // Logout removed the ticket before its first use, so trading it now goes as with a used one:
      // back to the bare address.
      expect(String((await get(`/web/aduan-warga?ticket=${unused}`)).headers.location)).toBe('/web/aduan-warga');
    });

    // One bad entry refuses the whole list, as 'abc' beside 7 shows, and 51 tickets are refused
    // outright, not cut to a shorter list.
    it.each([
      ['no list', {}],
      ['a text', { tickets: 'abc' }],
      ['a number in the list', { tickets: ['abc', 7] }],
      ['more tickets than one session opens', { tickets: Array.from({ length: 51 }, (_, i) => `t${i}`) }],
    ])('refuses %s', async (_, body) => {
      expect((await logOut(body)).statusCode).toBe(400);
    });
  });

  // Sent as a browser sends the form: url-encoded, with no session and no bearer.
  const post = (form: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url: '/web/forms/buat-aduan',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(form).toString(),
    });

  it('keeps a sent complaint: the status list and the complaint list show it under its new number', async () => {
    // The post names no user but for its e-mail, that of the account sessionFor signs in by
    // default; the complaint is expected in that account's list.
    const sent = await post({ namaLengkap: 'Ayu Lestari', emailPelapor: 'warga@wendaro.test', judul: 'Got mampet' });
    expect([sent.statusCode, sent.headers.location]).toEqual([303, '/web/forms/buat-aduan/terkirim?no=ADU-2026-1015']);
    expect((await get('/web/forms/buat-aduan/terkirim?no=ADU-2026-1015')).body).toContain('ADU-2026-1015');
    const session = await sessionFor();
    const list = await get(`/web/aduan-warga${session}`);
    expect(list.body).toContain(
      `<a href="/web/aduan-warga/detail/ADU-2026-1015${session}">ADU-2026-1015</a> – Got mampet`,
    );
    const detail = await get(`/web/aduan-warga/detail/ADU-2026-1015${session}`);
    expect([detail.statusCode, detail.body.includes('Belum Diverifikasi')]).toEqual([200, true]);
    // A reset forgets it, and the session with it.
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    // Needs a new session: the old one would list nothing after the reset, and the missing number
    // would then prove nothing.
    expect((await get(`/web/aduan-warga${await sessionFor()}`)).body).not.toContain('ADU-2026-1015');
  });

  it('keeps the dark theme the app asked for from the form through its sending', async () => {
    // A piece of the dark style that serves as its mark; the first check makes sure the light page
    // lacks it.
    const dark = 'background: #111313';
    expect((await get('/web/forms/buat-aduan')).body).not.toContain(dark);
    const form = await get('/web/forms/buat-aduan?namaLengkap=Ayu&dark=true');
    expect(form.body).toContain(dark);
    // The form posts to an address without a query, so the theme has to travel as a field. The
    // redirect then puts it back into the query for the page of thanks.
    expect(form.body).toContain('<input type="hidden" name="dark" value="true">');
    const sent = await post({ judul: 'Got mampet', dark: 'true' });
    expect(sent.headers.location).toBe('/web/forms/buat-aduan/terkirim?no=ADU-2026-1015&dark=true');
    expect((await get(String(sent.headers.location))).body).toContain(dark);
  });

  it('refuses a complaint without a title and keeps what was typed, as text', async () => {
    // Two spaces count as no title, as the title is trimmed before the check. The name comes back
    // escaped in the refilled form.
    const sent = await post({ namaLengkap: '<i>Ayu</i>', judul: '  ' });
    expect(sent.statusCode).toBe(400);
    expect(sent.body).toContain('Judul Aduan wajib diisi');
    expect(sent.body).toContain('value="&#60;i&#62;Ayu&#60;/i&#62;"');
    expect((await get(`/web/aduan-warga${await sessionFor()}`)).body).not.toContain('ADU-2026-1015');
  });

  // The public page asks for no session, but its two keys must agree: aduan-001 has the number
  // 1001, so the same id with 1002 is answered as unknown.
  it.each([
    ['/web/aduan-warga/detail/ADU-2026-9999', 404],
    ['/web/aduan-warga/log-span-lapor/SP4N-X', 404],
    ['/web/complaints?id=aduan-001&noAduan=ADU-2026-1001', 200],
    ['/web/complaints?id=aduan-001&noAduan=ADU-2026-1002', 404],
  ])('%s answers %i', async (url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});

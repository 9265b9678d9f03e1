/*
 * Exercises the admission routes through an in-process app, with no network port. Before each test
 * a new app is built and the default account signs in; its bearer then goes with the signed pupil
 * calls. A pupil's summary opens up in two steps: the pupil sign-in links the pupil to the
 * bearer's account, then the history route compares that link, the path and a header. The admin
 * calls are unsigned and change the same pupil state that the signed routes read.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { PPDB_PASSWORD, PUPIL_ACCEPTED, PUPIL_COMPLETE, PUPIL_SELECTION } from '../fixtures/ppdb';
import { CLEAN_ENV, signed, signIn } from '../test-support';

const LOGIN = '/ppdb/v1/education/ppdb/users/login';
const history = (username: string) => `/ppdb/v1/education/ppdb/registrations/${username}/history`;

describe('school-admission back end', () => {
  let app: FastifyInstance;
  let token: string;

  beforeEach(async () => {
    // Pupil state hangs on the app's context, so a new app per test keeps links and ended sessions
    // from reaching the next test.
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
    token = (await signIn(app)).access_token;
  });
  afterEach(() => app.close());

  // The default bearer is read at each call, so it is the token of the running test; passing ''
  // sends the call without a session.
  const login = (body: unknown, bearer = token) => app.inject(signed('POST', LOGIN, bearer, body));
  // The header repeats the path's user name unless a test gives another; null leaves it out
  // altogether.
  const summary = (username: string, header: string | null = username, bearer = token) =>
    app.inject(signed('GET', history(username), bearer, undefined, header ? { 'x-ppdb-username': header } : {}));

  it('a sign-in links the pupil to the app account, whose requests then read the summary', async () => {
    const res = await login({ username: PUPIL_SELECTION, password: PPDB_PASSWORD });
    expect(res.json()).toEqual({
      status: true,
      code: '2000000',
      message: 'Login berhasil',
      data: { username: PUPIL_SELECTION },
    });
    const answer = await summary(PUPIL_SELECTION);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ data: { phase_name: 'Selection', detail: { status: 'Layak' } } });
  });

  // A wrong password and an unknown pupil get the same answer, so the reply does not tell which
  // user names exist. The missing password is refused before any pupil is looked up.
  it.each([
    ['a wrong password', { username: PUPIL_COMPLETE, password: 'salah' }, 401, 'Invalid user credentials'],
    ['an unknown pupil', { username: '99999999999999', password: PPDB_PASSWORD }, 401, 'Invalid user credentials'],
    ['no password', { username: PUPIL_COMPLETE }, 400, 'username dan password wajib diisi'],
  ])('%s is refused', async (_case, body, status, message) => {
    const res = await login(body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ status: false, message });
  });

  it('the sign-in needs the app session', async () => {
    expect((await login({ username: PUPIL_COMPLETE, password: PPDB_PASSWORD }, '')).statusCode).toBe(401);
  });

  it('pupil routes need the linked account, the header and the same user name in the path', async () => {
    await login({ username: PUPIL_COMPLETE, password: PPDB_PASSWORD });
    const other = (await signIn(app, 'baru@wendaro.test')).access_token;
    // In order: no header, a header that differs from the path, a pupil no account has linked, and
    // the right pupil asked for by another account. All four share one 403 answer.
    for (const res of [
      await summary(PUPIL_COMPLETE, null),
      await summary(PUPIL_COMPLETE, PUPIL_ACCEPTED),
      await summary(PUPIL_ACCEPTED),
      await summary(PUPIL_COMPLETE, PUPIL_COMPLETE, other),
    ]) {
      expect(res.statusCode).toBe(403);
      expect(res.json()).toMatchObject({ message: 'Akses ditolak' });
    }
  });

  it('the admin API merges named parts, ends a session, refuses unknown parts and resets', async () => {
    await login({ username: PUPIL_ACCEPTED, password: PPDB_PASSWORD });
    const put = (payload: Record<string, unknown>) =>
      app.inject({ method: 'PUT', url: `/__admin/ppdb/pupils/${PUPIL_ACCEPTED}`, payload });
    // The merge works per part: the given summary replaces the old one whole, it is not combined
    // field by field.
    expect((await put({ summary: { phase_name: 'Registration', status: 'unregistered' } })).statusCode).toBe(200);
    expect((await summary(PUPIL_ACCEPTED)).json()).toMatchObject({ data: { status: 'unregistered' } });
    // The link to the account stays, so the next read passes the 403 checks and reaches the 401
    // for the ended session.
    expect((await put({ sessionExpired: true })).statusCode).toBe(200);
    const expired = await summary(PUPIL_ACCEPTED);
    expect(expired.statusCode).toBe(401);
    expect(expired.json()).toMatchObject({ message: 'Sesi Pengguna PPDB telah kedaluwarsa' });
    expect((await put({ grades: [] })).statusCode).toBe(400);
    expect((await put({ sessionExpired: 'ya' })).statusCode).toBe(400);

    await app.inject({ method: 'POST', url: '/__admin/reset' });
    const state = await app.inject({ url: `/__admin/ppdb/pupils/${PUPIL_ACCEPTED}` });
    expect(state.json()).toMatchObject({
      linkedAccountId: null,
      sessionExpired: false,
      summary: { status: 'accepted' },
    });
  });

  it('the configuration holds the flow with two current stages, three entries and the chat page', async () => {
    const { parameters } = (await app.inject({ url: '/remote-config/v1/config' })).json<{
      parameters: Record<string, string>;
    }>();
    // The configuration values are strings that hold JSON, hence a second parse after the
    // response's own.
    const flow = JSON.parse(parameters.ppdb_flow ?? '') as {
      list: Array<{ title: string; start_date: string; end_date: string; disable_icon: string }>;
    };
    const now = Date.now();
    const titles = (keep: (start: number, end: number) => boolean) =>
      flow.list.filter((s) => keep(Date.parse(s.start_date), Date.parse(s.end_date))).map((s) => s.title);
    expect(flow.list).toHaveLength(5);
    expect(titles((_, end) => end <= now)).toEqual(['Pembuatan Akun']);
    expect(titles((start, end) => start <= now && end > now)).toEqual(['Pendaftaran', 'Verifikasi Berkas']);
    // 6 * 86_400_000 ms is six days. With one stage ended, two current and two ahead, the three
    // filters account for all five stages.
    expect(titles((start) => start > now + 6 * 86_400_000)).toEqual(['Seleksi', 'Pengumuman']);
    // Stages to come have an icon of their own, which the web site serves.
    const muted = await app.inject({ url: new URL(flow.list[4]?.disable_icon ?? '', 'http://x').pathname });
    expect(muted.statusCode).toBe(200);
    expect(JSON.parse(parameters.time_and_conditions_ppdb ?? '')).toHaveLength(3);
    const chat = JSON.parse(parameters.ppdb_live_chat_config ?? '') as { full_url: string };
    const page = await app.inject({ url: new URL(chat.full_url).pathname });
    expect(page.body).toContain('Live Chat PPDB');
  });
});

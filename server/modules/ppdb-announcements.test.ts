/*
 * Checks who may read an admission result and what the public announcement shows. A test first has
 * the access token from signIn, then links a pupil with a login call, and only then reads that
 * pupil's result. Links are kept by the app, so every test gets a newly built one.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { PPDB_PASSWORD, PUPIL_ACCEPTED, PUPIL_COMPLETE, PUPIL_KETM } from '../fixtures/ppdb';
import { CLEAN_ENV, signed, signIn } from '../test-support';

const PPDB = '/ppdb/v1/education/ppdb';

describe('admission announcements', () => {
  let app: FastifyInstance;
  let token: string;

  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
    token = (await signIn(app)).access_token;
  });
  afterEach(() => app.close());

  // Reads the result of the pupil named in the header; it succeeds only after link has run for the
  // same name.
  const own = (username: string) =>
    app.inject(signed('GET', `${PPDB}/self-announcement`, token, undefined, { 'x-ppdb-username': username }));
  const link = (username: string) =>
    app.inject(signed('POST', `${PPDB}/users/login`, token, { username, password: PPDB_PASSWORD }));

  it('answers the own result only within the admission session', async () => {
    // The header alone names no session.
    expect((await own(PUPIL_ACCEPTED)).statusCode).toBe(403);
    await link(PUPIL_ACCEPTED);
    const accepted = (await own(PUPIL_ACCEPTED)).json<{ data: Record<string, unknown> }>();
    expect(accepted.data).toMatchObject({
      final_announcement: true,
      announcement_information: { register_status: 'accepted', registration_level: 'smk' },
    });
    // This pupil has a session but no stored result, so the answer succeeds and leaves out the
    // "data" key altogether.
    await link(PUPIL_COMPLETE);
    expect((await own(PUPIL_COMPLETE)).json()).not.toHaveProperty('data');
    // The fixture marks this pupil's result as an error, which must come out as status 500 even
    // with a valid session.
    await link(PUPIL_KETM);
    expect((await own(PUPIL_KETM)).statusCode).toBe(500);
  });

  it('lists the public rows of stage 2 and names the web announcement', async () => {
    const rows = await app.inject(signed('GET', `${PPDB}/announcements?stage=2&page=1&limit=10`, token));
    expect(rows.json<{ data: { data: unknown[]; total_pages: number } }>().data).toMatchObject({ total_pages: 1 });
    const config = await app.inject({ method: 'GET', url: '/remote-config/v1/config' });
    // The fallback to an empty text lets a missing parameter fail at the pattern check below,
    // before new URL could throw on it.
    const url = config.json<{ parameters: Record<string, string> }>().parameters.ppdb_url_announce_web ?? '';
    expect(url).toMatch(/\/web\/pages\/pengumuman-ppdb$/);
    // inject needs only the path, so the origin of the configured address is dropped.
    const page = await app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(page.body).toContain('Pengumuman PPDB Tirva');
  });
});

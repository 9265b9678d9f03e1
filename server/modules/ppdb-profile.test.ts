/*
 * Exercises the admission profile routes from the pupil's login to saved sections, documents and
 * the registry check. Requests carry the access token of the app user plus a header naming the
 * pupil, and that pupil must have logged in to the admission service first. Most checks save
 * through one route and then read the whole profile again, so they see what was stored and not
 * just what the save answered. Saves change the app's state, so each test starts from a newly
 * built app.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import {
  PPDB_PASSWORD,
  PUPIL_ABK,
  PUPIL_ACCEPTED,
  PUPIL_COMPLETE,
  PUPIL_CORRECTION,
  PUPIL_GUARDIAN,
  PUPIL_INCOMPLETE,
  PUPIL_KETM,
  PUPIL_REPORTS,
  PUPIL_SELECTION,
  PUPIL_VOCATIONAL,
} from '../fixtures/ppdb';
import { CLEAN_ENV, signed, signIn } from '../test-support';

const PPDB = '/ppdb/v1/education/ppdb';
type Json = Record<string, unknown>;

describe('admission profile back end', () => {
  let app: FastifyInstance;
  let token: string;

  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
    token = (await signIn(app)).access_token;
    // Only these three pupils are logged in for every test. A test that uses another pupil has to
    // log that one in itself.
    for (const username of [PUPIL_COMPLETE, PUPIL_INCOMPLETE, PUPIL_ACCEPTED]) {
      await app.inject(signed('POST', `${PPDB}/users/login`, token, { username, password: PPDB_PASSWORD }));
    }
  });
  afterEach(() => app.close());

  // The header that tells the back end which linked pupil a request is for.
  const as = (username: string) => ({ 'x-ppdb-username': username });
  // The username goes only into the header; a path that contains a username must repeat it.
  // Without a username the call is made as PUPIL_COMPLETE.
  const call = (method: 'GET' | 'POST' | 'PUT', path: string, username = PUPIL_COMPLETE, body?: unknown) =>
    app.inject(signed(method, `${PPDB}${path}`, token, body, as(username)));
  // Reads the profile afresh at each call, so a value taken before a save does not change with it.
  const profileOf = async (username: string) => (await call('GET', `/users/${username}`, username)).json<unknown>();
  /** A value deep in a profile answer, by its dotted path under "data". */
  const dig = (o: unknown, path: string): unknown =>
    `data.${path}`.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown> | undefined)?.[k], o);

  it('reads a full profile, with the mixed badges of the incomplete pupil', async () => {
    const profile = await profileOf(PUPIL_INCOMPLETE);
    expect(dig(profile, 'profile_badge')).toEqual({
      biodata: true,
      general_requirement: false,
      special_requirement: true,
    });
    expect(dig(profile, 'special_requirement.reports')).toHaveLength(5);
    // The stored path contains spaces and "&", so it has to be encoded before it goes into a
    // download query.
    expect(dig(profile, 'general_requirement.documents.family_card.path')).toBe(
      `ppdb/${PUPIL_INCOMPLETE}/kartu keluarga & akta.pdf`,
    );
  });

  it('seeds one pupil per track, whose stored documents can be fetched but one', async () => {
    const tracks: Array<[string, string]> = [
      [PUPIL_COMPLETE, 'zonasi'],
      [PUPIL_CORRECTION, 'jarak'],
      [PUPIL_INCOMPLETE, 'perpindahan'],
      [PUPIL_ACCEPTED, 'prestasi'],
      [PUPIL_SELECTION, 'prestasi-rapor'],
      [PUPIL_GUARDIAN, 'zonasi'],
      [PUPIL_KETM, 'ketm'],
      [PUPIL_ABK, 'abk'],
      [PUPIL_REPORTS, 'prestasi-rapor'],
      [PUPIL_VOCATIONAL, 'rapor-unggulan'],
    ];
    for (const [username, track] of tracks) {
      // Most pupils in the list are not logged in by beforeEach; for the others the login is
      // simply repeated.
      await app.inject(signed('POST', `${PPDB}/users/login`, token, { username, password: PPDB_PASSWORD }));
      // The username is part of the compared pair only so that a failure shows which pupil has the
      // wrong track.
      expect([username, dig(await profileOf(username), 'special_requirement.registration_type')]).toEqual([
        username,
        track,
      ]);
    }
    const guardian = await profileOf(PUPIL_GUARDIAN);
    expect(dig(guardian, 'special_requirement.zonasi')).toMatchObject({
      live_with: 'Wali',
      reason: 'Orang Tua Bercerai',
    });
    const download = (path: unknown, username: string) =>
      call('GET', `/file/download?path=${encodeURIComponent(path as string)}`, username);
    // The divorce paper is the one document whose download must fail: the profile names its path,
    // yet fetching it gives status 500.
    const divorce = dig(guardian, 'special_requirement.zonasi.divorce_paper.path');
    expect((await download(divorce, PUPIL_GUARDIAN)).statusCode).toBe(500);
    // One track holds files of two kinds, so the content type has to follow the document and
    // cannot be fixed for the route.
    const ketm = await profileOf(PUPIL_KETM);
    const card = await download(dig(ketm, 'special_requirement.ketm.kartu_ketm.path'), PUPIL_KETM);
    expect([card.statusCode, card.headers['content-type']]).toEqual([200, 'application/pdf']);
    const photo = await download(dig(ketm, 'special_requirement.ketm.home_photo.path'), PUPIL_KETM);
    expect([photo.statusCode, photo.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('saves a section by merging it, and refuses what the back end refuses', async () => {
    // Only the house number is sent. The address_rt of "4" checked below was stored before, which
    // shows that the save merges into the nested object and does not replace it.
    const saved = await call('PUT', `/users/${PUPIL_COMPLETE}/address`, PUPIL_COMPLETE, {
      student_address: { address_number: '99' },
    });
    expect(saved.statusCode).toBe(200);
    expect(dig(await profileOf(PUPIL_COMPLETE), 'student_address')).toMatchObject({
      address_number: '99',
      address_rt: '4',
    });

    // The point must lie in the village chosen in the profile; latitude -6.5 is outside it, so the
    // save is refused with a message for the user.
    const outside = await call('PUT', `/users/${PUPIL_COMPLETE}/special-requirement/zonasi`, PUPIL_COMPLETE, {
      special_requirement: { zonasi: { lat: '-6.5', long: '107.62' } },
    });
    expect(outside.statusCode).toBe(400);
    expect(outside.json()).toMatchObject({ message: 'Koordinat Diluar Kelurahan yang Dipilih.' });
    // The transfer track checks the transfer address's village, not the pupil's.
    const moved = await call('PUT', `/users/${PUPIL_INCOMPLETE}/special-requirement/perpindahan`, PUPIL_INCOMPLETE, {
      special_requirement: { perpindahan: { lat: '-6.87', long: '107.58', address_subdistrict: 'SUKALUYU' } },
    });
    expect(moved.statusCode).toBe(200);
    // "hobby" is no section of the profile, so the answer is 404 although the pupil is logged in.
    expect((await call('PUT', `/users/${PUPIL_COMPLETE}/hobby`, PUPIL_COMPLETE, {})).statusCode).toBe(404);
    expect((await call('PUT', `/users/${PUPIL_ACCEPTED}/identity`, PUPIL_ACCEPTED, {})).statusCode).toBe(400);
  });

  it("recomputes the class statuses after a grade save, by the track's subjects", async () => {
    await app.inject(
      signed('POST', `${PPDB}/users/login`, token, { username: PUPIL_REPORTS, password: PPDB_PASSWORD }),
    );
    // The statistic is computed by the back end and never sent by the test. Its codes are 0 for
    // not filled in, 1 for incomplete and 2 for complete.
    const statistic = async () => dig(await profileOf(PUPIL_REPORTS), 'special_requirement.report_statistic');
    // The seeded class 1 lacks its IPA grades.
    expect(await statistic()).toMatchObject({ class_1: { code: 1, name: 'Belum lengkap' }, class_2: { code: 2 } });
    const reports = dig(await profileOf(PUPIL_REPORTS), 'special_requirement.reports') as Array<
      Record<string, unknown>
    >;
    // Every report gets a physics score, which supplies what class 1 lacked; the other values stay
    // as they were seeded.
    const full = reports.map((r) => ({ ...r, physics_score: 80 }));
    // The section decides which subjects are required: "reports" asks the full set,
    // "reports-unggulan" the smaller vocational one.
    const save = (section: string, list: unknown[]) =>
      call('PUT', `/users/${PUPIL_REPORTS}/${section}`, PUPIL_REPORTS, { current_grade: 1, reports: list });
    expect((await save('reports', full)).statusCode).toBe(200);
    expect(await statistic()).toEqual({
      class_1: { code: 2, name: 'Sudah lengkap' },
      class_2: { code: 2, name: 'Sudah lengkap' },
      class_3: { code: 2, name: 'Sudah lengkap' },
    });
    // A report with no scores and an empty file entry, which must count as not filled in and not
    // as incomplete.
    const blank = { semester: 5, reports_file: { name: '', size: 0, path: '' } };
    // The third report keeps its scores but loses its file, so class 2 falls to code 1. The blank
    // fifth report is all that class 3 has, so that class falls to code 0.
    await save('reports', [...full.slice(0, 2), { ...full[2], reports_file: blank.reports_file }, full[3], blank]);
    expect(await statistic()).toMatchObject({ class_2: { code: 1 }, class_3: { code: 0, name: 'Belum diisi' } });
    // The vocational set asks only its five subjects.
    const vocational = full.map((r) => ({ ...r, religion_score: null, art_score: null }));
    // The list is built from the full reports, so the files are back. Religion and art are null,
    // and the classes still come out complete because this set does not ask for them.
    await save('reports-unggulan', vocational);
    expect(await statistic()).toMatchObject({ class_1: { code: 2 }, class_3: { code: 2 } });
  });

  it("fills each achievement level's status from its rank and three documents", async () => {
    // The same small file entry serves for all three documents, as the status depends on their
    // presence.
    const file = { name: 'a.pdf', size: 1, path: 'p' };
    const rank = { id: 'kota-juara-1', name: 'Juara 1' };
    // The three entries stand for the three codes. The first has a rank and all documents and
    // gives 2; the second has a rank but no documents and gives 1; the third has neither and gives
    // 0, so a video link alone does not count as a start.
    const detail = [
      { competition_rank: rank, certificate: file, documentation_activities: file, acceptance_award_photo: file },
      { competition_rank: rank, link_yt: 'https://www.youtube.com/watch?v=x' },
      { competition_rank: { id: '', name: '' }, link_yt: 'https://www.youtube.com/watch?v=x' },
    ];
    const saved = await call('PUT', `/users/${PUPIL_COMPLETE}/special-requirement/prestasi`, PUPIL_COMPLETE, {
      special_requirement: { prestasi: { detail } },
    });
    expect(saved.statusCode).toBe(200);
    // The statuses are read from the stored profile in the order sent, so the save must keep the
    // order of the entries.
    const stored = dig(await profileOf(PUPIL_COMPLETE), 'special_requirement.prestasi.detail') as unknown[];
    expect(stored.map((d) => [(d as Json).statistic_code, (d as Json).statistic_name])).toEqual([
      [2, 'Sudah lengkap'],
      [1, 'Belum lengkap'],
      [0, 'Belum diisi'],
    ]);
  });

  // The number is the expected length of the list. For the competition level, an empty text and an
  // unknown level give no ranks, while the literal text "null" gives three, the same number as
  // "kota".
  it.each([
    ['population/family-relationship', 5],
    ['competition-rank?competition_level=kota', 3],
    ['competition-rank?competition_level=', 0],
    ['competition-rank?competition_level=null', 3],
    ['competition-type', 7],
    ['competition-rank?competition_level=planet', 0],
    ['registration-type?track=perpindahan', 2],
  ])('lists %s, also after a double slash', async (path, count) => {
    // Both spellings of the address must reach the same route, and the request is signed with the
    // address exactly as it is sent.
    for (const url of [`${PPDB}/${path}`, `/ppdb//v1/education/ppdb/${path}`]) {
      const res = await app.inject(signed('GET', url, token));
      expect(res.json<{ data: unknown[] }>().data).toHaveLength(count);
    }
  });

  it('uploads a document and downloads only the own ones', async () => {
    // The text has 14 bytes: 8 for "%PDF-1.4", 1 for the line break and 5 for "%%EOF". The size
    // expected below is that of the decoded file, not of its base64 text, which is 20 characters
    // long.
    const pdf = Buffer.from('%PDF-1.4\n%%EOF').toString('base64');
    const upload = await call('POST', '/file/upload', PUPIL_COMPLETE, {
      name: 'a.pdf',
      mimeType: 'application/pdf',
      data: pdf,
    });
    const { path, size } = upload.json<{ data: { path: string; size: number } }>().data;
    expect(size).toBe(14);
    // The path returned by the upload can be used for a download at once by the same pupil.
    const download = await call('GET', `/file/download?path=${encodeURIComponent(path)}`);
    expect(download.headers['content-type']).toBe('application/pdf');
    const own = dig(await profileOf(PUPIL_COMPLETE), 'general_requirement.documents.family_card.path') as string;
    expect((await call('GET', `/file/download?path=${encodeURIComponent(own)}`)).statusCode).toBe(200);
    // PUPIL_INCOMPLETE is logged in too, so the refusal below comes from the pupil named in the
    // header and not from a missing session. A foreign document gives 403, whereas an unknown path
    // gets the "not found" message.
    const other = dig(await profileOf(PUPIL_INCOMPLETE), 'general_requirement.documents.family_card.path') as string;
    expect((await call('GET', `/file/download?path=${encodeURIComponent(other)}`)).statusCode).toBe(403);
    expect((await call('GET', '/file/download?path=nope')).json()).toMatchObject({ message: 'File tidak ditemukan' });
    // Each body breaks one rule: data that is not base64, a type that is not accepted, and a file
    // that is too large. The last starts like a PDF and has 5 + 2,097,152 bytes, just 5 more than
    // 2 MiB, so only its size can be the reason.
    for (const body of [
      { name: 'a.pdf', mimeType: 'application/pdf', data: 'not base64!' },
      { name: 'a.txt', mimeType: 'text/plain', data: Buffer.from('hello').toString('base64') },
      {
        name: 'b.pdf',
        mimeType: 'application/pdf',
        data: Buffer.concat([Buffer.from('%PDF-'), Buffer.alloc(2_097_152)]).toString('base64'),
      },
    ]) {
      expect((await call('POST', '/file/upload', PUPIL_COMPLETE, body)).statusCode).toBe(400);
    }
  });

  it('checks a family member against the civil registry', async () => {
    const check = (body: Record<string, unknown>) => call('POST', '/registrations/civil-check', PUPIL_COMPLETE, body);
    // Each field gets its own verdict, and a mismatch is still a successful answer. The name
    // matches although it is sent in lower case; only the relationship differs from the registry.
    const res = await check({
      nik: '3273011205800001',
      kk: '3273010101090001',
      name: 'hendra gunawan',
      family_relationship: 'istri',
    });
    expect(res.json()).toMatchObject({
      data: { kk: 'Sesuai', nik: 'Sesuai', name: 'Sesuai', family_relationship: 'Tidak Sesuai' },
    });
    // Numbers of a single digit are refused as a bad request, with no verdict on the fields.
    expect((await check({ nik: '1', kk: '2', name: 'x' })).statusCode).toBe(400);
  });
});

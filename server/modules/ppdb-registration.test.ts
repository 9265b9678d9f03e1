/*
 * Checks the registration rules at two levels: the pure hours check at its boundary seconds, and
 * the HTTP routes through an in-process Fastify app driven with `inject`. Each route test starts
 * with a freshly built app, a client token and the network time set to 10:00 WIB, inside the
 * registration hours. Pupil calls go through `as`, which logs the pupil in and returns a caller
 * that signs requests and adds the pupil header. Admin endpoints set up the clock, the school list
 * and pupil data, and the assertions then read the effect back through the pupil routes.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { PPDB_PASSWORD, PUPIL_COMPLETE, PUPIL_CORRECTION, PUPIL_SELECTION } from '../fixtures/ppdb';
import { CLEAN_ENV, signed, signIn } from '../test-support';
import { ALREADY_REGISTERED, OUTSIDE_HOURS, withinRegistrationHours } from './ppdb-registration';

const BASE = '/ppdb/v1/education/ppdb';
/**
 * Builds an instant on one fixed day with an explicit +07:00 offset, so results don't depend on
 * the time zone of the machine. For example, 08:00:00 WIB is 01:00:00 UTC on the same day.
 */
const WIB = (time: string) => Date.parse(`2026-06-10T${time}+07:00`);

describe('registration hours', () => {
  // Both ends are exclusive, so exactly 08:00:00 and exactly 20:00:00 count as closed while one
  // second inside either end is open.
  it.each([
    ['07:59:59', false],
    ['08:00:00', false],
    ['08:00:01', true],
    ['19:59:59', true],
    ['20:00:00', false],
  ])('at %s WIB open is %s', (time, open) => {
    expect(withinRegistrationHours(WIB(time))).toBe(open);
  });
});

describe('registration back end', () => {
  let app: FastifyInstance;
  let token: string;

  // The time must be set here because saving and submitting are refused outside the hours; on the
  // real clock those tests would pass or fail by time of day.
  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
    token = (await signIn(app)).access_token;
    await setTime('10:00:00');
  });
  afterEach(() => app.close());

  // Sets the app's network time to a WIB time on the fixed day, or hands it back to the real clock
  // with null. The status is asserted here so that a failed setup shows at once instead of as a
  // puzzling result later.
  async function setTime(time: string | null) {
    const payload = { networkTime: time === null ? null : WIB(time) };
    expect((await app.inject({ method: 'PUT', url: '/__admin/settings', payload })).statusCode).toBe(200);
  }

  // Logs the pupil in and returns a request function tied to that username. The header matters for
  // routes with no username in the path, such as the school list. `token` is read when the
  // returned function runs, not when it is created, so a caller made earlier picks up a token that
  // is assigned later.
  async function as(username: string) {
    const login = { username, password: PPDB_PASSWORD };
    await app.inject(signed('POST', `${BASE}/users/login`, token, login));
    return (method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown) =>
      app.inject(signed(method, `${BASE}/${path}`, token, body, { 'x-ppdb-username': username }));
  }

  // One school choice in the shape the client sends. The save handler reads just the `id` from an
  // option and looks up names and city itself; a null id means that the choice is left empty.
  const choice = (id: string | null, name: string | null, type: string | null = 'negeri') => ({
    type,
    city_id: 'KOTA SENDARU',
    school_id: null,
    school_name: name,
    major_id: null,
    id,
  });
  // One filled choice and two empty ones. The save takes the level, the three options' ids, the
  // height and the document from this body; the remaining fields show that extra client data is
  // tolerated.
  const saveBody = {
    option_type: null,
    registration_level: 'sma',
    registration_type: 'zonasi',
    first_option: choice('sma-3273-n1', 'SMA Negeri 1 Sendaru'),
    second_option: choice(null, null, null),
    third_option: choice(null, null, null),
    first_school: { ...choice('sma-3273-n1', 'SMA Negeri 1 Sendaru', null), city_id: null },
    second_school: choice(null, null, null),
    third_school: choice(null, null, null),
    no_color_blind_document: { name: '', size: 0, path: '' },
    height: 0,
    is_need_color_blind: null,
    status: null,
    created_at: null,
  };

  it('network time follows the set instant and runs on; null follows the clock again', async () => {
    const first = (await app.inject({ url: '/time/v1/now' })).json<{ epochMs: number }>().epochMs;
    // The clock keeps running after it is set, so the reading can't be compared for equality. It
    // must lie from 0 up to 5 seconds after 10:00:00.
    expect(first - WIB('10:00:00')).toBeGreaterThanOrEqual(0);
    expect(first - WIB('10:00:00')).toBeLessThan(5_000);
    await setTime(null);
    const now = (await app.inject({ url: '/time/v1/now' })).json<{ epochMs: number }>().epochMs;
    expect(Math.abs(now - Date.now())).toBeLessThan(5_000);
  });

  it('the unregistered pupil: open status, an empty saved registration with null flags', async () => {
    const call = await as(PUPIL_COMPLETE);
    const status = (await call('GET', `users/${PUPIL_COMPLETE}/registrations`)).json<{ data: unknown }>();
    expect(status.data).toMatchObject({
      is_registered: false,
      registration_phase: 'open',
      registration: { registration_level: 'sma', registration_name: 'Zonasi' },
    });
    const saved = (await call('GET', `registrations/${PUPIL_COMPLETE}`)).json<{ data: Record<string, unknown> }>();
    // These flags start as null and become real values with the first save, which is how a
    // never-saved registration can be told from a saved one.
    expect(saved.data).toMatchObject({ height: null, is_need_color_blind: null, private_school_willingness: null });
  });

  it('lists schools by type, level and city, leaving out earlier choices; majors carry their flags', async () => {
    const call = await as(PUPIL_COMPLETE);
    const list = async (query: string) =>
      (await call('GET', `registrations/schools?${query}`)).json<{ data: Array<{ id: string; name: string }> }>().data;
    const state = await list('type=negeri&level=sma&city=KOTA%20SENDARU&option=1');
    expect(state).toHaveLength(8);
    expect(state.every((s) => s.name.startsWith('SMA Negeri'))).toBe(true);
    // The exclusion comes from `school_option_1`; the school routes don't read the `option`
    // number.
    const second = await list('type=negeri&level=sma&city=KOTA%20SENDARU&option=2&school_option_1=sma-3273-n1');
    expect(second.map((s) => s.id)).not.toContain('sma-3273-n1');
    // The lower-case city checks that city names are matched without regard to case.
    expect(await list('type=swasta&level=smk&city=kota%20lirana&option=1')).toHaveLength(6);
    // A long list for measuring, gone again at the reset.
    const settings = (payload: Record<string, number>) =>
      app.inject({ method: 'PUT', url: '/__admin/ppdb/registration-settings', payload });
    expect((await settings({ generatedSchools: 492 })).statusCode).toBe(200);
    // Sending the same count twice proves that a new list replaces the generated one instead of
    // adding to it: 8 seeded plus 492 generated gives 500, where adding would give 992.
    expect((await settings({ generatedSchools: 492 })).statusCode).toBe(200);
    expect(await list('type=negeri&level=sma&city=KOTA%20SENDARU&option=1')).toHaveLength(500);
    expect((await settings({ generatedSchools: -1 })).statusCode).toBe(400);
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    // Assigning the shared variable also renews the older `call`, which is used again further down
    // for the majors.
    token = (await signIn(app)).access_token;
    await setTime('10:00:00');
    const again = await as(PUPIL_COMPLETE);
    const after = await again('GET', 'registrations/schools?type=negeri&level=sma&city=KOTA%20SENDARU&option=1');
    expect(after.json<{ data: unknown[] }>().data).toHaveLength(8);
    const majors = (
      await call('GET', 'registrations/schools/options?type=negeri&level=smk&city=KOTA%20SENDARU&school=smk-3273-n1')
    ).json<{ data: Array<Record<string, unknown>> }>().data;
    expect(majors).toHaveLength(4);
    expect(majors.map((m) => [typeof m.no_color_blind, typeof m.need_height])).toEqual(
      Array(4).fill(['boolean', 'boolean']),
    );
  });

  it('saves, refuses outside the hours, submits once with a letter and a listed signer', async () => {
    const call = await as(PUPIL_COMPLETE);
    // The closing second itself is already too late, so this is the earliest refused time of the
    // evening.
    await setTime('20:00:00');
    const late = await call('PUT', `registrations/${PUPIL_COMPLETE}`, saveBody);
    expect([late.statusCode, late.json<{ message: string }>().message]).toEqual([400, OUTSIDE_HOURS]);
    await setTime('10:00:00');

    // Inside the hours but with nothing saved, the submission stops at the missing first choice,
    // before the letter or signer is looked at.
    const early = await call('POST', `registrations/${PUPIL_COMPLETE}`, {});
    expect(early.json()).toMatchObject({ message: 'Pilihan sekolah belum disimpan' });
    // The body carries the city name in `city_id`, yet the answer has '3273' there: the saved
    // choice is built from the server's own school record, not from what the client sent.
    const saved = await call('PUT', `registrations/${PUPIL_COMPLETE}`, saveBody);
    expect(saved.json()).toMatchObject({
      data: {
        first_option: { id: 'sma-3273-n1', name: 'SMA Negeri 1 Sendaru', city_id: '3273', city_name: 'KOTA SENDARU' },
      },
    });

    const signers = (await call('GET', 'registrations/signature')).json<{ data: Array<{ id: string }> }>().data;
    expect(signers).toHaveLength(3);
    expect((await call('POST', `registrations/${PUPIL_COMPLETE}/sptjm`, {})).statusCode).toBe(400);
    const pdf = await call('POST', `registrations/${PUPIL_COMPLETE}/sptjm`, { signature_id: signers[0]!.id });
    expect(pdf.headers['content-type']).toContain('application/pdf');
    // The letter's text stream is not compressed, so a printable name can be found directly in the
    // raw bytes.
    expect(pdf.rawPayload.toString('latin1')).toContain('Dewi Anggraini');

    const letter = { name: 'sptjm.pdf', size: 1200, path: 'ppdb/sptjm.pdf' };
    // Each of these two bodies lacks exactly one part, so each refusal can be tied to its own
    // check. The letter is checked before the signer.
    const noLetter = await call('POST', `registrations/${PUPIL_COMPLETE}`, { signature: signers[0]!.id });
    expect(noLetter.statusCode).toBe(400);
    const noSigner = await call('POST', `registrations/${PUPIL_COMPLETE}`, { absolute_liability_letter: letter });
    expect(noSigner.json()).toMatchObject({ message: 'Penandatangan tidak ditemukan' });

    const body = { absolute_liability_letter: letter, signature: signers[0]!.id };
    const done = await call('POST', `registrations/${PUPIL_COMPLETE}`, body);
    const number = done.json<{ data: { registration_number: string } }>().data.registration_number;
    expect(number).toMatch(/^PPDB-2026-/);
    const status = (await call('GET', `users/${PUPIL_COMPLETE}/registrations`)).json<{ data: unknown }>();
    expect(status.data).toMatchObject({
      is_registered: true,
      registration: { registration_number: number, first_school: { school_name: 'SMA Negeri 1 Sendaru' } },
    });
    const history = (await call('GET', `registration-history/${PUPIL_COMPLETE}`)).json<{
      data: { id: string; archive: { data: Array<{ status: { name: string } }> } };
    }>();
    expect(history.data.archive.data.map((e) => e.status.name)).toEqual(['Belum Diperiksa']);
    expect(history.data.id).toBe(number);
    // Repeating the identical, valid body shows that the refusal comes from the registered state
    // and not from the content.
    const again = await call('POST', `registrations/${PUPIL_COMPLETE}`, body);
    expect([again.statusCode, again.json<{ message: string }>().message]).toEqual([409, ALREADY_REGISTERED]);
  });

  it('the history: none for the unregistered pupil; a correction note; the rank; icons with dark twins', async () => {
    const read = async (username: string) => {
      const call = await as(username);
      return (await call('GET', `registration-history/${username}`)).json<{ data: Record<string, unknown> }>().data;
    };
    expect((await read(PUPIL_COMPLETE)).archive).toBeUndefined();
    const correction = await read(PUPIL_CORRECTION);
    expect(correction).toMatchObject({
      phase: 'archive',
      archive: { data: [{ status: { name: 'Perlu Diperbaiki' }, estimated_time: '2 x 24 jam' }, {}] },
    });
    const icon = (correction.archive as { data: Array<{ url_icon_dark: string }> }).data[0]!.url_icon_dark;
    // The icon link is absolute, built on the origin of the request, while `inject` needs just the
    // path. Fetching it proves that the dark variant named in the history is really served.
    const served = await app.inject({ url: new URL(icon).pathname });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    expect((await read(PUPIL_SELECTION)).rank).toMatchObject({ position: 12, position_old: 15, score: '875' });
  });

  it('the status change takes the pupil from the header and makes the profile editable', async () => {
    const call = await as(PUPIL_CORRECTION);
    // The path has no username, so the pupil can come from the header alone.
    expect((await call('PUT', 'registrations/change-status')).statusCode).toBe(200);
    const state = (await app.inject({ url: `/__admin/ppdb/pupils/${PUPIL_CORRECTION}` })).json<{
      registrationStatus: { is_registered: boolean };
    }>();
    expect(state.registrationStatus.is_registered).toBe(true);
  });

  it('the admin API merges the registration parts and refuses a wrong shape', async () => {
    const put = (payload: Record<string, unknown>) =>
      app.inject({ method: 'PUT', url: `/__admin/ppdb/pupils/${PUPIL_COMPLETE}`, payload });
    expect((await put({ registrationStatus: { is_ppdb_open: false, stage: 2 } })).statusCode).toBe(200);
    expect((await put({ registration: 'x' })).statusCode).toBe(400);
    const call = await as(PUPIL_COMPLETE);
    const status = (await call('GET', `users/${PUPIL_COMPLETE}/registrations`)).json<{ data: unknown }>();
    // `registration_phase` was not in the admin payload, so finding it still 'open' proves a merge
    // rather than a replacement. The refused 'x' must not have disturbed the status either.
    expect(status.data).toMatchObject({ is_ppdb_open: false, stage: 2, registration_phase: 'open' });
  });
});

/*
 * Checks the account back end from the form lists to a verified account, in three groups that each
 * build a new app per test. The first reads region and option lists, then signs up and edits
 * profiles; the second runs the identity-number check itself; the third follows the mailed links.
 * The groups meet in the record of passed identity checks: a check writes a pass for a user or for
 * the anonymous checker, and saving a profile reads it to settle the verification status. Tests
 * reach that record directly through the running app's context.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { BARU_ID } from '../fixtures/accounts';
import { signatureFor } from '../lib/signature';
import { CLEAN_ENV, passwordGrant, signed, SIGNING_SECRETS, signIn } from '../test-support';
import { ANONYMOUS_CHECKER, identityChecksOf } from './identity-checks';

describe('region lists, admission option lists, sign-up and the verified identity', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterEach(() => app.close());

  /** A signed GET: the signature covers the path and, as the payload, the query. */
  async function list(path: string, query = ''): Promise<Array<Record<string, string>>> {
    const request = signed('GET', path);
    // The signature is computed over the timestamp that is sent, so the new one must reuse the
    // header's value.
    const timestamp = request.headers['x-timestamp'];
    // The payload is the query without its question mark, still URL-encoded: "?provinceId=32"
    // signs "provinceId=32". With no query it is a lone "?".
    const payload = query === '' ? '?' : query.slice(1);
    // The "/main" prefix is not part of the signed path: "/main/v1/area/city" is signed as
    // "/v1/area/city", while "/ppdb/…" paths are signed whole.
    const signature = signatureFor('GET', path.replace('/main', ''), payload, '', SIGNING_SECRETS, timestamp);
    // The later spread entry wins, so this signature replaces the one made for the path without
    // its query.
    const res = await app.inject({
      ...request,
      url: `${path}${query}`,
      headers: { ...request.headers, 'x-signature': signature },
    });
    // Asserted for each list read here, so a parent without children must be an empty 200 answer
    // and not an error.
    expect(res.statusCode).toBe(200);
    return res.json<{ data: Array<Record<string, string>> }>().data;
  }
  const names = (items: Array<Record<string, string>>) => items.map((item) => item.name);

  it('walks the account back end region tree by parent code without a session; an unknown parent has nothing', async () => {
    expect((await list('/main/v1/area/province')).slice(0, 2)).toEqual([
      { id: '32', name: 'Tirvania' },
      { id: '33', name: 'Karvesta' },
    ]);
    expect(names(await list('/main/v1/area/city', '?provinceId=32'))).toEqual([
      'Kota Sendaru',
      'Kabupaten Wangsa',
      'Kota Lirana',
    ]);
    expect(names(await list('/main/v1/area/district', '?cityId=3273'))).toContain('Sukamaju');
    // Codes nest by prefix, from province 32 to city 3273, district 327301 and village 3273011001;
    // each request passes the code of the level directly above.
    expect(await list('/main/v1/area/village', '?districtId=327301')).toContainEqual({
      id: '3273011001',
      name: 'Cihaurgeulis',
    });
    // An empty parent code gives an empty list too, not the cities of all provinces.
    expect(await list('/main/v1/area/city', '?provinceId=')).toEqual([]);
    expect(await list('/main/v1/area/village', '?districtId=99')).toEqual([]);
  });

  it('answers the admission lists by region name in capitals, with id, name and code', async () => {
    const ppdb = '/ppdb/v1/education/ppdb';
    expect((await list(`${ppdb}/provinces`))[0]).toEqual({ id: '32', name: 'TIRVANIA', code: '32' });
    expect(names(await list(`${ppdb}/cities`, '?province=TIRVANIA'))).toContain('KOTA SENDARU');
    // Unlike the region tree, these lists are keyed by name, and each request repeats the names of
    // all levels above it.
    expect(names(await list(`${ppdb}/districts`, '?province=TIRVANIA&city=KOTA%20SENDARU'))).toContain('SUKAMAJU');
    expect(
      names(await list(`${ppdb}/subdistricts`, '?province=TIRVANIA&city=KOTA%20SENDARU&district=SUKAMAJU')),
    ).toContain('CIHAURGEULIS');
    expect(names(await list(`${ppdb}/school-tracks`, '?level=SMA&stage=2'))).toEqual(['Zonasi']);
    // The app chooses the track editor by the option's id: it must be the track code.
    const ids = async (level: string) =>
      (await list(`${ppdb}/school-tracks`, `?level=${level}&stage=1`)).map((t) => t.id);
    // The order counts here, and the level is given in small letters, while the other requests use
    // capitals.
    expect(await ids('sma')).toEqual(['ketm', 'abk', 'perpindahan', 'prestasi-rapor', 'prestasi', 'zonasi', 'jarak']);
    expect(await ids('SMK')).toContain('rapor-unggulan');
    expect((await list(`${ppdb}/special-requirement/live-with`)).map((o) => o.id)).toEqual(['Orang Tua', 'Wali']);
    expect((await list(`${ppdb}/special-requirement/reason`)).map((o) => o.id)).toEqual([
      'Wali Keluarga',
      'Orang Tua Bercerai',
      'Orang Tua Meninggal',
    ]);
    // A stage without tracks gives an empty list, as an unknown region does.
    expect(await list(`${ppdb}/school-tracks`, '?level=SMA&stage=9')).toEqual([]);
    for (const path of ['school-levels', 'special-requirement/live-with', 'special-requirement/reason']) {
      const items = await list(`${ppdb}/${path}`);
      // Without this length check an empty list would pass, because the loop below would have
      // nothing to compare.
      expect(items.length).toBeGreaterThan(1);
      // Keys are sorted so that their order in the answer does not matter, yet an extra or missing
      // key still fails.
      for (const item of items) expect(Object.keys(item).sort()).toEqual(['code', 'id', 'name']);
    }
  });

  const signUp = (body: Record<string, unknown>) => app.inject(signed('POST', '/main/v1/user/auth/sign-up', '', body));

  it('creates an account that signs in only once verified; a taken address is refused with "email exist"', async () => {
    const res = await signUp({ email: 'sinta@wendaro.test', password: 'Rahasia#2026' });
    expect(res.statusCode).toBe(200);
    // The account exists and the password is right, but the password grant is refused until the
    // mailed link is used.
    expect((await passwordGrant(app, 'sinta@wendaro.test', 'Rahasia#2026')).json()).toMatchObject({
      error_description: 'Account disabled',
    });
    // The first address belongs to the account just created, so an unverified account already
    // holds its address. The second is in capitals, so case does not make an address new.
    for (const email of ['sinta@wendaro.test', 'WARGA@wendaro.test']) {
      const taken = await signUp({ email, password: 'Rahasia#2026' });
      expect(taken.statusCode).toBe(400);
      expect(taken.json<{ message: string }>().message).toContain('email exist');
    }
    expect((await signUp({ email: 'bukan-email', password: 'x' })).statusCode).toBe(400);
  });

  // Identity-card data as a half-filled form sends it: district and village are empty, and the
  // sign-up and the profile edit below still accept it. Region names are in capitals, as in the
  // admission lists.
  const ktp = {
    provinceId: '32',
    province: 'TIRVANIA',
    cityId: '3273',
    city: 'KOTA SENDARU',
    districtId: '',
    district: '',
    villageId: '',
    village: '',
    subVillage: '',
    address: 'Jl. Cendana 3',
    rt: '001',
    rw: '002',
  };

  it.each([
    ['no check', false, 'Belum Verifikasi'],
    ['a passed check before sign-up', true, 'Sudah Verifikasi'],
  ])('a sign-up with a profile after %s is stored %s', async (_case, checked, status) => {
    const person = { nik: '3273011203950003', name: 'Sinta Maharani' };
    // The pass must be on record before the sign-up, under the anonymous checker because there is
    // no user yet. Its name differs from the form's in case and spacing, which must not prevent
    // the match.
    if (checked) identityChecksOf(app.standIn).pass(ANONYMOUS_CHECKER, person.nik, 'SINTA  maharani');
    const email = 'sinta@wendaro.test';
    await signUp({ email, password: 'Rahasia#2026', ...person, gender: 'Perempuan', phone: '8123', dataKtp: ktp });
    // Read from the account store, since the new account cannot sign in yet. The flat cityId and
    // city of the form come back as one city object.
    expect(app.standIn.accounts.byEmail(email)?.profile).toMatchObject({
      ...person,
      nikVerificationStatus: status,
      city: { id: '3273', name: 'KOTA SENDARU' },
      dataKtp: { address: 'Jl. Cendana 3' },
    });
  });

  it('marks an edited identity verified only after its own check passed for that user, NIK and name', async () => {
    const { access_token } = await signIn(app, 'baru@wendaro.test');
    const save = async (nik: string) => {
      // The body claims to be verified on each save; the first result below shows that the server
      // does not take the client's word for it.
      const body = { nik, name: 'Budi Santoso', nikVerificationStatus: 'verified', dataKtp: ktp };
      const res = await app.inject(signed('PUT', '/main/v1/user/profile', access_token, body));
      return res.json<{ data: { nikVerificationStatus: string } }>().data.nikVerificationStatus;
    };
    const checks = identityChecksOf(app.standIn);
    // Same NIK and name, but another user's pass, so it must not count for this account.
    checks.pass('someone-else', '3273011203950003', 'Budi Santoso');
    expect(await save('3273011203950003')).toBe('Belum Verifikasi');
    checks.pass(BARU_ID, '3273011203950003', 'Budi Santoso');
    expect(await save('3273011203950003')).toBe('Sudah Verifikasi');
    // Verified stays verified while NIK and name stay; another NIK is unverified again.
    checks.clear();
    expect(await save('3273011203950003')).toBe('Sudah Verifikasi');
    // One changed digit in the NIK is enough to lose the status, even though the name is the same.
    expect(await save('3273011203950004')).toBe('Belum Verifikasi');
  });
});

describe('the identity-number check', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterEach(() => app.close());

  const check = (nik: string, name: string, token = '') =>
    app.inject(signed('POST', '/main/v1/user/identity/nik-validation', token, { name, nik }));

  // Most outcomes travel in the body's code under HTTP 200, so a caller has to read both. "Budi
  // Santosa" differs from the matching name by one letter and is a completed check with isValid
  // false, not an error; case and double spaces are ignored.
  it.each([
    ['3273011203950003', 'budi  SANTOSO', 200, { code: '2000000', data: { isValid: true } }],
    ['3273011203950003', 'Budi Santosa', 200, { code: '2000000', data: { isValid: false } }],
    ['3273019999990001', 'Siapa Saja', 200, { code: '2000000', data: { isValid: false } }],
    ['3273010101000100', 'Budi Santoso', 200, { code: '5000100' }],
    ['3273010101000103', 'Budi Santoso', 200, { code: '2000103' }],
    ['3273010101000500', 'Budi Santoso', 500, { message: 'Terdapat Kesalahan Internal' }],
    ['', 'Budi Santoso', 400, { status: false }],
  ])('NIK %s with the name "%s" answers %i %j', async (nik, name, status, answer) => {
    const res = await check(nik, name);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject(answer);
  });

  it('remembers a pass for the signed-in user, and without a session for the sign-up', async () => {
    const { access_token } = await signIn(app, 'baru@wendaro.test');
    // Two passes are made for two people, one with a bearer and one without, so that each can be
    // looked up under its own checker.
    await check('3273011203950003', 'Budi Santoso', access_token);
    await check('3273016505920004', 'Sinta Maharani');
    const checks = identityChecksOf(app.standIn);
    expect(checks.hasPassed(BARU_ID, '3273011203950003', 'Budi Santoso')).toBe(true);
    // A signed-in user's pass does not carry over to the anonymous checker, so a later sign-up
    // could not borrow it.
    expect(checks.hasPassed(ANONYMOUS_CHECKER, '3273011203950003', 'Budi Santoso')).toBe(false);
    expect(checks.hasPassed(ANONYMOUS_CHECKER, '3273016505920004', 'Sinta Maharani')).toBe(true);
  });
});

describe('registration and e-mail verification', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterEach(() => app.close());

  const post = (path: string, body: Record<string, unknown>) =>
    app.inject(signed('POST', `/main/v1/user/auth/${path}`, '', body));
  const mails = async (to: string) =>
    (await app.inject({ url: `/__admin/mail?to=${to}` })).json<Array<{ links: string[] }>>();
  /** The token and user id of a mailed link, as the app reads them. */
  const linkValues = (address: string) => {
    const raw = new URL(address).searchParams.get('token') ?? '';
    // The parameter is base64 of "token:userId": YWJjOjQy decodes to "abc:42", which gives token
    // abc and user id 42. Missing pieces become empty strings.
    const [token = '', userId = ''] = Buffer.from(raw, 'base64').toString('utf8').split(':');
    return { token, userId };
  };

  it('checks the address before sign-up; a taken one is a validation error', async () => {
    expect((await post('pre-sign-up', { email: 'sinta@wendaro.test', password: 'x' })).statusCode).toBe(200);
    const taken = await post('pre-sign-up', { email: 'warga@wendaro.test', password: 'x' });
    expect(taken.statusCode).toBe(400);
    expect(taken.json<{ message: string }>().message).toContain('Terdapat Kesalahan Validasi');
  });

  it('mails a link on sign-up that activates the account once; a resent link works, a wrong one not', async () => {
    const email = 'sinta@wendaro.test';
    await post('sign-up', { email, password: 'Rahasia#2026' });
    const [first] = await mails(email);
    expect(first?.links[0]).toMatch(/^http:\/\/localhost(:\d+)?\/verify\/registration\?token=/);
    const values = linkValues(first?.links[0] ?? '');
    // The user id is right and only the token is wrong, so the refusal rests on the token.
    expect((await post('verify/registration', { ...values, token: 'salah' })).statusCode).toBe(400);

    expect((await post('send-sign-up-confirmation', { email })).statusCode).toBe(200);
    // Mails are listed oldest first, so index 1 is the resent one.
    const resent = linkValues((await mails(email))[1]?.links[0] ?? '');
    const ok = (await post('verify/registration', resent)).json<{ status: boolean; message: string }>();
    expect(ok.status).toBe(true);
    expect(ok.message).toContain('terverifikasi');
    expect((await passwordGrant(app, email, 'Rahasia#2026')).statusCode).toBe(200);
    // Every link of the account is used up now.
    for (const again of [resent, values]) expect((await post('verify/registration', again)).statusCode).toBe(400);
    // An account that is already verified gets 400, an address without an account 404.
    expect((await post('send-sign-up-confirmation', { email })).statusCode).toBe(400);
    expect((await post('send-sign-up-confirmation', { email: 'siapa@wendaro.test' })).statusCode).toBe(404);
  });
});

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/container/container';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { STAND_IN_ORIGIN, StandInNetwork } from '../../../test/stand-in-network';
import { ProfileFormRepository } from './profile-form-repository';

let network: StandInNetwork;
let p: MemoryPlatform;
/**
 * Can be created before any platform is registered, because the class has no constructor and no
 * fields; its services are needed when a call runs.
 */
const repo = new ProfileFormRepository();

beforeAll(async () => {
  network = await StandInNetwork.start();
});
afterAll(() => network.close());

beforeEach(async () => {
  network.reset();
  p = registerMemoryPlatform();
  p.apm.start({ token: 'demo', appVersion: '1.0.0' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await connectApp(network);
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

/**
 * The two bases match the repository's service keys: "zelq_url" calls land under main, "ppdb_url"
 * calls under the admission path.
 */
const main = `${STAND_IN_ORIGIN}/main/`;
const ppdb = `${STAND_IN_ORIGIN}/ppdb/v1/education/ppdb/`;

describe('ProfileFormRepository addresses', () => {
  // Each call is wrapped in a function so that it runs inside its test, after the reset and the
  // connection. The rows also fix the encoding: "A & B" has to arrive as "A%20%26%20B", or the "&"
  // would start a new parameter, and an empty province id still sends "provinceId=".
  it.each<[string, () => Promise<unknown>, string]>([
    ['provinces', () => repo.getProvince(), `${main}v1/area/province`],
    ['cities of no province', () => repo.getCity(''), `${main}v1/area/city?provinceId=`],
    ['districts', () => repo.getDistrict('3273'), `${main}v1/area/district?cityId=3273`],
    ['villages', () => repo.getVillage('327301'), `${main}v1/area/village?districtId=327301`],
    ['admission provinces', () => repo.getProvincePPDB(), `${ppdb}provinces`],
    ['cities by a name with "&"', () => repo.getCityPPDB('A & B'), `${ppdb}cities?province=A%20%26%20B`],
    [
      'districts by names with "#" and "/"',
      () => repo.getDistrictPPDB('TIRVANIA', 'KOTA #1/2'),
      `${ppdb}districts?province=TIRVANIA&city=KOTA%20%231%2F2`,
    ],
    [
      'villages',
      () => repo.getVillagePPDB('TIRVANIA', 'KOTA SENDARU', 'SUKAMAJU'),
      `${ppdb}subdistricts?province=TIRVANIA&city=KOTA%20SENDARU&district=SUKAMAJU`,
    ],
    ['school levels', () => repo.getLevelPPDB(), `${ppdb}school-levels`],
    ['tracks of stage 2', () => repo.getTrackPPDB('SMA', 2), `${ppdb}school-tracks?level=SMA&stage=2`],
    ['live-with options', () => repo.getLivingWith(), `${ppdb}special-requirement/live-with`],
    ['reasons', () => repo.getReasonLivingWith(), `${ppdb}special-requirement/reason`],
  ])('%s: GET %s', async (_name, run, url) => {
    await run();
    // The whole list of sent requests is compared, so a repeated or extra request fails the test
    // too.
    expect(network.sent.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${url}`]);
    expect(network.sent[0]?.status).toBe(200);
  });

  it('answers region replies whole and option lists as their "data"', async () => {
    const cities = await repo.getCity('32');
    expect(cities.status).toBe(true);
    // Region replies keep their envelope, so callers read "status" and "data" themselves; option
    // lists come back as the bare array.
    expect(cities.data).toContainEqual({ id: '3273', name: 'Kota Sendaru' });
    expect(await repo.getLivingWith()).toContainEqual({ id: 'Orang Tua', name: 'Orang Tua', code: 'ORANG_TUA' });
    // A reply without a "data" array gives undefined, not an empty list, so callers can tell a
    // missing list from one with no options.
    network.script('GET', /school-levels/, { data: { status: true } });
    expect(await repo.getLevelPPDB()).toBeUndefined();
  });

  it('records another 2xx as failed with its message and still answers it', async () => {
    // The list calls are not strict: a 203 is still parsed and returned, although its event is
    // recorded with the failure message built from the call's name.
    network.script('GET', '/main/v1/area/province', { status: 203, data: { message: 'Sebagian', data: [] } });
    expect(await repo.getProvince()).toEqual({ message: 'Sebagian', data: [] });
    expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({
      name: 'Get Province Event',
      attributes: { message: 'Get Province Failed' },
    });
  });
});

describe('ProfileFormRepository identity check and sign-up', () => {
  const person = { name: 'Budi Santoso', nik: '3273011203950003' };

  it('sends the check as {"name","nik"}; a 500 throws and no record carries the name or number', async () => {
    network.script('POST', '/main/v1/user/identity/nik-validation', { status: 500, data: { message: 'Rusak' } });
    await expect(repo.postNikValidation(person.name, person.nik)).rejects.toThrow(/^Exception: /);
    // The body is compared as text, so the key order of "person" matters: name first, then nik.
    expect(network.sent[0]?.body).toBe(JSON.stringify(person));
    // Custom events and errors are both searched, since a failed call might leave the name or
    // number in either.
    const records = JSON.stringify([...p.apm.recordsOf('customEvent'), ...p.apm.recordsOf('error')]);
    // Guards the two checks below, which would also pass if nothing had been recorded.
    expect(records).toContain('Nik Validation Event');
    expect(records).not.toContain(person.nik);
    expect(records).not.toContain('Budi');
  });

  it('signs up, never records the body, and throws for a refusal and for a 200 that says it failed', async () => {
    const body = { email: 'sinta@wendaro.test', password: 'Rahasia#2026', nik: person.nik };
    await repo.submitData(body);
    expect(network.standIn.accounts.byEmail(body.email)).toBeDefined();
    // Depends on the call above: the same body is refused because its account now exists.
    await expect(repo.submitData(body)).rejects.toThrow('email exist');
    // The scripted reply arrives as a success but says "status": false, which the sign-up parser
    // turns into an error carrying the reply's message.
    network.script('POST', '/main/v1/user/auth/sign-up', { data: { status: false, message: 'Gagal daftar' } });
    // A fresh address keeps the duplicate refusal out of this case.
    await expect(repo.submitData({ ...body, email: 'lain@wendaro.test' })).rejects.toThrow('Gagal daftar');
    // Takes records of every kind, covering the accepted sign-up and both failures at once.
    const records = JSON.stringify(p.apm.records);
    expect(records).not.toContain('Rahasia');
    expect(records).not.toContain(person.nik);
  });
});

/*
 * Runs the profile repository through the real call layer, with a scripted network beneath it and
 * in-memory storage beside it. One network serves the whole run and is reset before each test,
 * while the platform and its storage are registered anew. A test may seed the cache, script an
 * answer or go offline; it then calls the repository and inspects the requests sent, the stored
 * text and the monitoring records. The request checks compare the whole log, so signing in during
 * set-up must leave no request in it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WARGA_ID } from '../../../server/fixtures/accounts';
import { container } from '../../platform/container/container';
import { connectApp } from '../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../test/memory-platform';
import { STAND_IN_ORIGIN, StandInNetwork } from '../../test/stand-in-network';
import { PublicProfileRepository } from './public-profile-repository';

/**
 * The repository names only "v1/user/profile"; the "/main" part comes from the resolved service
 * address. Scripted answers need this full path.
 */
const PROFILE = '/main/v1/user/profile';
/**
 * Serves both as a scripted answer and as a cache written by an earlier fetch, so it must pass the
 * strict profile schema: id, name and nik are texts.
 */
const profile = { status: true, message: 'OK', data: { id: 'u-7', name: 'Sari Wulandari', nik: '3201010101010001' } };

let network: StandInNetwork;
let p: MemoryPlatform;

beforeAll(async () => {
  network = await StandInNetwork.start();
});
afterAll(() => network.close());

beforeEach(async () => {
  network.reset();
  p = registerMemoryPlatform();
  p.apm.start({ token: 'demo', appVersion: '1.0.0' });
  // A failed cache read also goes to console.debug, which would clutter the output of the tests
  // that provoke one.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The real error mapping decides which refusals reach the repository with their answer.
  await connectApp(network, { signedInAs: 'warga@wendaro.test' });
});

afterEach(() => {
  // The container is shared between tests, so it is emptied before the next one registers its own
  // platform.
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Reads the stored text past the repository, so a test sees what was really written and not the
 * model that was returned.
 */
const cachedProfile = async () => JSON.parse((await p.secureStorage.read('user_profile_json')) ?? '') as unknown;
/**
 * Searches the whole serialised record, so a match does not depend on which field carries the
 * event name.
 */
const errorRecords = (event: string) => p.apm.recordsOf('error').filter((r) => JSON.stringify(r).includes(event));

describe('userProfile', () => {
  it('fetches the profile, keeps the answer as the cache and registers the push token', async () => {
    const registerFcmToken = vi.fn(async () => undefined);
    const repo = new PublicProfileRepository({ registerFcmToken });
    const model = await repo.userProfile();
    expect(model.data?.name).toBe('Ayu Lestari');
    expect(network.sent.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${STAND_IN_ORIGIN}${PROFILE}`]);
    // The cache holds the raw answer, envelope included, and not the parsed model; cachedProfile
    // parses it again on every read.
    expect(await cachedProfile()).toMatchObject({
      status: true,
      data: network.standIn.accounts.byId(WARGA_ID)?.profile,
    });
    expect(registerFcmToken).toHaveBeenCalledOnce();
    expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({
      eventType: 'API Success',
      name: 'Use Profile Event',
      attributes: { message: 'User Profile Success', request: '' },
    });
  });

  it('caches an answer of status 200 even when its body says "status": false', async () => {
    // The stand-in's profile answers always say true.
    network.script('GET', PROFILE, { data: { ...profile, status: false } });
    await new PublicProfileRepository({ registerFcmToken: async () => undefined }).userProfile();
    // The HTTP status alone decides on the write, and the body is stored unchanged, so an exact
    // comparison holds.
    expect(await cachedProfile()).toEqual({ ...profile, status: false });
  });

  it('a failed push-token registration is only recorded', async () => {
    const repo = new PublicProfileRepository({ registerFcmToken: () => Promise.reject(new Error('token refused')) });
    // The registration runs after the cache write and in its own try block, so its rejection
    // cannot turn a good fetch into a failed one.
    await expect(repo.userProfile()).resolves.toBeDefined();
    expect(errorRecords('Get FCM Token Event')).toHaveLength(1);
  });

  it('the cache answers without a call; a cache never written fails, and the network still works after it', async () => {
    const repo = new PublicProfileRepository({ registerFcmToken: async () => undefined });
    await expect(repo.userProfile({ useCache: true })).rejects.toThrow(/^Exception: /);
    expect(network.sent).toEqual([]);
    expect(errorRecords('Use Profile Event')).toHaveLength(1);

    await repo.userProfile();
    // Empties the log in place, so the empty list expected below speaks for the cached read alone
    // and not for the fetch above.
    network.sent.length = 0;
    const cached = await repo.userProfile({ useCache: true });
    expect(cached.data?.id).toBe(WARGA_ID);
    expect(network.sent).toEqual([]);
  });

  // The two rows fail at different steps: "not json" stops in parseJson, while the second text
  // parses and is then refused because name is the number 42 where a text is required.
  it.each([
    ['an unreadable cache', 'not json'],
    ['a cache of the wrong shape', '{"data":{"name":42}}'],
  ])('%s fails with an exception', async (_case, text) => {
    await p.secureStorage.write('user_profile_json', text);
    await expect(new PublicProfileRepository().userProfile({ useCache: true })).rejects.toThrow(/^Exception: /);
  });

  // Answers the stand-in does not give on its own, scripted, and a lost connection.
  it.each<[string, () => void]>([
    [
      'a server error',
      () => network.script('GET', PROFILE, { status: 500, data: { message: 'Koneksi ke server bermasalah' } }),
    ],
    ['an answer of the wrong shape', () => network.script('GET', PROFILE, { data: { data: { id: 7 } } })],
    ['no connection', () => (network.offline = true)],
  ])('%s fails the fetch and leaves the cache alone', async (_case, failure) => {
    await p.secureStorage.write('user_profile_json', JSON.stringify(profile));
    // The failure is a function called here because the table is built while tests are collected,
    // before beforeAll has given network a value.
    failure();
    await expect(new PublicProfileRepository().userProfile()).rejects.toThrow(/^Exception: /);
    // The store is written only after callApi has returned an answer, so a throw from the call or
    // from its parse step leaves the earlier copy as it was.
    expect(JSON.parse((await p.secureStorage.read('user_profile_json')) ?? '')).toEqual(profile);
  });
});

describe('editUserProfile', () => {
  // Replaces the 2 s delay with a promise that resolves at once; only the first test below needs
  // the real delay.
  const repo = () => new PublicProfileRepository({ wait: async () => undefined });

  it('waits 2 s, then PUTs the body as JSON text and returns the saved profile', async () => {
    // Only the repository's wait runs on the fake clock; the stand-in keeps its own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited yet: the default wait sits on a faked setTimeout, so awaiting here would hang
    // until the clock is advanced.
    const saving = new PublicProfileRepository().editUserProfile({ name: 'Sari W.' });
    // One millisecond short of EDIT_DELAY_MS (2,000), so the request must still be held back.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(network.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    const saved = await saving;
    expect([saved.data?.id, saved.data?.name]).toEqual([WARGA_ID, 'Sari W.']);
    expect(network.sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['PUT', `${STAND_IN_ORIGIN}${PROFILE}`, '{"name":"Sari W."}'],
    ]);
    expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({
      attributes: { message: 'Edit Profile Success', request: '' },
    });
  });

  it('a validation refusal (422, code 4220100) returns the model with its errors', async () => {
    // The value has 4 digits where the answer asks for 16. The refusal's body is read by the same
    // fromJson as a success, so the caller must look at errors to tell the two apart.
    const model = await repo().editUserProfile({ nik: '3201' });
    expect(model.errors).toEqual({ nik: 'NIK harus terdiri dari 16 angka' });
    expect(model.data).toBeUndefined();
  });

  // The stand-in refuses edits only with code 4220100 and does not fail; those answers are scripted.
  it.each<[string, () => void, string]>([
    [
      'a 422 with another code',
      () => network.script('PUT', PROFILE, { status: 422, data: { code: '4220001', message: 'NIK tidak valid' } }),
      'NIK tidak valid',
    ],
    [
      'a server error',
      () => network.script('PUT', PROFILE, { status: 500, data: { message: 'Internal Server Error' } }),
      'Internal Server Error',
    ],
    ['no connection', () => (network.offline = true), 'Periksa kembali koneksi Internet'],
  ])('%s throws', async (_case, failure, text) => {
    failure();
    await expect(repo().editUserProfile({ nik: '1' })).rejects.toThrow(`Exception: ${text}`);
  });
});

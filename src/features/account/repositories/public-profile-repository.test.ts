/*
 * Runs PublicProfileRepository against an in-memory platform and a real HttpClient whose adapter
 * replays a prepared result instead of using the network. A test sets `answer`, calls the
 * repository, then checks the requests collected in `sent`, the stored `user_profile_json` or the
 * monitoring records. The platform, client and `sent` are rebuilt before each test. The fetch
 * tests cover network and cache; the edit tests cover the delay before saving and which refusals
 * return a model instead of throwing.
 */
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig, flavorValuesFromEnv } from '../../../core/config/flavor-config';
import { createPlainClient, HttpClient } from '../../../core/http/http-client';
import { LoggingInterceptors } from '../../../core/http/logging-interceptors';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { PublicProfileRepository } from './public-profile-repository';

const ORIGIN = 'https://api.wendaro.example';
const profile = { status: true, message: 'OK', data: { id: 'u-7', name: 'Sari Wulandari', nik: '3201010101010001' } };

/**
 * A partial response is laid over a plain 200; an Error is thrown in its place, as when no
 * response arrives.
 */
type Answer = Partial<AxiosResponse> | Error;

let p: MemoryPlatform;
/**
 * Not reset between tests, so a test that reaches the adapter must set it first.
 */
let answer: Answer;
let sent: InternalAxiosRequestConfig[];

beforeEach(async () => {
  p = registerMemoryPlatform();
  new FlavorConfig(flavorValuesFromEnv({}, ORIGIN));
  p.apm.start({ token: 'demo', appVersion: '1.0.0' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  sent = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    if (answer instanceof Error) throw answer;
    // `answer` is spread last, so `{ status: 422, data }` replaces those two defaults and keeps
    // the rest.
    const response = { data: '', status: 200, statusText: 'OK', headers: {}, config, ...answer } as AxiosResponse;
    // Axios leaves the status check to its adapters, so this one must do it itself. Without it a
    // 500 would come back as a success.
    if (response.status >= 400)
      throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
    return response;
  };
  // The real error mapping decides which refusals reach the repository with their answer.
  const http = container.put(HttpClient, HttpClient.create(undefined, adapter));
  new LoggingInterceptors(createPlainClient()).install(http.axios);
  // The service name in a call is looked up in this JSON: `zelq_url` with the path
  // `v1/user/profile` gives `/main/v1/user/profile`.
  await p.secureStorage.write('base_url', JSON.stringify({ zelq_url: `${ORIGIN}/main/` }));
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Searches the serialized record, so the event name is found in whichever attribute holds it.
 */
const errorRecords = (event: string) => p.apm.recordsOf('error').filter((r) => JSON.stringify(r).includes(event));

describe('userProfile', () => {
  it('fetches the profile, keeps the answer as the cache and registers the push token', async () => {
    answer = { data: { ...profile, status: false } };
    const registerFcmToken = vi.fn(async () => undefined);
    const repo = new PublicProfileRepository({ registerFcmToken });
    const model = await repo.userProfile();
    expect(model.data?.name).toBe('Sari Wulandari');
    // Axios lower-cases the method before the adapter sees it, hence `get`.
    expect(sent.map((c) => `${c.method} ${c.url}`)).toEqual([`get ${ORIGIN}/main/v1/user/profile`]);
    // Cached on status 200 even though the body says "status": false.
    expect(JSON.parse((await p.secureStorage.read('user_profile_json')) ?? '')).toEqual({ ...profile, status: false });
    expect(registerFcmToken).toHaveBeenCalledOnce();
    expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({
      eventType: 'API Success',
      name: 'Use Profile Event',
      attributes: { message: 'User Profile Success', request: '' },
    });
  });

  it('a failed push-token registration is only recorded', async () => {
    answer = { data: profile };
    const repo = new PublicProfileRepository({ registerFcmToken: () => Promise.reject(new Error('token refused')) });
    // The rejected registration must not reach the caller, who still gets the profile.
    await expect(repo.userProfile()).resolves.toBeDefined();
    expect(errorRecords('Get FCM Token Event')).toHaveLength(1);
  });

  it('the cache answers without a call; a cache never written fails, and the network still works after it', async () => {
    const repo = new PublicProfileRepository();
    // Nothing is stored yet, and the empty `sent` below shows that a missing cache does not fall
    // back to the network.
    await expect(repo.userProfile({ useCache: true })).rejects.toThrow(/^Exception: /);
    expect(sent).toEqual([]);
    expect(errorRecords('Use Profile Event')).toHaveLength(1);

    answer = { data: profile };
    await repo.userProfile();
    // Emptied so that the last check sees only requests made by the cached read.
    sent = [];
    const cached = await repo.userProfile({ useCache: true });
    expect(cached.data?.id).toBe('u-7');
    expect(sent).toEqual([]);
  });

  it.each([
    ['an unreadable cache', 'not json'],
    ['a cache of the wrong shape', '{"data":{"name":42}}'],
  ])('%s fails with an exception', async (_case, text) => {
    // Written past the repository: the first text is not JSON at all, the second parses but has a
    // number as the name.
    await p.secureStorage.write('user_profile_json', text);
    await expect(new PublicProfileRepository().userProfile({ useCache: true })).rejects.toThrow(/^Exception: /);
  });

  it.each([
    ['a server error', { status: 500, data: { message: 'Koneksi ke server bermasalah' } }],
    ['an answer of the wrong shape', { data: { data: { id: 7 } } }],
    ['no connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
  ])('%s fails the fetch and leaves the cache alone', async (_case, failure) => {
    await p.secureStorage.write('user_profile_json', JSON.stringify(profile));
    // The wrong-shaped answer carries no status, so it arrives as a 200 and fails on its content
    // alone.
    answer = failure;
    await expect(new PublicProfileRepository().userProfile()).rejects.toThrow(/^Exception: /);
    expect(JSON.parse((await p.secureStorage.read('user_profile_json')) ?? '')).toEqual(profile);
  });
});

describe('editUserProfile', () => {
  // The injected wait resolves at once, so the tests using this helper skip the 2 s pause.
  const repo = () => new PublicProfileRepository({ wait: async () => undefined });

  it('waits 2 s, then PUTs the body as JSON text and returns the saved profile', async () => {
    // Faked before the call, so that the repository's delay starts on the fake clock.
    vi.useFakeTimers();
    answer = { data: profile };
    const saving = new PublicProfileRepository().editUserProfile({ name: 'Sari W.' });
    // One millisecond short of the 2,000 nothing may be sent; the next step completes it.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    expect((await saving).data?.id).toBe('u-7');
    expect(sent.map((c) => [c.method, c.url, String(c.data)])).toEqual([
      ['put', `${ORIGIN}/main/v1/user/profile`, '{"name":"Sari W."}'],
    ]);
    expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({
      attributes: { message: 'Edit Profile Success', request: '' },
    });
  });

  it('a validation refusal (422, code 4220100) returns the model with its errors', async () => {
    answer = {
      status: 422,
      data: { status: false, code: '4220100', message: 'Data tidak valid', errors: { nik: ['NIK sudah terdaftar'] } },
    };
    // The adapter throws for this 422 too, yet the call must resolve, so a form can show the
    // errors by field.
    const model = await repo().editUserProfile({ nik: '3201010101010001' });
    expect(model.errors).toEqual({ nik: ['NIK sudah terdaftar'] });
    expect(model.data).toBeUndefined();
  });

  it.each([
    [
      'a 422 with another code',
      { status: 422, data: { code: '4220001', message: 'NIK tidak valid' } },
      'NIK tidak valid',
    ],
    ['a server error', { status: 500, data: { message: 'Internal Server Error' } }, 'Internal Server Error'],
    ['no connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'Periksa kembali koneksi Internet'],
  ])('%s throws', async (_case, failure, text) => {
    answer = failure;
    // A string given to `toThrow` matches as a substring. The first two cases expect the server's
    // own message, the last a fixed text because there is no answer to quote.
    await expect(repo().editUserProfile({ nik: '1' })).rejects.toThrow(`Exception: ${text}`);
  });
});

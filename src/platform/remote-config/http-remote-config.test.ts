import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { STAND_IN_ORIGIN, StandInNetwork } from '../../test/stand-in-network';
import { FetchStub, hang, jsonResponse, SseStub } from '../events/fetch-stub';
import { HttpRemoteConfig } from './http-remote-config';
import { memoryKeyValueStorage, type KeyValueStorage } from '../storage/key-value-storage';

const CONFIG = '/remote-config/v1/config';
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('HttpRemoteConfig on the stand-in', () => {
  let network: StandInNetwork;
  let storage: KeyValueStorage;

  beforeAll(async () => {
    network = await StandInNetwork.start();
  });
  afterAll(() => network.close());

  beforeEach(() => {
    network.reset();
    storage = memoryKeyValueStorage();
  });

  const create = () => {
    const config = new HttpRemoteConfig({ baseUrl: `${STAND_IN_ORIGIN}/`, fetch: network.fetch, storage });
    config.setConfigSettings({ fetchTimeoutMs: 20_000, minimumFetchIntervalMs: 300_000 });
    return config;
  };
  const streams = () => network.standIn.streams.size;

  it('keeps its update stream open only while someone listens', async () => {
    const config = create();
    expect(network.to('/remote-config/v1/updates')).toHaveLength(0);
    const stopA = config.onConfigUpdated(() => undefined);
    const stopB = config.onConfigUpdated(() => undefined);
    await vi.waitFor(() => expect(streams()).toBe(1));
    stopA();
    stopA();
    expect(streams()).toBe(1);
    stopB();
    await vi.waitFor(() => expect(streams()).toBe(0));
    expect(network.to('/remote-config/v1/updates')).toHaveLength(1);
  });

  it('fetches the updated values before telling the listener, and they activate afterwards', async () => {
    const config = create();
    await config.fetchAndActivate();
    const before = config.getString('base_url');
    const updates: string[][] = [];
    let fetchedBeforeNotice = false;
    config.onConfigUpdated(({ updatedKeys }) => {
      fetchedBeforeNotice = network.to(CONFIG).length === 2;
      updates.push(updatedKeys);
    });
    await vi.waitFor(() => expect(streams()).toBe(1));

    network.standIn.config.merge({ base_url: '{"zelq_url":"http://y/main/"}' });
    await vi.waitFor(() => expect(updates).toEqual([['base_url']]));

    expect(fetchedBeforeNotice).toBe(true); // within the 300 s interval, yet fetched
    expect(config.getString('base_url')).toBe(before);
    expect(await config.activate()).toBe(true);
    expect(config.getString('base_url')).toBe('{"zelq_url":"http://y/main/"}');
  });
});

// Scripted answers: the interval, time-out and cache rules need answers on demand, hung requests and the fake clock.
describe('HttpRemoteConfig', () => {
  let server: FetchStub;
  let storage: KeyValueStorage;
  let parameters: Record<string, string>;
  let version: number;

  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
    server = new FetchStub();
    storage = memoryKeyValueStorage();
    parameters = { base_url: '{"zelq_url":"http://x/main/"}', menu: '[]' };
    version = 1;
    server.on('GET', CONFIG, () => jsonResponse({ version, parameters }));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const create = (settings = { fetchTimeoutMs: 20_000, minimumFetchIntervalMs: 300_000 }) => {
    const config = new HttpRemoteConfig({ baseUrl: 'http://host/', fetch: server.fetch, storage });
    config.setConfigSettings(settings);
    return config;
  };

  it('reads active values, then defaults, then the empty text', async () => {
    const config = create();
    config.setDefaults({ menu: 'default menu', sso_login_menu: '{"sso_login_google":true}' });
    expect(config.getString('menu')).toBe('default menu');

    expect(await config.fetchAndActivate()).toBe(true);
    expect(server.requests[0]?.url).toBe(`http://host${CONFIG}`);
    expect(config.getString('menu')).toBe('[]');
    expect(config.getString('sso_login_menu')).toBe('{"sso_login_google":true}');
    expect(config.getString('unknown')).toBe('');
    expect(config.getAll()).toEqual({ ...parameters, sso_login_menu: '{"sso_login_google":true}' });
  });

  it('keeps fetched values apart until activate', async () => {
    const config = create();
    await config.fetch();
    expect(config.getString('menu')).toBe('');
    expect(await config.activate()).toBe(true);
    expect(await config.activate()).toBe(false);
    expect(config.getString('menu')).toBe('[]');
  });

  it('uses the cached values without a request within the minimum fetch interval', async () => {
    const config = create();
    await config.fetchAndActivate();
    parameters = { menu: 'new' };
    version = 2;

    vi.advanceTimersByTime(299_999);
    expect(await config.fetchAndActivate()).toBe(false);
    expect(server.sent('GET', CONFIG)).toHaveLength(1);

    vi.advanceTimersByTime(1);
    expect(await config.fetchAndActivate()).toBe(true);
    expect(server.sent('GET', CONFIG)).toHaveLength(2);
    expect(config.getString('menu')).toBe('new');
  });

  it('fetches every time with an interval of 0, activating only a changed set', async () => {
    const config = create({ fetchTimeoutMs: 20_000, minimumFetchIntervalMs: 0 });
    expect(await config.fetchAndActivate()).toBe(true);
    expect(await config.fetchAndActivate()).toBe(false);
    expect(server.sent('GET', CONFIG)).toHaveLength(2);
  });

  it('aborts a fetch at the time-out and keeps the last values', async () => {
    const config = create({ fetchTimeoutMs: 20_000, minimumFetchIntervalMs: 0 });
    await config.fetchAndActivate();
    server.on('GET', CONFIG, hang);
    const result = config.fetchAndActivate();
    const failed = expect(result).rejects.toThrow('timed out after 20000 ms');
    await vi.advanceTimersByTimeAsync(20_000);
    await failed;
    expect(server.requests.at(-1)?.signal?.aborted).toBe(true);
    expect(config.getString('menu')).toBe('[]');
  });

  it.each([
    ['an error status', () => jsonResponse({ error: 'boom' }, 500), 'HTTP 500'],
    ['a malformed answer', () => jsonResponse({ parameters: [] }), 'malformed'],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('rejects on %s', async (_name, respond, message) => {
    server.on('GET', CONFIG, respond);
    await expect(create().fetch()).rejects.toThrow(message);
  });

  it('starts without network on the values cached by the last run', async () => {
    const first = create();
    await first.fetchAndActivate();

    server.on('GET', CONFIG, () => Promise.reject(new TypeError('offline')));
    const offline = create({ fetchTimeoutMs: 20_000, minimumFetchIntervalMs: 0 });
    await offline.activate();
    expect(offline.getString('menu')).toBe('[]');
    await expect(offline.fetchAndActivate()).rejects.toThrow('offline');
    expect(offline.getString('base_url')).toBe(parameters.base_url);
  });

  it('honours the interval across starts through the cached fetch time', async () => {
    await create().fetchAndActivate();
    vi.advanceTimersByTime(60_000);
    await create().fetchAndActivate();
    expect(server.sent('GET', CONFIG)).toHaveLength(1);
  });

  it('ignores a corrupt cache', async () => {
    storage.setItem('remote_config.cache', '{"active": {"version": "x"}');
    const config = create();
    expect(config.getString('menu')).toBe('');
    expect(await config.fetchAndActivate()).toBe(true);
  });

  // A scripted stream, for updates the stand-in never sends.
  describe('update stream', () => {
    let sse: SseStub;

    beforeEach(() => {
      sse = new SseStub();
      server.on('GET', '/remote-config/v1/updates', sse.respond);
    });

    it('ignores malformed updates and updates it could not fetch', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const config = create();
      const listener = vi.fn();
      config.onConfigUpdated(listener);
      await flush();
      sse.sendRaw('event: update\ndata: not json\n\n');
      server.on('GET', CONFIG, () => jsonResponse({}, 503));
      sse.send('update', { version: 2, updatedKeys: ['menu'] });
      await flush();
      expect(listener).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledTimes(2);
      warn.mockRestore();
    });
  });
});

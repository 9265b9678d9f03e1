/*
 * Exercises the HTTP-backed configuration against a stubbed server, in-memory storage and a fake
 * clock. The shared setup registers a server answer that reads the current version and parameters
 * at request time, so a test changes the server's configuration by reassigning those variables.
 * Instances made within one test share the storage, which is how a second start of the app is
 * played. The later groups cover a request the page started before the app's code, and updates
 * announced on the event stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventHub } from '../events/event-hub';
import { EventHubStub, FetchStub, hang, jsonResponse } from '../events/fetch-stub';
import { HttpRemoteConfig } from './http-remote-config';
import { RemoteConfigFetchError } from './remote-config';
import { memoryKeyValueStorage, type KeyValueStorage } from '../storage/key-value-storage';

const CONFIG = '/remote-config/v1/config';
/**
 * Advancing by 0 ms lets pending promise callbacks and timers that are due run, without moving the
 * clock towards the fetch interval or the time-out.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const hubOf = (server: FetchStub) => new EventHub({ baseUrl: 'http://host/', fetch: server.fetch });

describe('HttpRemoteConfig', () => {
  let server: FetchStub;
  let storage: KeyValueStorage;
  let parameters: Record<string, string>;
  let version: number;

  beforeEach(() => {
    // A fixed start keeps the interval arithmetic exact: only explicit advances move the clock.
    vi.useFakeTimers({ now: 1_000_000 });
    server = new FetchStub();
    storage = memoryKeyValueStorage();
    parameters = { base_url: '{"zelq_url":"http://x/main/"}', menu: '[]' };
    version = 1;
    // Builds a new Response for each request, because a body can be read only once.
    server.on('GET', CONFIG, () => jsonResponse({ version, parameters }));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // By default a fetch may take 20 s and is repeated after 300 s at the earliest; tests that need
  // a second request at once pass an interval of 0.
  const create = (settings = { fetchTimeoutMs: 20_000, minimumFetchIntervalMs: 300_000 }) => {
    const config = new HttpRemoteConfig({
      baseUrl: 'http://host/',
      fetch: server.fetch,
      storage,
      events: hubOf(server),
    });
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
    // The fetched menu hides the default one, while sso_login_menu, absent from the answer, still
    // comes from the defaults. Reading an unknown key adds no entry.
    expect(config.getAll()).toEqual({ ...parameters, sso_login_menu: '{"sso_login_google":true}' });
  });

  it('keeps fetched values apart until activate', async () => {
    const config = create();
    await config.fetch();
    expect(config.getString('menu')).toBe('');
    expect(await config.activate()).toBe(true);
    // The fetched set is already active by now, so there is nothing left to switch to and the
    // result is false.
    expect(await config.activate()).toBe(false);
    expect(config.getString('menu')).toBe('[]');
  });

  it('uses the cached values without a request within the minimum fetch interval', async () => {
    const config = create();
    await config.fetchAndActivate();
    parameters = { menu: 'new' };
    version = 2;

    // One millisecond short of the 300,000 ms interval: version 2 on the server goes unnoticed.
    // The single millisecond added below reaches the interval exactly, and that is already enough
    // for a new request.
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
    // The request is sent, but its answer equals the active set, so the result is false although
    // the fetch succeeded.
    expect(await config.fetchAndActivate()).toBe(false);
    expect(server.sent('GET', CONFIG)).toHaveLength(2);
  });

  it('aborts a fetch at the time-out and keeps the last values', async () => {
    const config = create({ fetchTimeoutMs: 20_000, minimumFetchIntervalMs: 0 });
    await config.fetchAndActivate();
    server.on('GET', CONFIG, hang);
    const result = config.fetchAndActivate();
    // The expectation is attached before the clock moves. Otherwise the promise would reject while
    // nothing handles it, and the run would report an unhandled rejection.
    const failed = expect(result).rejects.toThrow('timed out after 20000 ms');
    await vi.advanceTimersByTimeAsync(20_000);
    await failed;
    expect(server.requests.at(-1)?.signal?.aborted).toBe(true);
    expect(config.getString('menu')).toBe('[]');
  });

  // Status 200 leaves the body as the only thing wrong with the answer. The inner function creates
  // the Response when the request comes.
  const text =
    (body: string, type = 'application/json') =>
    () =>
      Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': type } }));

  // Each row gives the case, the server's answer, a part of the error message and the error's
  // kind. A network failure passes through as its own TypeError and therefore has no kind.
  it.each([
    ['an error status', () => jsonResponse({ error: 'boom' }, 500), 'HTTP 500', 'refused'],
    ['a malformed answer', () => jsonResponse({ parameters: [] }), 'malformed', 'malformed'],
    ['a list', () => jsonResponse([]), 'malformed', 'malformed'],
    ['a list for "parameters"', () => jsonResponse({ version: 3, parameters: ['menu'] }), 'malformed', 'malformed'],
    ['nulls', () => jsonResponse({ version: null, parameters: null }), 'malformed', 'malformed'],
    ['null', () => jsonResponse(null), 'malformed', 'malformed'],
    ['a cut answer', text('{"version": 3, "parameters": {"me'), 'not JSON', 'malformed'],
    ['an HTML page', text('<html><body>Bad Gateway</body></html>', 'text/html'), 'not JSON', 'malformed'],
    ['an empty answer', text(''), 'not JSON', 'malformed'],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch', undefined],
  ])('rejects on %s, and with nothing kept the configuration cannot be read', async (_name, respond, message, kind) => {
    server.on('GET', CONFIG, respond);
    const config = create();
    // Caught as a value, so the same object can be compared by identity with unreadableBecause
    // below.
    const error: unknown = await config.fetch().catch((e: unknown) => e);
    expect(String(error)).toContain(message);
    expect(error instanceof RemoteConfigFetchError ? error.kind : undefined).toBe(kind);
    expect(config.unreadableBecause).toBe(error);
    expect(config.getString('menu')).toBe('');
  });

  it('with values of an earlier run, a failed fetch leaves it readable; a good one after a failure too', async () => {
    // Leaves good values in the shared storage, which the next instance can fall back on when its
    // own fetch fails.
    await create().fetchAndActivate();
    server.on('GET', CONFIG, () => jsonResponse([]));
    const kept = create({ fetchTimeoutMs: 20_000, minimumFetchIntervalMs: 0 });
    await kept.activate();
    await expect(kept.fetch()).rejects.toThrow('malformed');
    expect(kept.unreadableBecause).toBeUndefined();

    // Removing the stored entry plays an installation that never fetched successfully. The same
    // malformed answer now makes the configuration unreadable, until a good fetch clears the
    // reason.
    storage.removeItem('remote_config.cache');
    const fresh = create({ fetchTimeoutMs: 20_000, minimumFetchIntervalMs: 0 });
    await expect(fresh.fetchAndActivate()).rejects.toThrow('malformed');
    expect(fresh.unreadableBecause).toBeInstanceOf(RemoteConfigFetchError);
    server.on('GET', CONFIG, () => jsonResponse({ version, parameters }));
    await fresh.fetchAndActivate();
    expect(fresh.unreadableBecause).toBeUndefined();
  });

  it('starts without network on the values cached by the last run', async () => {
    const first = create();
    await first.fetchAndActivate();

    server.on('GET', CONFIG, () => Promise.reject(new TypeError('offline')));
    // An interval of 0 makes the later fetch really try the network; within 300 s it would be
    // answered from the cache and could not fail.
    const offline = create({ fetchTimeoutMs: 20_000, minimumFetchIntervalMs: 0 });
    await offline.activate();
    expect(offline.getString('menu')).toBe('[]');
    await expect(offline.fetchAndActivate()).rejects.toThrow('offline');
    expect(offline.getString('base_url')).toBe(parameters.base_url);
  });

  it('honours the interval across starts through the cached fetch time', async () => {
    await create().fetchAndActivate();
    // 60 s lie well within the 300 s interval. The second instance can know the time of the last
    // fetch only from storage, so one request in all proves that the time is kept there.
    vi.advanceTimersByTime(60_000);
    await create().fetchAndActivate();
    expect(server.sent('GET', CONFIG)).toHaveLength(1);
  });

  it('ignores a corrupt cache', async () => {
    // The outer brace is never closed, so the text does not parse. The entry must not count as a
    // recent fetch either, or the fetch below would send no request and activate nothing.
    storage.setItem('remote_config.cache', '{"active": {"version": "x"}');
    const config = create();
    expect(config.getString('menu')).toBe('');
    expect(await config.fetchAndActivate()).toBe(true);
  });

  describe("the page's early request", () => {
    const URL_OF_CONFIG = `http://host${CONFIG}`;
    const early = (url: string, answer: Promise<Response>) => {
      const abort = new AbortController();
      return { url, answer, abort };
    };
    // Hands the request out at most once and forgets it even when the address differs, as
    // takeEarlyConfigRequest does with the window's property.
    const withEarly = (request: ReturnType<typeof early> | undefined) => {
      let left = request;
      const config = new HttpRemoteConfig({
        baseUrl: 'http://host/',
        fetch: server.fetch,
        storage,
        events: hubOf(server),
        takeEarlyRequest: (url) => {
          const taken = left?.url === url ? left : undefined;
          left = undefined;
          return taken;
        },
      });
      // With the interval at 0 a second fetch goes out at once, which shows that the early answer
      // is not used twice.
      config.setConfigSettings({ fetchTimeoutMs: 20_000, minimumFetchIntervalMs: 0 });
      return config;
    };

    it('answers the first fetch without a request of its own, and only the first', async () => {
      const config = withEarly(
        early(URL_OF_CONFIG, Promise.resolve(jsonResponse({ version: 7, parameters: { menu: 'early' } }))),
      );
      expect(await config.fetchAndActivate()).toBe(true);
      expect(config.getString('menu')).toBe('early');
      expect(server.sent('GET', CONFIG)).toHaveLength(0);
      await config.fetchAndActivate();
      expect(server.sent('GET', CONFIG)).toHaveLength(1);
      // The server's version 1 replaces the early version 7: a lower number does not keep a
      // different set from becoming active.
      expect(config.getString('menu')).toBe('[]');
    });

    it('is left unused when it asked another address', async () => {
      const config = withEarly(early('http://elsewhere/remote-config/v1/config', Promise.resolve(jsonResponse({}))));
      await config.fetchAndActivate();
      expect(server.sent('GET', CONFIG)).toHaveLength(1);
    });

    // The answers are functions, so the rejected promise is created inside its own test, where the
    // fetch can handle it, and not while the table is built.
    it.each([
      ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
      ['an error status', () => Promise.resolve(jsonResponse({}, 503)), 'HTTP 503'],
    ])('fails the fetch like its own request on %s', async (_case, answer, message) => {
      const config = withEarly(early(URL_OF_CONFIG, answer()));
      await expect(config.fetch()).rejects.toThrow(message);
    });

    it('is aborted at the time-out', async () => {
      const abort = new AbortController();
      // Like fetch, the page's request fails once aborted.
      const answer = new Promise<Response>((_resolve, reject) =>
        abort.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
      // The page started this request, so the time-out can cancel it only through the controller
      // handed over with it.
      const config = withEarly({ url: URL_OF_CONFIG, answer, abort });
      const failed = expect(config.fetch()).rejects.toThrow('timed out after 20000 ms');
      await vi.advanceTimersByTimeAsync(20_000);
      await failed;
      expect(abort.signal.aborted).toBe(true);
    });
  });

  describe('updates on the event stream', () => {
    let hub: EventHubStub;

    beforeEach(() => {
      hub = new EventHubStub(server);
    });

    it('are subscribed only while someone listens', async () => {
      const config = create();
      await flush();
      expect(hub.sse.opened).toBe(0);
      const stopA = config.onConfigUpdated(() => undefined);
      const stopB = config.onConfigUpdated(() => undefined);
      await flush();
      expect(hub.subscriptions('config')).toHaveLength(1);
      stopA();
      // Stopping the same listener twice must count once; otherwise the second call would end the
      // subscription that the other listener still needs.
      stopA();
      await flush();
      expect(hub.sse.openCount).toBe(1);
      stopB();
      await flush();
      expect(hub.sse.openCount).toBe(0);
    });

    it('fetches the updated values before telling the listener, and they activate afterwards', async () => {
      const config = create();
      await config.fetchAndActivate();
      const updates: string[][] = [];
      let fetchedBeforeNotice = false;
      config.onConfigUpdated(({ updatedKeys }) => {
        // Counted inside the listener, because after the flush the total would be 2 whichever came
        // first. The first request belongs to the start, the second to the update.
        fetchedBeforeNotice = server.sent('GET', CONFIG).length === 2;
        updates.push(updatedKeys);
      });
      await flush();

      parameters = { ...parameters, base_url: '{"zelq_url":"http://y/main/"}' };
      version = 2;
      hub.send('config', 'update', { version: 2, updatedKeys: ['base_url'] });
      await flush();

      expect(updates).toEqual([['base_url']]);
      expect(fetchedBeforeNotice).toBe(true); // within the 300 s interval, yet fetched
      // The update's values are fetched but not yet active, so reads keep the old address until
      // the caller activates them.
      expect(config.getString('base_url')).toBe('{"zelq_url":"http://x/main/"}');
      expect(await config.activate()).toBe(true);
      expect(config.getString('base_url')).toBe('{"zelq_url":"http://y/main/"}');
    });

    describe('the version announced when the stream starts listening', () => {
      it('fetches a change that was made after a failed start and before the stream listened', async () => {
        server.on('GET', CONFIG, () => jsonResponse([]));
        const config = create();
        await expect(config.fetchAndActivate()).rejects.toThrow(RemoteConfigFetchError);
        expect(config.unreadableBecause).toBeInstanceOf(RemoteConfigFetchError);
        // Mended and announced while nobody listened yet: the announcement reached no one.
        server.on('GET', CONFIG, () => jsonResponse({ version: 2, parameters }));
        hub.send('config', 'update', { version: 2, updatedKeys: ['menu'] });
        const updates: string[][] = [];
        config.onConfigUpdated(({ updatedKeys }) => updates.push(updatedKeys));
        await flush();
        expect(hub.subscriptions('config')).toHaveLength(1);
        expect(updates).toEqual([]);

        // An empty key list announces only a version. Nothing has been fetched successfully, so
        // version 2 is news and causes the second request. The reported keys cannot come from the
        // message: they are both parameters, since no earlier values exist to compare with.
        hub.send('config', 'update', { version: 2, updatedKeys: [] });
        await flush();
        expect(server.sent('GET', CONFIG)).toHaveLength(2);
        expect(updates).toEqual([['base_url', 'menu']]);
        expect(await config.activate()).toBe(true);
        expect(config.getString('menu')).toBe('[]');
      });

      it('fetches a change made after a good start, and tells only the keys that changed', async () => {
        const config = create();
        await config.fetchAndActivate();
        const updates: string[][] = [];
        config.onConfigUpdated(({ updatedKeys }) => updates.push(updatedKeys));
        await flush();
        // Only menu differs from the set fetched at the start. As the announcement names no keys,
        // the expected ['menu'] has to come from comparing the old values with the new.
        parameters = { ...parameters, menu: '[{"title":"Baru"}]' };
        version = 2;
        hub.send('config', 'update', { version: 2, updatedKeys: [] });
        await flush();
        expect(updates).toEqual([['menu']]);
      });

      it('asks nothing and tells no one when the values fetched are that new', async () => {
        // Keeps the resolver of the pending response, so the test decides that the answer arrives
        // after the announcement.
        let answer: (response: Response) => void = () => undefined;
        server.on('GET', CONFIG, () => new Promise<Response>((resolve) => (answer = resolve)));
        const config = create();
        const started = config.fetchAndActivate();
        const listener = vi.fn();
        config.onConfigUpdated(listener);
        await flush();
        // The start's fetch is still on its way when the version arrives; its answer has that version.
        hub.send('config', 'update', { version: 1, updatedKeys: [] });
        await flush();
        answer(jsonResponse({ version: 1, parameters }));
        await started;
        await flush();
        // Deciding as soon as the announcement came would have caused a second request, because
        // nothing was fetched yet. One request shows that the comparison waits for the running
        // fetch, which brings version 1 itself.
        expect(server.sent('GET', CONFIG)).toHaveLength(1);
        expect(listener).not.toHaveBeenCalled();
      });
    });

    it('ignores malformed updates and updates it could not fetch', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const config = create();
      const listener = vi.fn();
      config.onConfigUpdated(listener);
      await flush();
      hub.send('config', 'update', 'not an update');
      // From here each fetch fails, so the well-formed update that follows gets as far as its
      // request and no further.
      server.on('GET', CONFIG, () => jsonResponse({}, 503));
      hub.send('config', 'update', { version: 2, updatedKeys: ['menu'] });
      await flush();
      expect(listener).not.toHaveBeenCalled();
      // One warning is for the text that is not an update, the other for the fetch answered with
      // 503.
      expect(warn).toHaveBeenCalledTimes(2);
      warn.mockRestore();
    });
  });
});

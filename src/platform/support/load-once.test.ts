import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lateCodeFailure, loadOnce, setNoConnectionError, watchPreloadErrors } from './load-once';

class LostConnection extends Error {}

const CHUNK = 'http://app.test/assets/login-repository-B1.js';
const chunkFailure = () => new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

let online = true;
let reload: ReturnType<typeof vi.fn>;
let fetchMock: ReturnType<typeof vi.fn>;
let store: Map<string, string>;
let entry = 'http://app.test/assets/main-A.js';

beforeEach(() => {
  online = true;
  entry = 'http://app.test/assets/main-A.js';
  store = new Map();
  reload = vi.fn();
  fetchMock = vi.fn();
  vi.stubGlobal('navigator', {
    get onLine() {
      return online;
    },
  });
  vi.stubGlobal('location', { href: 'http://app.test/', pathname: '/', reload });
  vi.stubGlobal('document', { querySelector: () => ({ src: entry }) });
  vi.stubGlobal('fetch', fetchMock);
  vi.stubGlobal('sessionStorage', {
    getItem: (key: string) => store.get(key) ?? null,
    setItem: (key: string, value: string) => store.set(key, value),
  });
  setNoConnectionError(() => new LostConnection('Periksa kembali koneksi Internet'));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const answer = (status: number) => fetchMock.mockResolvedValue(new Response(null, { status }));
const settledWithin = async (promise: Promise<unknown>) =>
  Promise.race([
    promise.then(
      () => 'resolved',
      () => 'rejected',
    ),
    new Promise((r) => setTimeout(() => r('pending'), 20)),
  ]);

describe('loadOnce', () => {
  it('shares one load between callers', async () => {
    const load = vi.fn(() => Promise.resolve('code'));
    const get = loadOnce(load);
    const [a, b] = [get(), get()];
    expect(a).toBe(b);
    await expect(a).resolves.toBe('code');
    await expect(get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['offline', () => (online = false), 0],
    ['a network error on the check', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), 1],
    ['a transient failure (the file is there)', () => answer(200), 1],
  ])('forgets a failed load and gives the lost-connection error: %s', async (_case, arrange, checks) => {
    arrange();
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(chunkFailure()).mockResolvedValue('code');
    const get = loadOnce(load);
    await expect(get()).rejects.toBeInstanceOf(LostConnection);
    await expect(get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
    expect(fetchMock).toHaveBeenCalledTimes(checks);
    expect(reload).not.toHaveBeenCalled();
  });

  it('checks the failed chunk itself, uncached, and only after a failure', async () => {
    answer(200);
    await loadOnce(() => Promise.resolve('code'))();
    expect(fetchMock).not.toHaveBeenCalled();
    await loadOnce(() => Promise.reject(chunkFailure()))().catch(() => undefined);
    expect(fetchMock).toHaveBeenCalledWith(CHUNK, { method: 'HEAD', cache: 'no-store' });
  });

  it('passes a failure that is no missing chunk unchanged', async () => {
    const fault = new TypeError('x is not a function');
    await expect(loadOnce(() => Promise.reject(fault))()).rejects.toBe(fault);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['answers 404', () => answer(404)],
    [
      'answers the page instead',
      () => fetchMock.mockResolvedValue(new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } })),
    ],
  ])('moves to the new build once when the chunk %s, and never loops', async (_case, arrange) => {
    arrange();
    const first = loadOnce(() => Promise.reject(chunkFailure()))();
    // The page is going: nothing shows a failure meanwhile.
    expect(await settledWithin(first)).toBe('pending');
    expect(reload).toHaveBeenCalledTimes(1);

    // The reload brought the same build back (a stale cache): it does not move again.
    await expect(loadOnce(() => Promise.reject(chunkFailure()))()).rejects.toBeInstanceOf(LostConnection);
    expect(reload).toHaveBeenCalledTimes(1);

    // A later build of this tab may move once more.
    entry = 'http://app.test/assets/main-B.js';
    void loadOnce(() => Promise.reject(chunkFailure()))();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(2));
  });

  it("takes Vite's preload event through the same check as the loader", async () => {
    answer(200);
    const listeners: Array<(event: Event) => void> = [];
    vi.stubGlobal('addEventListener', (_type: string, listener: (event: Event) => void) => listeners.push(listener));
    watchPreloadErrors();
    const error = chunkFailure();
    for (const listener of listeners) listener(Object.assign(new Event('vite:preloadError'), { payload: error }));
    await expect(lateCodeFailure(error)).rejects.toBeInstanceOf(LostConnection);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

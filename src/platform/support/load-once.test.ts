/*
 * Drives the late-code loader through faked browser globals, so failed loads, reloads and build
 * changes play out without a real page. The setup loads a new copy of the module, then points its
 * connection error and its safe-point test at values the tests flip. A case usually picks the
 * server's answer, lets a load fail with a chunk message, and checks the resulting error, the
 * number of checks sent and the number of reloads. The faked session store outlives a faked
 * reload, which is how the one-move-per-build rule shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Fresh per test: a move waiting for its safe point is the module's own state.
let loader: typeof import('./load-once');

class LostConnection extends Error {}

const CHUNK = 'http://app.test/assets/login-repository-B1.js';
/**
 * The loader recognises a missing chunk by this wording and takes the address to check out of it.
 * Each call makes a new error because verdicts are kept per error object; a shared one would
 * return an earlier verdict.
 */
const chunkFailure = () => new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

let online = true;
let reload: ReturnType<typeof vi.fn>;
let fetchMock: ReturnType<typeof vi.fn>;
let store: Map<string, string>;
let entry = 'http://app.test/assets/main-A.js';
let safe = false;
let listeners: Array<() => void>;

beforeEach(async () => {
  // The loader registers its listeners once per module copy. Without the reset, a later test would
  // find them already registered while its own list stays empty.
  vi.resetModules();
  loader = await import('./load-once');
  safe = false;
  listeners = [];
  // The event type is dropped, so a faked tap runs the listeners for clicks, keys, input and steps
  // back alike.
  vi.stubGlobal('addEventListener', (_type: string, listener: () => void) => listeners.push(listener));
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
  // Reads `entry` at each call: this address names the running build, so reassigning it acts as a
  // page from another build.
  vi.stubGlobal('document', { querySelector: () => ({ src: entry }) });
  vi.stubGlobal('fetch', fetchMock);
  vi.stubGlobal('sessionStorage', {
    getItem: (key: string) => store.get(key) ?? null,
    setItem: (key: string, value: string) => store.set(key, value),
  });
  loader.setNoConnectionError(() => new LostConnection('Periksa kembali koneksi Internet'));
  loader.setSafePoint(() => safe);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * One Response object serves repeated checks, which works because the loader reads only its status
 * and headers, never the body.
 */
const answer = (status: number) => fetchMock.mockResolvedValue(new Response(null, { status }));
/**
 * When the page is about to reload, the loader returns a promise that never settles. The 20 ms
 * timer turns that into 'pending' instead of a hung test.
 */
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
    const get = loader.loadOnce(load);
    const [a, b] = [get(), get()];
    expect(a).toBe(b);
    await expect(a).resolves.toBe('code');
    await expect(get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The last column counts the checks sent: offline skips the check (0), while a check that fails
  // or finds the file is sent once (1) and does not count as a new build.
  it.each([
    ['offline', () => (online = false), 0],
    ['a network error on the check', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), 1],
    ['a transient failure (the file is there)', () => answer(200), 1],
  ])('forgets a failed load and gives the lost-connection error: %s', async (_case, arrange, checks) => {
    arrange();
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(chunkFailure()).mockResolvedValue('code');
    const get = loader.loadOnce(load);
    await expect(get()).rejects.toBeInstanceOf(LostConnection);
    await expect(get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
    expect(fetchMock).toHaveBeenCalledTimes(checks);
    expect(reload).not.toHaveBeenCalled();
  });

  it('checks the failed chunk itself, uncached, and only after a failure', async () => {
    answer(200);
    await loader.loadOnce(() => Promise.resolve('code'))();
    expect(fetchMock).not.toHaveBeenCalled();
    await loader
      .loadOnce(() => Promise.reject(chunkFailure()))()
      .catch(() => undefined);
    expect(fetchMock).toHaveBeenCalledWith(CHUNK, { method: 'HEAD', cache: 'no-store' });
  });

  it('passes a failure that is no missing chunk unchanged', async () => {
    // The message matches no chunk wording, so the very same object must come back, without a
    // request.
    const fault = new TypeError('x is not a function');
    await expect(loader.loadOnce(() => Promise.reject(fault))()).rejects.toBe(fault);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  const failedLoad = () => loader.loadOnce(() => Promise.reject(chunkFailure()))();
  // The loader looks for the safe point in a zero-delay timer after the event, so the wait lets
  // those timers run before the test asserts.
  const tap = async () => {
    for (const listener of listeners) listener();
    await new Promise((r) => setTimeout(r, 5));
  };

  it.each([
    ['answers 404', () => answer(404)],
    [
      'answers the page instead',
      () => fetchMock.mockResolvedValue(new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } })),
    ],
  ])('on a safe page, moves to the new build at once when the chunk %s, and never loops', async (_case, arrange) => {
    arrange();
    safe = true;
    // The page is going: nothing shows a failure meanwhile.
    expect(await settledWithin(failedLoad())).toBe('pending');
    expect(reload).toHaveBeenCalledTimes(1);

    // The reload brought the same build back (a stale cache): no move again, and no word of a connection.
    const stuck = await failedLoad().catch((error: unknown) => error);
    // The mark left by the first move still starts with the main-A address, and it is tested
    // before the safe point, so `safe` being true does not bring another reload.
    expect(stuck).toBeInstanceOf(loader.NewBuildError);
    expect(stuck).toMatchObject({ canMove: false, message: loader.NEW_BUILD_STUCK_TEXT });
    expect(loader.isLateCodeError(stuck)).toBe(true);
    await tap();
    expect(reload).toHaveBeenCalledTimes(1);

    // A later build of this tab may move once more.
    entry = 'http://app.test/assets/main-B.js';
    // The mark names main-A and the page now reports main-B, so the move is free again. The
    // promise stays pending, hence no await.
    void failedLoad();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(2));
  });

  it('keeps a page that is not at a safe point, says the new version, and moves at the next safe point', async () => {
    answer(404);
    const failure = await failedLoad().catch((error: unknown) => error);
    expect(failure).toMatchObject({ canMove: true, message: loader.NEW_BUILD_TEXT });
    expect(failure).not.toBeInstanceOf(LostConnection);
    expect(loader.isLateCodeError(failure)).toBe(true);
    // A second failure meanwhile waits for the same move.
    await expect(failedLoad()).rejects.toBeInstanceOf(loader.NewBuildError);
    // The listeners run but the page is not safe, so the wanted move stays waiting.
    await tap();
    expect(reload).not.toHaveBeenCalled();

    safe = true;
    await tap();
    await tap();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("moves on the user's word once, and not again into the same build", () => {
    // The user's word skips the safe-point test: `safe` is false here and the page still moves.
    expect(loader.moveToNewBuild()).toBe(true);
    expect(loader.moveToNewBuild()).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a lost connection', () => (online = false), true],
    ['a fault of the code', () => undefined, false],
  ])('tells a late-code error from others: %s', async (_case, arrange, late) => {
    arrange();
    const fault = late ? chunkFailure() : new TypeError('x is not a function');
    const error = await loader
      .loadOnce(() => Promise.reject(fault))()
      .catch((e: unknown) => e);
    expect(loader.isLateCodeError(error)).toBe(late);
  });

  it("takes Vite's preload event through the same check as the loader", async () => {
    answer(200);
    // Shadows the outer list because this handler needs the event itself, and must be stubbed
    // before the watcher registers.
    const listeners: Array<(event: Event) => void> = [];
    vi.stubGlobal('addEventListener', (_type: string, listener: (event: Event) => void) => listeners.push(listener));
    loader.watchPreloadErrors();
    const error = chunkFailure();
    for (const listener of listeners) listener(Object.assign(new Event('vite:preloadError'), { payload: error }));
    // The event has already started a verdict for this error object, so this call joins it and
    // only one check goes out.
    await expect(loader.lateCodeFailure(error)).rejects.toBeInstanceOf(LostConnection);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the worker's separate rules in tables first: the strategy for a request, the reading of a
 * page's message, the choice of caches to delete, the pool and the wait for still pages. The later
 * tests run installShellWorker as a whole against a recorded scope, an in-memory cache storage and
 * a stubbed fetch. They dispatch install, activate, message and fetch by hand, so each test sets
 * the order of events itself. Several scopes can share one cache storage, which is how a second
 * build's worker finds what the first one left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CACHE_PREFIX,
  cachesToDrop,
  inPool,
  installShellWorker,
  readShellMessage,
  StillPages,
  strategyFor,
  type ShellRequest,
} from './shell-worker';

const ORIGIN = 'http://localhost:8080';
const shellFiles = new Set(['/', '/manifest.webmanifest', '/icons/icon-192.png']);
const get = (path: string, extra: Partial<ShellRequest> = {}): ShellRequest => ({
  method: 'GET',
  mode: 'cors',
  destination: '',
  url: path.startsWith('http') ? path : `${ORIGIN}${path}`,
  ...extra,
});

describe('the app-shell worker', () => {
  it.each([
    { name: 'an app page', request: get('/profil', { mode: 'navigate', destination: 'document' }), strategy: 'page' },
    { name: 'a hashed script', request: get('/assets/main-4f3c2a1b.js', { destination: 'script' }), strategy: 'asset' },
    { name: 'the manifest', request: get('/manifest.webmanifest'), strategy: 'shell-file' },
    {
      name: 'a menu icon on the web host',
      request: get('http://127.0.0.1:8080/web/icons/layanan.svg', { mode: 'no-cors', destination: 'image' }),
      strategy: 'picture',
    },
    // What must never come from its cache: answers of back ends and platform services.
    { name: 'the remote configuration', request: get('/remote-config/v1/config'), strategy: 'network' },
    { name: 'a back-end answer with personal data', request: get('/main/v1/user/profile'), strategy: 'network' },
    {
      name: 'a sign-in',
      request: get('/auth/realms/superapps/protocol/openid-connect/token', { method: 'POST' }),
      strategy: 'network',
    },
    {
      name: 'an outside page framed in the in-app browser',
      request: get('/web/survei', { mode: 'navigate', destination: 'iframe' }),
      strategy: 'network',
    },
    {
      name: 'the weather feed on another host',
      request: get('http://127.0.0.1:8080/weather/x.xml'),
      strategy: 'network',
    },
    { name: 'an asset address with a query', request: get('/assets/main-4f3c2a1b.js?v=2'), strategy: 'network' },
    {
      name: 'a posted asset address',
      request: get('/assets/main-4f3c2a1b.js', { method: 'POST' }),
      strategy: 'network',
    },
  ])('$name: $strategy', ({ request, strategy }) => {
    expect(strategyFor(request, ORIGIN, shellFiles)).toBe(strategy);
  });

  it.each([
    {
      name: 'keeps only the hashed build files a page names',
      data: {
        kind: 'keep',
        paths: [
          '/assets/home-tab-1a2b.js',
          '/assets/home-tab-1a2b.css',
          '/main/v1/user/profile',
          '/assets/../sw.js',
          42,
        ],
      },
      message: { kind: 'keep', paths: ['/assets/home-tab-1a2b.js', '/assets/home-tab-1a2b.css'] },
    },
    { name: 'a start names a build file', data: { kind: 'started', entry: '/main.js' }, message: undefined },
    {
      name: 'pictures are web addresses only',
      data: { kind: 'keep-pictures', urls: ['https://cdn.test/a.svg', 'javascript:alert(1)', 'b.svg'] },
      message: { kind: 'keep-pictures', urls: ['https://cdn.test/a.svg'] },
    },
    { name: 'the user is at the page', data: { kind: 'busy', paths: ['/x'] }, message: { kind: 'busy' } },
    { name: 'another kind', data: { kind: 'other', paths: ['/assets/a.js'] }, message: undefined },
    { name: 'not an object', data: 'keep', message: undefined },
  ])('$name', ({ data, message }) => {
    // The path with ".." fails on its second slash already, and the number 42 is dropped before
    // any pattern runs. A bare "b.svg" makes the URL constructor throw, which counts as no web
    // address.
    expect(readShellMessage(data)).toEqual(message);
  });

  it.each([
    { name: 'an older build with an open page stays', pages: ['tab-1'], open: ['tab-1'], dropped: [] },
    { name: 'an older build whose pages closed goes', pages: ['tab-1'], open: ['tab-2'], dropped: ['old'] },
    { name: 'an older build that notes no page goes', pages: [], open: ['tab-1'], dropped: ['old'] },
  ])('$name', ({ pages, open, dropped }) => {
    // Neither the current cache nor the foreign one notes a page, so both would go if the page
    // check stood alone. The name checks are what keep them.
    const found = [
      { name: `${CACHE_PREFIX}old`, pages },
      { name: `${CACHE_PREFIX}new`, pages: [] },
      { name: 'another-cache', pages: [] },
    ];
    expect(cachesToDrop(found, `${CACHE_PREFIX}new`, new Set(open))).toEqual(dropped.map((n) => CACHE_PREFIX + n));
  });

  it('runs a pool no wider than asked, and past a failed item', async () => {
    let running = 0;
    let widest = 0;
    const done: number[] = [];
    // The two lanes start with 1 and 2. The count goes down before item 2 throws, so the failure
    // does not distort it, and the lane that met the failure goes on to the next item.
    await inPool([1, 2, 3, 4, 5], 2, async (n) => {
      running += 1;
      widest = Math.max(widest, running);
      await new Promise((resolve) => setTimeout(resolve, 1));
      running -= 1;
      if (n === 2) throw new Error('404');
      done.push(n);
    });
    expect(widest).toBe(2);
    // Items may finish in another order than they started, hence the sort. The missing 2 is the
    // failed item.
    expect(done.sort()).toEqual([1, 3, 4, 5]);
  });
});

/** A clock the test moves: each sleep of the rule moves it on by what was asked; `busyAfterSleeps` sleeps end with a new "busy". */
function stillPagesOnClock(mostMs = 10_000, busyAfterSleeps = 0) {
  const clock = { now: 0, sleeps: 0 };
  // The type is written out because the sleep callback refers to the constant it is helping to
  // build. That is fine at run time: the callback first runs from still(), long after the
  // assignment.
  const pages: StillPages = new StillPages(
    1000,
    mostMs,
    () => clock.now,
    async (ms) => {
      clock.now += ms;
      clock.sleeps += 1;
      // Marked after the clock has moved, so the new "busy" carries the time at which the sleep
      // ended and the quiet second starts over from there.
      if (clock.sleeps <= busyAfterSleeps) pages.busy();
    },
  );
  return { clock, pages };
}

describe('the background fetch gives way to a page in use', () => {
  it.each([
    { name: 'pages never busy: at once', busyAt: [], askAt: 0, goesAt: 0 },
    { name: 'busy long ago: at once', busyAt: [100], askAt: 5000, goesAt: 5000 },
    { name: 'busy just now: a still second after it', busyAt: [3000, 4600], askAt: 5000, goesAt: 5600 },
    { name: 'busy right at the ask: a full second', busyAt: [5000], askAt: 5000, goesAt: 6000 },
  ])('$name', async ({ busyAt, askAt, goesAt }) => {
    const { clock, pages } = stillPagesOnClock();
    for (const at of busyAt) {
      clock.now = at;
      pages.busy();
    }
    clock.now = askAt;
    await pages.still();
    // For the third case: the last "busy" is at 4600 and the ask at 5000, so 400 ms are already
    // quiet. One sleep of the remaining 600 ms ends at 5600.
    expect(clock.now).toBe(goesAt);
  });

  it.each([
    { name: 'waits on while the user goes on, until a still second', mostMs: 10_000, goesAt: 3000 },
    { name: 'goes after its longest wait however busy the page', mostMs: 2500, goesAt: 2500 },
  ])('$name', async ({ mostMs, goesAt }) => {
    // Busy at 0, and again at 1000 and 2000.
    const { clock, pages } = stillPagesOnClock(mostMs, 2);
    pages.busy();
    await pages.still();
    // Both runs are busy again at 1000 and 2000. With 10 000 ms allowed, a third full sleep ends
    // quietly at 3000. With 2500 ms allowed, only 500 ms are left at 2000, so the third sleep is
    // cut short and the wait ends at 2500.
    expect(clock.now).toBe(goesAt);
  });
});

/** Cache storage in memory, keyed by the address's path (what the worker's requests name). */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, Response>>();
  /**
   * A relative path, a full address and a Request all become the same absolute address. The worker
   * stores under plain paths and looks up with requests, so without this they would miss each
   * other.
   */
  private keyOf(request: RequestInfo | URL): string {
    const url = request instanceof Request ? request.url : String(request);
    return new URL(url, ORIGIN).href;
  }
  async open(name: string) {
    let store = this.stores.get(name);
    if (!store) this.stores.set(name, (store = new Map<string, Response>()));
    const found = store;
    return {
      // A response body can be read only once, so a copy is handed out and the stored one stays
      // readable for the next match.
      match: async (r: RequestInfo) => found.get(this.keyOf(r))?.clone(),
      put: async (r: RequestInfo, response: Response) => void found.set(this.keyOf(r), response),
      // Neither add nor addAll goes through the stubbed fetch, so an install or a "keep" never
      // shows up in the request counts.
      add: async (r: RequestInfo) => void found.set(this.keyOf(r), new Response(`fetched ${this.keyOf(r)}`)),
      addAll: async (rs: RequestInfo[]) => rs.forEach((r) => found.set(this.keyOf(r), new Response('shell'))),
      delete: async (r: RequestInfo) => found.delete(this.keyOf(r)),
      keys: async () => [...found.keys()].map((url) => new Request(url)),
    };
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
  async match(request: RequestInfo, options: { cacheName?: string } = {}) {
    // Without a cache name every store is searched in the order of creation, and the first hit
    // wins.
    const names = options.cacheName ? [options.cacheName] : [...this.stores.keys()];
    for (const name of names) {
      const hit = this.stores.get(name)?.get(this.keyOf(request));
      if (hit) return hit.clone();
    }
    return undefined;
  }
}

type Listener = (event: unknown) => void;

/** A worker scope that records its handlers, with the pages that are open. */
function workerScope(openPages: string[]) {
  const listeners = new Map<string, Listener>();
  const scope = {
    location: new URL(ORIGIN) as unknown as Location,
    clients: {
      claim: async () => undefined,
      matchAll: async () => openPages.map((id) => ({ id })),
    },
    skipWaiting: async () => undefined,
    // One handler per event type is held, which is enough because the worker registers a single
    // one for each type.
    addEventListener: (type: string, listener: Listener) => void listeners.set(type, listener),
  };
  const dispatch = async (type: string, fields: Record<string, unknown> = {}) => {
    const waits: Promise<unknown>[] = [];
    let answer: Promise<Response> | undefined;
    listeners.get(type)?.({
      ...fields,
      waitUntil: (p: Promise<unknown>) => waits.push(p),
      respondWith: (p: Promise<Response>) => (answer = p),
    });
    // Waits for what the handler passed to waitUntil while it ran. A waitUntil that comes later,
    // as when a fetched asset is put into the cache, is not waited for.
    await Promise.all(waits);
    // Returning the promise from an async function unwraps it, so callers get the response itself,
    // or undefined when the handler left the request to the browser.
    return answer;
  };
  return { scope, dispatch };
}

describe('the app-shell worker across two builds', () => {
  let memory: MemoryCaches;
  const served = new Map<string, number>();

  beforeEach(() => {
    memory = new MemoryCaches();
    served.clear();
    vi.stubGlobal('caches', memory);
    // The server of build 2: build 1's files are gone.
    vi.stubGlobal('fetch', async (input: RequestInfo) => {
      const url = new URL(input instanceof Request ? input.url : input, ORIGIN);
      served.set(url.pathname, (served.get(url.pathname) ?? 0) + 1);
      // The 404 has ok set to false, so the background fetch would not store it. A v1 file can
      // therefore reach a cache only from another cache or by a test's own put.
      return url.pathname.includes('-v1') ? new Response('', { status: 404 }) : new Response(`v2 ${url.pathname}`);
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  // A script request as a page makes it (Node's Request has no destination of its own).
  const asset = (path: string) => {
    const request = new Request(`${ORIGIN}${path}`);
    Object.defineProperty(request, 'destination', { value: 'script' });
    return request;
  };

  async function installBuildOne(openPages: string[]) {
    const one = workerScope(openPages);
    installShellWorker(one.scope as never, ['/', '/assets/main-v1.js'], 'v1', ['/assets/tab-v1.js']);
    await one.dispatch('install');
    // Build 1's rest as it was fetched while its server still had it.
    await (await memory.open(`${CACHE_PREFIX}v1`)).put('/assets/tab-v1.js', new Response('v1 tab'));
    await one.dispatch('activate');
    // This puts the note of tab-1 into the v1 cache, where the entry script is. The sweep that
    // follows removes notes of closed pages, so openPages has to include tab-1. The rest of the
    // build is already there, and nothing is fetched.
    await one.dispatch('message', { data: { kind: 'started', entry: '/assets/main-v1.js' }, source: { id: 'tab-1' } });
    return one;
  }

  async function installBuildTwo(openPages: string[]) {
    const two = workerScope(openPages);
    installShellWorker(two.scope as never, ['/', '/assets/main-v2.js'], 'v2', ['/assets/tab-v2.js']);
    await two.dispatch('install');
    // The sweep on activation already runs here: the v1 cache survives it only if a page it notes
    // is among openPages.
    await two.dispatch('activate');
    return two;
  }

  it("serves an open page of the old build its unvisited screen after the new build's worker took over", async () => {
    await installBuildOne(['tab-1']);
    const two = await installBuildTwo(['tab-1']);
    const answer = await two.dispatch('fetch', { request: asset('/assets/tab-v1.js') });
    expect(await answer?.text()).toBe('v1 tab');
    // No count at all means the server was never asked; it would have answered 404.
    expect(served.get('/assets/tab-v1.js')).toBeUndefined();
  });

  it("drops the old build's files once its last page has closed, at the next start", async () => {
    await installBuildOne(['tab-1']);
    const two = await installBuildTwo(['tab-1']);
    expect(await memory.keys()).toContain(`${CACHE_PREFIX}v1`);
    // A scope's open pages are fixed when it is made, so a further scope plays the later start at
    // which only tab-2 is open. It needs no install, because the v2 cache is already in the shared
    // storage.
    const closed = workerScope(['tab-2']);
    installShellWorker(closed.scope as never, ['/', '/assets/main-v2.js'], 'v2', ['/assets/tab-v2.js']);
    await closed.dispatch('message', {
      data: { kind: 'started', entry: '/assets/main-v2.js' },
      source: { id: 'tab-2' },
    });
    expect(await memory.keys()).toEqual([`${CACHE_PREFIX}v2`]);
    void two;
  });

  it('takes the files the old build had under the same name from its cache instead of the network', async () => {
    await installBuildOne(['tab-1']);
    const two = workerScope(['tab-1']);
    installShellWorker(two.scope as never, ['/', '/assets/main-v2.js'], 'v2', [
      '/assets/tab-v1.js',
      '/assets/tab-v2.js',
    ]);
    await two.dispatch('install');
    await two.dispatch('activate');
    // The sweep runs before the rest is fetched. The v1 cache must outlive it to serve as the
    // source, and it does because tab-1 is still open.
    await two.dispatch('message', { data: { kind: 'started', entry: '/assets/main-v2.js' }, source: { id: 'tab-2' } });
    const kept = await memory.match('/assets/tab-v1.js', { cacheName: `${CACHE_PREFIX}v2` });
    expect(await kept?.text()).toBe('v1 tab');
    expect(served.get('/assets/tab-v1.js')).toBeUndefined();
  });

  it('counts the pictures it was asked to keep as missing until they are kept', async () => {
    const two = await installBuildTwo(['tab-2']);
    // With this file in place no build file is missing, so the counts below come from the picture
    // alone.
    await (await memory.open(`${CACHE_PREFIX}v2`)).put('/assets/tab-v2.js', new Response('v2 tab'));
    let release = () => undefined as void;
    // The executor runs at once, so release is the real resolve function from here on, and the
    // stubbed fetch hangs until it is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.stubGlobal('fetch', async () => {
      await held;
      return new Response('picture');
    });
    const progress = async () => {
      const answers: unknown[] = [];
      await two.dispatch('message', {
        data: { kind: 'progress' },
        ports: [{ postMessage: (m: unknown) => answers.push(m) }],
      });
      return answers;
    };
    // Not awaited, since it cannot finish before release(). The handler notes the picture as
    // coming before its first await, so the progress asked for next already counts it.
    const kept = two.dispatch('message', { data: { kind: 'keep-pictures', urls: ['https://web.test/a.svg'] } });
    expect(await progress()).toEqual([{ missing: 1 }]);
    release();
    await kept;
    expect(await progress()).toEqual([{ missing: 0 }]);
    expect(await memory.match('https://web.test/a.svg', { cacheName: `${CACHE_PREFIX}v2` })).toBeDefined();
  });

  it('takes the next file of its rest only once the page has been still for a moment', async () => {
    const { clock, pages } = stillPagesOnClock();
    const two = workerScope(['tab-2']);
    // The hand-moved clock is passed in as the last argument, so the worker's waiting takes no
    // real time.
    installShellWorker(two.scope as never, ['/', '/assets/main-v2.js'], 'v2', ['/assets/tab-v2.js'], pages);
    await two.dispatch('install');
    const fetchedAt: number[] = [];
    vi.stubGlobal('fetch', async () => {
      fetchedAt.push(clock.now);
      return new Response('v2 tab');
    });
    clock.now = 500;
    await two.dispatch('message', { data: { kind: 'busy' } });
    clock.now = 800;
    await two.dispatch('message', { data: { kind: 'started', entry: '/assets/main-v2.js' }, source: { id: 'tab-2' } });
    // Busy at 500 and started at 800 leaves 300 ms quiet, so the fetch sleeps the other 700 ms and
    // goes at 1500.
    expect(fetchedAt).toEqual([1500]);
  });

  it('fetches the rest of its build once a page of that build has started, each file once', async () => {
    const two = await installBuildTwo(['tab-2']);
    const start = { data: { kind: 'started', entry: '/assets/main-v2.js' }, source: { id: 'tab-2' } };
    await Promise.all([two.dispatch('message', start), two.dispatch('message', start)]);
    // The second start either joins the run under way or finds the file already kept, so one
    // request is made in both cases.
    expect(served.get('/assets/tab-v2.js')).toBe(1);
    expect(await memory.match('/assets/tab-v2.js', { cacheName: `${CACHE_PREFIX}v2` })).toBeDefined();
    // An older page's start does not make the new build fetch anything.
    served.clear();
    // A fresh cache lacks the rest of the build again. Zero requests below then show that the
    // foreign entry script stopped the fetch, not a cache that was already full.
    await memory.delete(`${CACHE_PREFIX}v2`);
    await two.dispatch('install');
    served.clear();
    await two.dispatch('message', { data: { kind: 'started', entry: '/assets/main-v1.js' }, source: { id: 'tab-1' } });
    expect(served.size).toBe(0);
  });
});

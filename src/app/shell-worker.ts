// The app-shell service worker; the build compiles this file into /sw.js with the list of shell files.
// It serves the built app from its cache so a return visit starts without a network, and it leaves
// everything else alone: back-end answers, the remote configuration and personal data never pass
// through its cache.

declare const __SHELL_FILES__: string[];
declare const __BUILD_FILES__: string[];
declare const __SHELL_VERSION__: string;

export const CACHE_PREFIX = 'wendaro-shell-';

/** The page answer waits this long for the network before the cached shell answers instead. */
const PAGE_TIMEOUT_MS = 4000;

/** Files the background fetch asks for at once: enough to finish soon, too few to crowd a page's own requests. */
const BACKGROUND_POOL = 2;

/** The background fetch takes its next file only once the pages have had no scroll, tap or key for this long. */
export const STILL_BEFORE_NEXT_MS = 1000;

/** The longest one file waits for still pages: a page in use for long still gets its offline copy. */
export const MOST_YIELD_MS = 10_000;

/** Cache keys under which a build's cache notes the pages of that build (one per open page). */
const PAGE_MARK = '/__page__/';

export type ShellStrategy =
  /** A page of the app: the network's index.html, else the cached one. */
  | 'page'
  /** A hashed build file: any build's cache, else the network (and keep it). */
  | 'asset'
  /** Another shell file (icons, manifest): the cache, else the network. */
  | 'shell-file'
  /** A picture from elsewhere (a menu icon, a gallery's image): the network, else a kept copy. */
  | 'picture'
  /** Not ours: the browser fetches it as if there were no worker. */
  | 'network';

export interface ShellRequest {
  method: string;
  mode: string;
  destination: string;
  url: string;
}

export function strategyFor(request: ShellRequest, origin: string, shellFiles: ReadonlySet<string>): ShellStrategy {
  if (request.method !== 'GET') return 'network';
  const url = new URL(request.url);
  if (url.origin !== origin) return request.destination === 'image' ? 'picture' : 'network';
  if (request.mode === 'navigate' && request.destination === 'document') return 'page';
  if (url.pathname.startsWith('/assets/') && url.search === '') return 'asset';
  if (shellFiles.has(url.pathname) && url.search === '') return 'shell-file';
  return 'network';
}

/** Messages of a page to the worker. */
export type ShellMessage =
  /** The build files its start loaded, for the shell to keep. */
  | { kind: 'keep'; paths: string[] }
  /** The page's first screen is up: it names its build (its entry script) and asks for the rest of the build. */
  | { kind: 'started'; entry: string }
  /** Pictures from elsewhere the app shows offline too (those the configuration names). */
  | { kind: 'keep-pictures'; urls: string[] }
  /** How many of this build's files and asked-for pictures are not kept yet; the answer goes to the message's port. */
  | { kind: 'progress' }
  /** The user scrolls, taps or types in the page (sent at most a few times a second): the background fetch waits. */
  | { kind: 'busy' };

const BUILD_PATH = /^\/assets\/[\w.-]+$/;

function fieldsOf(data: unknown): Record<string, unknown> {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** A page's message as the worker may act on it: only hashed build files and web pictures; else undefined. */
export function readShellMessage(data: unknown): ShellMessage | undefined {
  const fields = fieldsOf(data);
  switch (fields.kind) {
    case 'keep': {
      const paths = texts(fields.paths).filter((p) => BUILD_PATH.test(p) && !p.includes('..'));
      return paths.length > 0 ? { kind: 'keep', paths } : undefined;
    }
    case 'started':
      return typeof fields.entry === 'string' && BUILD_PATH.test(fields.entry)
        ? { kind: 'started', entry: fields.entry }
        : undefined;
    case 'keep-pictures': {
      const urls = texts(fields.urls).filter((u) => {
        try {
          const url = new URL(u);
          return url.protocol === 'https:' || url.protocol === 'http:';
        } catch {
          return false;
        }
      });
      return urls.length > 0 ? { kind: 'keep-pictures', urls } : undefined;
    }
    case 'progress':
      return { kind: 'progress' };
    case 'busy':
      return { kind: 'busy' };
    default:
      return undefined;
  }
}

/** The pages a build's cache notes, from its keys. */
export function pagesNoted(keys: readonly string[]): string[] {
  return keys.flatMap((key) => {
    const path = new URL(key, 'http://x').pathname;
    return path.startsWith(PAGE_MARK) ? [decodeURIComponent(path.slice(PAGE_MARK.length))] : [];
  });
}

/**
 * The shell caches to delete: another build's cache once none of the pages it notes is open. An open
 * page of an older build still loads its screens from there, after the server has dropped its files.
 */
export function cachesToDrop(
  caches: ReadonlyArray<{ name: string; pages: readonly string[] }>,
  current: string,
  openPages: ReadonlySet<string>,
): string[] {
  return caches
    .filter(({ name }) => name.startsWith(CACHE_PREFIX) && name !== current)
    .filter(({ pages }) => !pages.some((page) => openPages.has(page)))
    .map(({ name }) => name);
}

/**
 * When the background fetch may take its next file: once the pages have been still for `stillMs` since
 * their last "busy", or after `mostMs` of waiting whatever they do. The worker's own clock times it.
 */
export class StillPages {
  private lastBusyAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly stillMs = STILL_BEFORE_NEXT_MS,
    private readonly mostMs = MOST_YIELD_MS,
    private readonly now: () => number = () => Date.now(),
    private readonly sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {}

  /** A page said the user is at it just now. */
  busy(): void {
    this.lastBusyAt = this.now();
  }

  /** Resolves once the pages are still (at once when they are), or once it has waited its longest. */
  async still(): Promise<void> {
    const since = this.now();
    for (;;) {
      const quiet = this.now() - this.lastBusyAt;
      const waited = this.now() - since;
      if (quiet >= this.stillMs || waited >= this.mostMs) return;
      await this.sleep(Math.min(this.stillMs - quiet, this.mostMs - waited));
    }
  }
}

/** Runs `task` over the items, at most `width` at a time; one failure does not stop the others. */
export async function inPool<T>(
  items: readonly T[],
  width: number,
  task: (item: T) => Promise<unknown>,
): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const item = items[next++] as T;
      await task(item).catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, lane));
}

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface MessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly source: { id: string } | null;
  readonly ports: readonly MessagePort[];
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface WorkerScope {
  readonly location: Location;
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<ReadonlyArray<{ id: string }>>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    promise.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** Installs the worker's handlers; `scope` is the worker's global object. */
export function installShellWorker(
  scope: WorkerScope,
  files: readonly string[],
  version: string,
  rest: readonly string[] = [],
  pages: StillPages = new StillPages(),
): void {
  const cacheName = `${CACHE_PREFIX}${version}`;
  const shellFiles = new Set(files);
  let fetchingRest: Promise<void> | undefined;
  const at = (path: string) => new URL(path, scope.location.href).href;

  const shellCacheNames = async () => (await caches.keys()).filter((n) => n.startsWith(CACHE_PREFIX));

  /** A hashed file from this build's cache, else from an older build's (an open page of that build asks). */
  const matchBuildFile = async (request: Request): Promise<Response | undefined> => {
    const own = await caches.match(request, { cacheName });
    if (own) return own;
    for (const name of await shellCacheNames()) {
      if (name === cacheName) continue;
      const hit = await caches.match(request, { cacheName: name });
      if (hit) return hit;
    }
    return undefined;
  };

  const dropUnusedCaches = async () => {
    const open = new Set(
      (await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })).map((c) => c.id),
    );
    const found = await Promise.all(
      (await shellCacheNames()).map(async (name) => {
        const cache = await caches.open(name);
        const keys = (await cache.keys()).map((r) => r.url);
        // Notes of closed pages go, so the notes do not pile up.
        await Promise.all(
          pagesNoted(keys)
            .filter((page) => !open.has(page))
            .map((page) => cache.delete(PAGE_MARK + encodeURIComponent(page))),
        );
        return { name, pages: pagesNoted(keys) };
      }),
    );
    await Promise.all(cachesToDrop(found, cacheName, open).map((name) => caches.delete(name)));
  };

  /** Notes the page in each build's cache that holds its entry script: that cache stays while the page is open. */
  const notePage = async (page: string, entry: string) => {
    for (const name of await shellCacheNames()) {
      const cache = await caches.open(name);
      if (await cache.match(entry)) await cache.put(PAGE_MARK + encodeURIComponent(page), new Response(''));
    }
  };

  /** The rest of the build, one small pool of low-priority requests, each file once, each when the pages are still. */
  const fetchRest = () =>
    (fetchingRest ??= (async () => {
      const cache = await caches.open(cacheName);
      const kept = new Set((await cache.keys()).map((r) => new URL(r.url).pathname));
      const missing = rest.filter((path) => !kept.has(path));
      await inPool(missing, BACKGROUND_POOL, async (path) => {
        await pages.still();
        const request = new Request(at(path), { priority: 'low' });
        // A file the last build had under the same name is the same file: no need to fetch it again.
        const response = (await matchBuildFile(request)) ?? (await fetch(request));
        if (response.ok) await cache.put(path, response);
      });
    })().finally(() => {
      fetchingRest = undefined;
    }));

  /** Pictures asked for and not yet kept or given up: the progress counts them. */
  const picturesComing = new Set<string>();

  const keepPictures = async (urls: readonly string[]) => {
    const wanted = urls.filter((url) => !picturesComing.has(url));
    for (const url of wanted) picturesComing.add(url);
    try {
      const cache = await caches.open(cacheName);
      await inPool(wanted, BACKGROUND_POOL, async (url) => {
        try {
          if (await cache.match(url)) return;
          await pages.still();
          const init: RequestInit = { credentials: 'omit', priority: 'low' };
          // A host that does not allow the app's origin still serves the picture itself.
          const response = await fetch(url, { ...init, mode: 'cors' }).catch(() =>
            fetch(url, { ...init, mode: 'no-cors' }),
          );
          if (response.ok || response.type === 'opaque') await cache.put(url, response);
        } finally {
          picturesComing.delete(url);
        }
      });
    } finally {
      for (const url of wanted) picturesComing.delete(url);
    }
  };

  const missingCount = async () => {
    const cache = await caches.open(cacheName);
    const kept = new Set((await cache.keys()).map((r) => new URL(r.url).pathname));
    const lacking = [...files, ...rest].filter((path) => path.startsWith('/assets/') && !kept.has(path));
    return lacking.length + picturesComing.size;
  };

  scope.addEventListener('install', (event) => {
    // Never a copy from the HTTP cache for the unhashed files: the shell must match this build.
    const requests = files.map((f) => new Request(at(f), { cache: f.startsWith('/assets/') ? 'default' : 'no-cache' }));
    event.waitUntil(
      caches
        .open(cacheName)
        .then((cache) => cache.addAll(requests))
        // A page of the old build goes on with the old build's cache (see matchBuildFile); new pages get this one.
        .then(() => scope.skipWaiting()),
    );
  });

  scope.addEventListener('message', (event) => {
    const message = readShellMessage(event.data);
    if (!message) return;
    switch (message.kind) {
      case 'keep':
        // The lazy chunks of the start: they come from the HTTP cache, so keeping them costs no transfer.
        event.waitUntil(
          caches.open(cacheName).then(async (cache) => {
            await Promise.all(message.paths.map((path) => cache.add(path).catch(() => undefined)));
          }),
        );
        return;
      case 'started': {
        const page = event.source?.id;
        event.waitUntil(
          (page ? notePage(page, message.entry) : Promise.resolve())
            .then(dropUnusedCaches)
            // Only a page of this build asks for its rest; an older page has what it had.
            .then(() => (shellFiles.has(message.entry) ? fetchRest() : undefined)),
        );
        return;
      }
      case 'keep-pictures':
        event.waitUntil(keepPictures(message.urls));
        return;
      case 'progress':
        event.waitUntil(missingCount().then((missing) => event.ports[0]?.postMessage({ missing })));
        return;
      case 'busy':
        pages.busy();
        return;
    }
  });

  scope.addEventListener('activate', (event) => {
    event.waitUntil(dropUnusedCaches().then(() => scope.clients.claim()));
  });

  scope.addEventListener('fetch', (event) => {
    const request = event.request;
    const strategy = strategyFor(request, scope.location.origin, shellFiles);
    if (strategy === 'network') return;
    if (strategy === 'page') {
      // The network first, so an online start always gets the newest build.
      event.respondWith(
        withTimeout(fetch(request), PAGE_TIMEOUT_MS).catch(async (error: unknown) => {
          const shell = await caches.match('/', { cacheName });
          if (shell) return shell;
          throw error;
        }),
      );
      return;
    }
    if (strategy === 'picture') {
      event.respondWith(
        fetch(request).catch(async (error: unknown) => {
          const kept = await caches.match(request.url, { cacheName });
          if (kept) return kept;
          throw error;
        }),
      );
      return;
    }
    event.respondWith(
      (strategy === 'asset' ? matchBuildFile(request) : caches.match(request, { cacheName })).then(async (hit) => {
        if (hit) return hit;
        const response = await fetch(request);
        // Hashed files seen later (a service's chunk) are kept too: they never change.
        if (strategy === 'asset' && response.ok && response.type === 'basic') {
          const copy = response.clone();
          event.waitUntil(caches.open(cacheName).then((cache) => cache.put(request, copy)));
        }
        return response;
      }),
    );
  });
}

if (typeof __SHELL_FILES__ !== 'undefined') {
  installShellWorker(self as unknown as WorkerScope, __SHELL_FILES__, __SHELL_VERSION__, __BUILD_FILES__);
}

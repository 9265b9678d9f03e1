// The app-shell service worker; the build compiles this file into /sw.js with the list of shell files.
// It serves the built app from its cache so a return visit starts without a network, and it leaves
// everything else alone: back-end answers, the remote configuration and personal data never pass
// through its cache.

declare const __SHELL_FILES__: string[];
declare const __SHELL_VERSION__: string;

export const CACHE_PREFIX = 'wendaro-shell-';

/** The page answer waits this long for the network before the cached shell answers instead. */
const PAGE_TIMEOUT_MS = 4000;

export type ShellStrategy =
  /** A page of the app: the network's index.html, else the cached one. */
  | 'page'
  /** A hashed build file: the cache, else the network (and keep it). */
  | 'asset'
  /** Another shell file (icons, manifest): the cache, else the network. */
  | 'shell-file'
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
  if (url.origin !== origin) return 'network';
  if (request.mode === 'navigate' && request.destination === 'document') return 'page';
  if (url.pathname.startsWith('/assets/') && url.search === '') return 'asset';
  if (shellFiles.has(url.pathname) && url.search === '') return 'shell-file';
  return 'network';
}

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface MessageEvent extends ExtendableEvent {
  readonly data: unknown;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface WorkerScope {
  readonly location: Location;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** The page's message naming the build files its start loaded, for the shell to keep. */
export interface KeepMessage {
  kind: 'keep';
  paths: string[];
}

/** The hashed build files of a keep message; anything else in it is ignored. */
export function pathsToKeep(data: unknown): string[] {
  if (typeof data !== 'object' || data === null) return [];
  const { kind, paths } = data as Partial<Record<keyof KeepMessage, unknown>>;
  if (kind !== 'keep' || !Array.isArray(paths)) return [];
  return paths.filter((p): p is string => typeof p === 'string' && /^\/assets\/[\w.-]+$/.test(p));
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    promise.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** Installs the worker's handlers; `scope` is the worker's global object. */
export function installShellWorker(scope: WorkerScope, files: readonly string[], version: string): void {
  const cacheName = `${CACHE_PREFIX}${version}`;
  const shellFiles = new Set(files);

  scope.addEventListener('install', (event) => {
    // Never a copy from the HTTP cache for the unhashed files: the shell must match this build.
    const requests = files.map((f) => new Request(f, { cache: f.startsWith('/assets/') ? 'default' : 'no-cache' }));
    event.waitUntil(caches.open(cacheName).then((cache) => cache.addAll(requests)));
  });

  // The lazy chunks of the start: the page names them once the worker runs (they come from the HTTP
  // cache, so keeping them costs no transfer).
  scope.addEventListener('message', (event) => {
    const paths = pathsToKeep(event.data);
    if (paths.length === 0) return;
    event.waitUntil(
      caches.open(cacheName).then(async (cache) => {
        await Promise.all(paths.map((path) => cache.add(path).catch(() => undefined)));
      }),
    );
  });

  // The new build takes over once no page of the old one is open, that is, on the next start.
  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      caches
        .keys()
        .then((names) =>
          Promise.all(names.filter((n) => n.startsWith(CACHE_PREFIX) && n !== cacheName).map((n) => caches.delete(n))),
        )
        .then(() => scope.clients.claim()),
    );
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
    event.respondWith(
      caches.match(request, { cacheName }).then(async (hit) => {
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
  installShellWorker(self as unknown as WorkerScope, __SHELL_FILES__, __SHELL_VERSION__);
}

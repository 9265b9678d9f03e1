import { container } from '../platform/container/container';
import { RemoteConfig } from '../platform/remote-config/remote-config';
import type { ShellMessage } from './shell-worker';

type Workers = Pick<ServiceWorkerContainer, 'register' | 'ready' | 'addEventListener'>;

/** The build files among resource entries (entry, lazy chunks, styles, pictures). */
function buildFilesOf(entries: readonly PerformanceEntry[]): string[] {
  const paths = entries
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin && url.pathname.startsWith('/assets/') && url.search === '')
    .map((url) => url.pathname);
  return [...new Set(paths)];
}

/** The build files this page has loaded so far. */
function loadedBuildFiles(): string[] {
  return buildFilesOf(performance.getEntriesByType('resource'));
}

/** The page's entry script, which names its build. */
function entryScript(): string | undefined {
  const src = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
  return src ? new URL(src).pathname : undefined;
}

/** Keys whose web addresses are pictures: the menus' icons, a gallery's images, a banner. */
const PICTURE_KEY = /icon|image|picture|photo|banner|logo|thumb/i;
const PICTURE_PATH = /\.(svg|png|jpe?g|webp|gif|avif)$/i;

function isPicture(key: string, value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  return PICTURE_KEY.test(key) || PICTURE_PATH.test(url.pathname);
}

/**
 * The web addresses of pictures the configuration values name (the menus' icons and what the screens
 * they open show, such as a gallery's images), so these screens show them offline too.
 */
export function pictureAddressesOf(values: Record<string, string>): string[] {
  const found = new Set<string>();
  const walk = (value: unknown, key: string) => {
    if (typeof value === 'string') {
      if (isPicture(key, value)) found.add(value);
      return;
    }
    if (Array.isArray(value)) for (const item of value) walk(item, key);
    else if (typeof value === 'object' && value !== null)
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) walk(v, k);
  };
  for (const [key, text] of Object.entries(values)) {
    if (!/^[[{]/.test(text.trim())) continue;
    try {
      walk(JSON.parse(text) as unknown, key);
    } catch {
      // Not JSON: a plain value names no picture.
    }
  }
  return [...found];
}

/**
 * Resolves once the page has finished no request for `quietMs` (the start's data, pictures and faces
 * are in), or after `atMostMs` whatever comes.
 */
export function networkQuiet(quietMs = 1000, atMostMs = 10_000): Promise<void> {
  if (typeof PerformanceObserver === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    let timer = setTimeout(done, quietMs);
    const cap = setTimeout(done, atMostMs);
    const observer = new PerformanceObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    });
    observer.observe({ type: 'resource' });
    function done() {
      clearTimeout(timer);
      clearTimeout(cap);
      observer.disconnect();
      resolve();
    }
  });
}

/** What the user does in a page that the worker's background fetch gives way to. */
const BUSY_EVENTS = ['scroll', 'wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'] as const;

/** At most one "busy" per this span: the worker needs to know the page is in use, not every event. */
export const BUSY_EVERY_MS = 250;

type EventSource = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * Tells the worker, through `send`, while the user scrolls, taps or types in the page (at most once per
 * `everyMs`), so its background fetch waits for a still moment. Returns the remover.
 */
export function reportBusy(
  target: EventSource,
  send: () => void,
  now: () => number = () => performance.now(),
  everyMs = BUSY_EVERY_MS,
): () => void {
  let sentAt = Number.NEGATIVE_INFINITY;
  const onEvent = () => {
    const at = now();
    if (at - sentAt < everyMs) return;
    sentAt = at;
    send();
  };
  // A list's scroll does not bubble: caught on its way down.
  const options = { capture: true, passive: true };
  for (const type of BUSY_EVENTS) target.addEventListener(type, onEvent, options);
  return () => {
    for (const type of BUSY_EVENTS) target.removeEventListener(type, onEvent, options);
  };
}

/**
 * Registers the app-shell worker (/sw.js, written by a production build) so that a return visit
 * starts without a network, hands it the files this start loaded, and asks it for the rest of the
 * build and the pictures the configuration names, so every screen opens offline; that fetch gives way
 * while the user scrolls, taps or types. Development has no such worker.
 */
export async function registerAppShell(workers: Workers | undefined = navigator.serviceWorker): Promise<void> {
  if (!import.meta.env.PROD || !workers) return;
  try {
    await workers.register('/sw.js');
    const registration = await workers.ready;
    const send = (message: ShellMessage) => registration.active?.postMessage(message);
    const keep = (paths: string[]) => {
      if (paths.length > 0) send({ kind: 'keep', paths });
    };
    keep(loadedBuildFiles());
    reportBusy(window, () => send({ kind: 'busy' }));
    // A chunk whose request began before the worker took the page over passes it by: name it too.
    if (typeof PerformanceObserver !== 'undefined') {
      new PerformanceObserver((list) => {
        keep(buildFilesOf(list.getEntries()));
      }).observe({ type: 'resource' });
    }
    // The rest of the build waits until the visit's own requests are over.
    await networkQuiet();
    const entry = entryScript();
    const started = () => {
      if (entry) send({ kind: 'started', entry });
      const urls = pictureAddressesOf(container.tryFind(RemoteConfig)?.getAll() ?? {});
      if (urls.length > 0) send({ kind: 'keep-pictures', urls });
    };
    started();
    // A new build's worker took the page over: it notes this page (so its build's files stay) and
    // fetches what it lacks.
    workers.addEventListener('controllerchange', started);
  } catch (error) {
    console.debug('The app shell was not registered', error);
  }
}

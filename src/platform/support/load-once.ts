// The one way late code comes in: every `import()` of the app sits in a `loadOnce` (lint enforces it).

// Until the app names its lost-connection error, the browser's own stays.
let noConnection: (error: Error) => unknown = (error) => error;

/** The error a chunk that could not come over the network turns into (the app's lost-connection one). */
export function setNoConnectionError(make: (error: Error) => unknown): void {
  noConnection = make;
}

// Chromium's and Firefox's, Safari's and Vite's preload's texts of a script or style sheet that did not come.
const CHUNK_FAILURE = /dynamically imported|module script|to preload/;
const MOVED_MARK = 'wendaro.movedFrom';
const verdicts = new WeakMap<object, Promise<never>>();

function entryUrl(): string | undefined {
  return document.querySelector<HTMLScriptElement>('script[type=module][src]')?.src;
}

/** Whether the file is gone from the server: a new build replaced this page's. Off the hot path: only after a failure. */
async function isGone(url: string): Promise<boolean> {
  const answer = await fetch(url, { method: 'HEAD', cache: 'no-store' });
  // A host that answers every path with the page (a fallback to index.html) says the same.
  return answer.status === 404 || answer.status === 410 || !!answer.headers.get('content-type')?.includes('html');
}

/**
 * Moves the page to the new build, at most once per build a tab was on: a mark in the session names
 * the build it left, so a new build that is itself broken cannot reload for ever.
 */
function moveToNewBuild(): boolean {
  const build = entryUrl() ?? location.pathname;
  try {
    if (sessionStorage.getItem(MOVED_MARK)?.startsWith(`${build} `)) return false;
    sessionStorage.setItem(MOVED_MARK, `${build} ${Date.now()}`);
  } catch {
    return false;
  }
  location.reload();
  return true;
}

async function judge(error: Error): Promise<never> {
  // Outside a browser (a worker's or a test's node) there is no page to move.
  if (typeof location !== 'undefined' && navigator.onLine) {
    const url = /(?:https?:\/\/|\/)\S+?\.(?:js|css)\b/.exec(error.message)?.[0] ?? entryUrl();
    const gone = url ? await isGone(url).catch(() => false) : false;
    // The page goes; nothing should show a failure meanwhile.
    if (gone && moveToNewBuild()) return new Promise<never>(() => undefined);
  }
  // Offline, refused or cut off: the area's retry can fetch it again.
  throw noConnection(error);
}

/**
 * The app's error for a failed load: a chunk that did not arrive becomes the lost-connection error, or
 * (online, its file gone after a new version) moves the page to the new build once. Other errors pass.
 * One verdict per error, so Vite's preload event and the loader that awaited the import agree.
 */
export async function lateCodeFailure(error: unknown): Promise<never> {
  if (!(error instanceof Error) || !CHUNK_FAILURE.test(error.message)) throw error;
  let verdict = verdicts.get(error);
  if (!verdict) {
    verdict = judge(error);
    verdicts.set(error, verdict);
  }
  return verdict;
}

/** Vite's own failed preloads (a style sheet of a chunk) take the same path; the import still fails to its loader. */
export function watchPreloadErrors(): void {
  addEventListener('vite:preloadError', (event) => {
    void lateCodeFailure((event as Event & { payload?: unknown }).payload).catch(() => undefined);
  });
}

/**
 * Runs `load` once and shares its promise; a failed load is forgotten, so the next call tries again,
 * and a chunk that failed arrives as the app's error (`lateCodeFailure`).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      const attempt = new Promise<T>((resolve) => resolve(load())).catch(lateCodeFailure);
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  };
}

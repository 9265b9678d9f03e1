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
/** The errors a failed load became: what a tap that awaited late code tells the user. */
const lateErrors = new WeakSet<object>();

/** The texts of a load whose file a new version replaced. */
export const NEW_BUILD_TEXT = 'Versi baru Wendaro sudah tersedia. Halaman dimuat ulang saat Anda kembali ke Beranda.';
export const NEW_BUILD_STUCK_TEXT = 'Versi baru Wendaro belum dapat dimuat. Silakan coba lagi beberapa saat lagi.';

/**
 * A load whose file is gone after a new version, while the page cannot move yet. `canMove`: the page may
 * still move to the new build (now, on the user's word, or by itself at the next safe point); false once
 * the one move was made and the same build came back, when only a later try can help.
 */
export class NewBuildError extends Error {
  constructor(readonly canMove: boolean) {
    super(canMove ? NEW_BUILD_TEXT : NEW_BUILD_STUCK_TEXT);
    this.name = 'NewBuildError';
  }
}

/** Whether this error is what a failed load of late code became (lost connection or a new build). */
export function isLateCodeError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && lateErrors.has(error);
}

function lateError(error: unknown): unknown {
  if (typeof error === 'object' && error !== null) lateErrors.add(error);
  return error;
}

// Until the app says when the page may move (nothing typed, nothing open above the home), it never moves by itself.
let isSafePoint: () => boolean = () => false;
let moveWanted = false;
let watching = false;

/** Tells the loader when a reload loses nothing of the user's; it checks after each tap, key and step back. */
export function setSafePoint(isSafe: () => boolean): void {
  isSafePoint = isSafe;
}

function entryUrl(): string | undefined {
  return document.querySelector<HTMLScriptElement>('script[type=module][src]')?.src;
}

function buildName(): string {
  return entryUrl() ?? location.pathname;
}

function moveUsed(): boolean {
  try {
    return sessionStorage.getItem(MOVED_MARK)?.startsWith(`${buildName()} `) ?? false;
  } catch {
    return true;
  }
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
export function moveToNewBuild(): boolean {
  if (moveUsed()) return false;
  try {
    sessionStorage.setItem(MOVED_MARK, `${buildName()} ${Date.now()}`);
  } catch {
    return false;
  }
  location.reload();
  return true;
}

/** A move waits for the safe point: after each tap, key or step back (once that has run) the loader looks again. */
function moveAtSafePoint(): void {
  moveWanted = true;
  if (watching || typeof addEventListener === 'undefined') return;
  watching = true;
  const check = (): void => {
    setTimeout(() => {
      if (moveWanted && isSafePoint() && moveToNewBuild()) moveWanted = false;
    }, 0);
  };
  for (const type of ['click', 'keyup', 'input', 'popstate'])
    addEventListener(type, check, { capture: true, passive: true });
}

async function judge(error: Error): Promise<never> {
  // Outside a browser (a worker's or a test's node) there is no page to move.
  if (typeof location !== 'undefined' && navigator.onLine) {
    const url = /(?:https?:\/\/|\/)\S+?\.(?:js|css)\b/.exec(error.message)?.[0] ?? entryUrl();
    const gone = url ? await isGone(url).catch(() => false) : false;
    if (gone) {
      // The one move is used and the same build came back: no reload again, and no word of a connection.
      if (moveUsed()) throw lateError(new NewBuildError(false));
      // Nothing of the user's is lost: the page goes now, and nothing should show a failure meanwhile.
      if (isSafePoint() && moveToNewBuild()) return new Promise<never>(() => undefined);
      // Else a typed text or an open screen stays; the page moves once the user is back on a clean home.
      moveAtSafePoint();
      throw lateError(new NewBuildError(true));
    }
  }
  // Offline, refused or cut off: the area's retry can fetch it again.
  throw lateError(noConnection(error));
}

/**
 * The app's error for a failed load: a chunk that did not arrive becomes the lost-connection error, or
 * (online, its file gone after a new version) a move to the new build: at once where nothing of the
 * user's is lost, else a `NewBuildError` and the move at the next safe point. Other errors pass.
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

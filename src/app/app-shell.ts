import type { KeepMessage } from './shell-worker';

type Workers = Pick<ServiceWorkerContainer, 'register' | 'ready'>;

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

/**
 * Registers the app-shell worker (/sw.js, written by a production build) so that a return visit
 * starts without a network, and hands it the files this start loaded. Development has no such worker.
 */
export async function registerAppShell(workers: Workers | undefined = navigator.serviceWorker): Promise<void> {
  if (!import.meta.env.PROD || !workers) return;
  try {
    await workers.register('/sw.js');
    const registration = await workers.ready;
    const keep = (paths: string[]) => {
      if (paths.length === 0) return;
      const message: KeepMessage = { kind: 'keep', paths };
      registration.active?.postMessage(message);
    };
    keep(loadedBuildFiles());
    // A chunk whose request began before the worker took the page over passes it by: name it too.
    if (typeof PerformanceObserver !== 'undefined') {
      new PerformanceObserver((list) => {
        keep(buildFilesOf(list.getEntries()));
      }).observe({ type: 'resource' });
    }
  } catch (error) {
    console.debug('The app shell was not registered', error);
  }
}

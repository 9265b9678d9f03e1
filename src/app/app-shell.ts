import type { KeepMessage } from './shell-worker';

type Workers = Pick<ServiceWorkerContainer, 'register' | 'ready'>;

/** The build files this page has loaded so far (entry, lazy chunks, styles, pictures). */
function loadedBuildFiles(): string[] {
  const paths = performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin && url.pathname.startsWith('/assets/') && url.search === '')
    .map((url) => url.pathname);
  return [...new Set(paths)];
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
    const message: KeepMessage = { kind: 'keep', paths: loadedBuildFiles() };
    registration.active?.postMessage(message);
  } catch (error) {
    console.debug('The app shell was not registered', error);
  }
}

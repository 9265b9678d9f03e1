/**
 * Registers the app-shell worker (/sw.js, written by a production build) so that a return visit
 * starts without a network. Development has no such worker.
 */
export function registerAppShell(
  container: Pick<ServiceWorkerContainer, 'register'> | undefined = navigator.serviceWorker,
): void {
  if (!import.meta.env.PROD || !container) return;
  container.register('/sw.js').catch((error: unknown) => console.debug('The app shell was not registered', error));
}

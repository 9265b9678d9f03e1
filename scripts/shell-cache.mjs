// What the app shell's worker keeps of a page's build files; shared by the start bench and the offline
// browser test, which both go on only once a first visit has left the shell complete.

/** How many of the build files the page loaded the worker keeps, or -1 while one of them is missing. */
function keptBuildFiles(page) {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const files = performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name))
      .filter((u) => u.origin === location.origin && u.pathname.startsWith('/assets/'));
    const found = await Promise.all(files.map(async (u) => (await caches.match(u.pathname)) !== undefined));
    return found.length > 0 && found.every(Boolean) ? found.length : -1;
  });
}

/**
 * Waits until the worker keeps every build file the page has loaded and no more come (the same count
 * twice, `intervalMs` apart): a file still on its way when the network goes would be the visit's own
 * failure. True once settled, false after `timeoutMs`.
 */
export async function shellSettled(page, { intervalMs = 1000, timeoutMs = 20_000 } = {}) {
  const end = Date.now() + timeoutMs;
  let before = -1;
  for (;;) {
    const kept = await keptBuildFiles(page);
    if (kept > 0 && kept === before) return true;
    if (Date.now() > end) return false;
    before = kept;
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}

/** How many of its build's files and the configuration's pictures the worker still lacks (it fetches them once the first screen is up). */
function missingBuildFiles(page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const channel = new MessageChannel();
    const answer = new Promise((resolve) => (channel.port1.onmessage = (e) => resolve(e.data.missing)));
    registration.active?.postMessage({ kind: 'progress' }, [channel.port2]);
    return answer;
  });
}

/**
 * Waits until the worker keeps the whole build, not only what the visit loaded, and the pictures the
 * configuration names: a screen opened offline afterwards must find its files and pictures. True once complete, false after `timeoutMs`.
 */
export async function shellComplete(page, { intervalMs = 500, timeoutMs = 45_000 } = {}) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if ((await missingBuildFiles(page)) === 0) return true;
    if (Date.now() > end) return false;
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}

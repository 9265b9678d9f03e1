// The start's timeline on a first visit (fresh context, no service worker), median of five, at 4x CPU on
// the local network and on a slow mobile one, and on a repeat visit through the app shell's worker: when
// the configuration is asked for and answers, when the index screen's chunk is asked for, and when the
// index screen shows. `node scripts/bench-start.mjs`
// measures it alone (build, stand-in, Chromium).
import { fileURLToPath } from 'node:url';
import { bin, findChromium, freePort, run, startServer } from './lib.mjs';
import { shellComplete, shellSettled } from './shell-cache.mjs';

const RUNS = 5;
const HOLD_MS = 1000;
const AFTER_HOLD_GOAL_MS = 150;
const SLOW_GOAL_MS = 2200;

/** 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export const PROFILES = [
  { name: 'local network', network: undefined },
  { name: 'slow mobile network (150 ms, 1.6 Mbit/s down, 750 kbit/s up)', network: SLOW_NETWORK },
  // A return visit: the app shell's worker serves the build files; the configuration still comes from the network.
  { name: 'repeat visit through the app shell (local network)', network: undefined, repeat: true },
];

// In the page: when the index screen first can be seen.
function watchIndex() {
  performance.setResourceTimingBufferSize(1000);
  new MutationObserver((_, observer) => {
    const index = document.querySelector('[data-testid="index-screen"]');
    if (index?.checkVisibility({ visibilityProperty: true })) {
      window.__indexShownAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

/** A first visit at full speed that leaves the app shell's worker holding the whole build. */
async function warmShell(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__indexShownAt !== undefined, undefined, { timeout: 60_000 });
  await shellSettled(page, { intervalMs: 500, timeoutMs: 15_000 });
  // The rest of the build it fetches after the first screen would compete with the measured visit.
  await shellComplete(page, { timeoutMs: 60_000 });
  await page.close();
}

async function visit(browser, url, phone, network, repeat = false) {
  const context = await browser.newContext({ ...phone, serviceWorkers: repeat ? 'allow' : 'block' });
  await context.addInitScript(watchIndex);
  if (repeat) await warmShell(context, url);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__indexShownAt !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource');
      const find = (part) => entries.find((e) => new URL(e.name).pathname.includes(part));
      const config = find('/remote-config/v1/config');
      // The index screen's code: its own chunk, or the first screen's chunk that holds it.
      const index = find('/assets/first-screen-') ?? find('/assets/index-screen-');
      const mark = (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? Number.NaN;
      const entry = find('/assets/start-');
      return {
        entryAnswered: entry?.responseEnd ?? Number.NaN,
        prepare: mark('start:prepare'),
        configured: mark('start:configured'),
        stores: mark('start:stores'),
        checks: mark('start:checks'),
        indexLoaded: mark('start:index-loaded'),
        hold: mark('start:hold'),
        show: mark('start:show'),
        configAsked: config?.startTime ?? Number.NaN,
        configAnswered: config?.responseEnd ?? Number.NaN,
        indexAsked: index?.startTime ?? Number.NaN,
        indexAnswered: index?.responseEnd ?? Number.NaN,
        indexShown: window.__indexShownAt ?? Number.NaN,
      };
    });
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Five first visits per profile; each visit's moments in ms from the navigation's start. */
export async function startFigures(browser, url, phone) {
  const result = [];
  for (const profile of PROFILES) {
    const visits = [];
    for (let i = 0; i < RUNS; i += 1) visits.push(await visit(browser, url, phone, profile.network, profile.repeat));
    result.push({ profile, visits });
  }
  return result;
}

export function startReport(figures) {
  if (figures instanceof Error) return `Start timeline: failed (${figures.message.split('\n')[0]})`;
  const lines = [`Start timeline, first visits at 4x CPU, median of ${RUNS}:`];
  const firstShown = median(figures[0].visits.map((v) => v.indexShown));
  for (const { profile, visits } of figures) {
    const m = (key) => median(visits.map((v) => v[key]));
    // The app cannot use the answer before its code runs: the start routine's own moment counts.
    const afterHold = median(visits.map((v) => v.indexShown - Math.max(v.configAnswered, v.configured) - HOLD_MS));
    const goal = profile.network
      ? `goal ≤ ${SLOW_GOAL_MS} ms`
      : profile.repeat
        ? `first visits ${firstShown.toFixed(0)} ms, goal no slower`
        : `${afterHold.toFixed(0)} ms after the answer and the ${HOLD_MS} ms hold, goal ≤ ${AFTER_HOLD_GOAL_MS} ms`;
    lines.push(
      `  ${profile.name}: configuration asked ${m('configAsked').toFixed(0)} ms, answered ${m('configAnswered').toFixed(0)} ms;` +
        ` the start had it at ${m('configured').toFixed(0)} ms and held at ${m('hold').toFixed(0)} ms;` +
        ` index chunk asked ${m('indexAsked').toFixed(0)} ms; index shown ${m('indexShown').toFixed(0)} ms (${goal};` +
        ` runs ${visits.map((v) => v.indexShown.toFixed(0)).join(', ')})`,
    );
    // Every moment of the start in order, for finding what lies between the answer and the index.
    const moments = [
      ['start chunk in', 'entryAnswered'],
      ['start routine runs', 'prepare'],
      ['configuration in', 'configured'],
      ['checks begin', 'checks'],
      ['stores read', 'stores'],
      ['index chunk in', 'indexAnswered'],
      ['index code loaded', 'indexLoaded'],
      ['hold', 'hold'],
      ['shown asked', 'show'],
      ['index visible', 'indexShown'],
    ];
    lines.push(`    timeline: ${moments.map(([label, key]) => `${label} ${m(key).toFixed(0)}`).join(' · ')}`);
  }
  return lines.join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { chromium } = await import('@playwright/test');
  run('Building the app', bin('vite'), ['build', '--logLevel', 'warn']);
  const standIn = await startServer(await freePort());
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic'] });
  try {
    const figures = await startFigures(browser, standIn.url, { viewport: { width: 412, height: 915 }, isMobile: true });
    console.log(startReport(figures));
  } finally {
    await browser.close();
    standIn.child.kill();
  }
}

// What the list benchmarks share: a page's answer held until the scroll that asked for it has been drawn,
// the append timed in the page, and the work counted by the browser (with a CPU profile or a trace).
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { bin, findChromium, freePort, run, startServer } from './lib.mjs';

/**
 * Holds the answers to requests whose address `matches` until `release()`; `requested` resolves once
 * one was asked and its answer fetched, so the append alone is timed, as after a real network's wait.
 */
async function holdAnswer(page, matches) {
  let release = () => {};
  const released = new Promise((resolve) => (release = resolve));
  let asked = () => {};
  const requested = new Promise((resolve) => (asked = resolve));
  await page.route(
    (address) => matches(address.href),
    async (route) => {
      const response = await route.fetch();
      asked();
      await released;
      await route.fulfill({ response });
    },
  );
  return { requested, release };
}

/**
 * Arms a timer in the page. It starts when the page has the answer whose address holds every one of
 * `parts` (its body read, which is where the app's work begins) and stops when the list's loading
 * row is gone (`committed`) and at the end of the frame that first shows the new rows (`painted`:
 * its layout, observers and paint). `fromNetwork` counts from the network's last byte instead, so it
 * also holds the browser's handing of the answer to the page. Read them with `appendTimes`.
 */
async function armAppendTimer(page, parts) {
  await page.evaluate((needles) => {
    const feed = document.querySelector('[role="feed"]');
    const read = Response.prototype.text;
    let answered;
    Response.prototype.text = function text() {
      const address = this.url;
      return read.call(this).then((body) => {
        if (answered === undefined && needles.every((needle) => address.includes(needle))) answered = performance.now();
        return body;
      });
    };
    window.__appendTimes = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (feed.querySelector('[role="status"]')) return;
        // The time first: looking the answer up takes a while, and that is not the app's.
        const at = performance.now();
        observer.disconnect();
        Response.prototype.text = read;
        performance.mark('list-appended');
        const entry = performance
          .getEntriesByType('resource')
          .findLast((e) => needles.every((needle) => e.name.includes(needle)));
        const since = (now) => (answered === undefined ? -1 : Math.round(now - answered));
        const committed = since(at);
        const fromNetwork = entry ? Math.round(at - entry.responseEnd) : -1;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ committed, painted: since(performance.now()), fromNetwork });
          channel.port2.postMessage(undefined);
        });
      });
      observer.observe(feed, { childList: true, subtree: true });
    });
  }, parts);
}

/** The times of `armAppendTimer`, awaited in the page so no polling from the driver competes with the append. */
function appendTimes(page) {
  return page.evaluate(() => window.__appendTimes);
}

/**
 * Counts the browser's work from now until the returned function is called: layouts, style passes and
 * script and layout time, which the machine's load changes less than the times. With `profilePath`,
 * that stretch as a CPU profile, or with TRACE=1 in the environment as a trace for the performance panel.
 */
async function countWork(cdp, profilePath) {
  const trace = profilePath && process.env.TRACE;
  const events = [];
  if (trace) {
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,loading',
    });
  } else if (profilePath) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  await cdp.send('Performance.enable');
  const metrics = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await metrics();
  return async () => {
    const after = await metrics();
    if (trace) {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      writeFileSync(profilePath, JSON.stringify({ traceEvents: events }));
    } else if (profilePath) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(profilePath, JSON.stringify(profile));
    }
    return {
      layouts: after.LayoutCount - before.LayoutCount,
      styles: after.RecalcStyleCount - before.RecalcStyleCount,
      scriptMs: Math.round((after.ScriptDuration - before.ScriptDuration) * 1000),
      layoutMs: Math.round((after.LayoutDuration - before.LayoutDuration) * 1000),
    };
  };
}

/** The median, least and greatest of some figures, as one line. */
function spread(name, values) {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `${name}: median ${median} ms of ${values.length} (min ${sorted[0]}, max ${sorted.at(-1)})`;
}

/**
 * A list benchmark run alone: builds the app (unless NO_BUILD), starts a stand-in and Chromium, and
 * measures `runs` times; with BEFORE_DIST=<an earlier build's dist> each run measures that build too,
 * on a stand-in of its own, so both figures share the machine's load. With PROFILE=file the last run
 * of each build writes a CPU profile (or, with TRACE=1, a trace) to file.<build>.
 */
export async function runAlone(runs, measure) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (set CHROMIUM_PATH or install it)');
  if (!process.env.NO_BUILD) run('Building the app', bin('vite'), ['build', '--logLevel', 'warn']);
  const builds = [{ name: 'this build', standIn: await startServer(await freePort()) }];
  if (process.env.BEFORE_DIST) {
    const standIn = await startServer(await freePort(), { DIST_DIR: process.env.BEFORE_DIST });
    builds.unshift({ name: 'before', standIn });
  }
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const phone = { viewport: { width: 412, height: 915 }, isMobile: true };
  const figures = new Map(builds.map((b) => [b.name, { committed: [], painted: [], slow: [] }]));
  try {
    for (let i = 0; i < runs; i += 1) {
      for (const { name, standIn } of builds) {
        const profile =
          i === runs - 1 && process.env.PROFILE ? `${process.env.PROFILE}.${name.replace(' ', '-')}` : undefined;
        const result = await measure(browser, standIn.url, phone, profile);
        figures.get(name).committed.push(result.inPageMs);
        figures.get(name).painted.push(result.paintedMs);
        if (result.slowMs !== undefined) figures.get(name).slow.push(result.slowMs);
        const slow = result.slowMs === undefined ? '' : `, at 4x CPU ${result.slowMs} ms`;
        console.log(
          `run ${i + 1}, ${name}: in the page ${result.inPageMs} ms (${result.fromNetworkMs} ms from the network), painted ${result.paintedMs} ms${slow}, ${result.cards} cards, ${JSON.stringify(result.work)}`,
        );
      }
    }
    for (const [name, { committed, painted, slow }] of figures) {
      console.log(spread(`${name}, in the page`, committed));
      console.log(spread(`${name}, painted`, painted));
      if (slow.length > 0) console.log(spread(`${name}, at 4x CPU`, slow));
    }
  } finally {
    await browser.close();
    for (const { standIn } of builds) standIn.child.kill();
  }
}

/**
 * Scrolls `feed` to its end at `rate` times slower CPU and times the append of the page it asks for,
 * whose answer (an address that `matches`, holding every one of `parts`) is held until the scroll has
 * been drawn. Leaves the CPU at full speed.
 */
/** `promise`, or an error naming `what` once `ms` have passed without it settling. */
function within(promise, ms, what) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

export async function timeAppend(page, feed, { rate, matches, parts, profilePath }) {
  const held = await holdAnswer(page, matches);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    await feed.evaluate((list) => list.parentElement?.scrollTo(0, list.scrollHeight));
    await within(held.requested, 30_000, 'the next page was not asked for');
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    await armAppendTimer(page, parts);
    const stopCounting = await countWork(cdp, profilePath);
    held.release();
    const { committed, painted, fromNetwork } = await within(appendTimes(page), 30_000, 'the page was not appended');
    return { committed, painted, fromNetwork, work: await stopCounting() };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

// The admission's general registrant search with 500 cards loaded (50 pages, 4x CPU): the time to append
// a page of 10 after its answer, and the cards in the document. `node scripts/bench-registrants.mjs [runs]`
// measures it alone (build, stand-in, Chromium), with PROFILE=file the last run's append as a CPU profile.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { bin, findChromium, freePort, run, startServer } from './lib.mjs';

export const REGISTRANTS_LOADED = 500;
const REGISTRANT_APPEND_BUDGET_MS = 16;

/** Opens a field of the general registrant search, taps the item and applies it. */
async function chooseGeneral(page, label, title, item) {
  const field = page.getByTestId('ppdb-general-search').getByRole('button', { name: new RegExp(`^${label} `) });
  // A field takes taps once its list is there.
  await field.filter({ hasNotText: 'Tunggu Sebentar...' }).waitFor({ timeout: 30_000 });
  await field.click();
  const sheet = page.getByRole('dialog', { name: title });
  await sheet.getByRole('radio', { name: item, exact: true }).click();
  await sheet.getByRole('button', { name: 'Terapkan' }).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * The general registrant search of a zoning round of 510 registrants, paged up to 500 cards; then at
 * 4x CPU the time from the next page's answer until its cards are in the list, and the cards drawn.
 */
export async function registrantListFigures(browser, standInUrl, phone, url = standInUrl, profilePath = undefined) {
  const admin = (path, init) => fetch(new URL(path, standInUrl), init);
  await admin('/__admin/ppdb/settings', {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ generatedRegistrants: REGISTRANTS_LOADED + 10 }),
  });
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForSelector('[data-testid="index-screen"]', { timeout: 30_000 });
    await page.getByRole('button', { name: /PPDB Tirva/ }).click();
    await page
      .getByTestId('ppdb-home')
      .getByRole('button', { name: /Data Pendaftar/ })
      .click({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'Pencarian Umum' }).click();
    await chooseGeneral(page, 'Tahap PPDB', 'Pilih Tahap PPDB', 'Tahap 1');
    await chooseGeneral(page, 'Kota/Kabupaten', 'Pilih Kota/Kabupaten', 'KOTA SENDARU');
    await chooseGeneral(page, 'Jenjang Sekolah', 'Pilih Jenjang Sekolah', 'SMA');
    await chooseGeneral(page, 'Jenis Sekolah', 'Pilih Jenis Sekolah', 'Negeri');
    await chooseGeneral(page, 'Nama Sekolah', 'Pilih Nama Sekolah', 'SMA NEGERI 1 SENDARU');
    await chooseGeneral(page, 'Jalur', 'Pilih Jalur', 'Zonasi');
    await page.getByRole('button', { name: 'Lihat Data Pendaftar' }).click();
    const feed = page.getByRole('feed', { name: 'Daftar pendaftar' });
    await feed.getByRole('article').first().waitFor({ timeout: 30_000 });
    const toEnd = () => feed.evaluate((list) => list.parentElement?.scrollTo(0, list.scrollHeight));
    const isPage = (address, n) =>
      address.includes('/ppdb/v1/education/ppdb/registrants?') && address.includes(`&page=${n}&`);
    const pageOf = (n) => (r) => isPage(r.url(), n);
    const lastLoaded = REGISTRANTS_LOADED / 10;
    for (let n = 2; n <= lastLoaded; n += 1) {
      const answer = page.waitForResponse(pageOf(n));
      await toEnd();
      await answer;
      // Two frames: the page is in the list before the next scroll.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    }
    // The next page's answer is held until the scroll to the end has settled, so only the append is timed.
    let release = () => {};
    const released = new Promise((resolve) => (release = resolve));
    let asked = () => {};
    const requested = new Promise((resolve) => (asked = resolve));
    await page.route(
      (address) => isPage(address.href, lastLoaded + 1),
      async (route) => {
        const response = await route.fetch();
        asked();
        await released;
        await route.fulfill({ response });
      },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await toEnd();
    await requested;
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    if (profilePath) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    // In the page, free of the driver's round trips: from the answer's last byte to the row's removal.
    await page.evaluate((next) => {
      const feedEl = document.querySelector('[role="feed"]');
      window.__appendMs = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (feedEl.querySelector('[role="status"]')) return;
          observer.disconnect();
          const entry = performance
            .getEntriesByType('resource')
            .findLast((e) => e.name.includes('/registrants?') && e.name.includes(`&page=${next}&`));
          resolve(entry ? performance.now() - entry.responseEnd : -1);
        });
        observer.observe(feedEl, { childList: true, subtree: true });
      });
    }, lastLoaded + 1);
    await cdp.send('Performance.enable');
    const metrics = async () =>
      Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    const before = await metrics();
    // Awaited in the page: no polling from the driver competes with the append.
    const start = Date.now();
    release();
    const inPageMs = Math.round(await page.evaluate(() => window.__appendMs));
    const appendMs = Date.now() - start;
    const after = await metrics();
    // Counts that the machine's load does not change: layouts and style passes of the append.
    const work = {
      layouts: after.LayoutCount - before.LayoutCount,
      styles: after.RecalcStyleCount - before.RecalcStyleCount,
      scriptMs: Math.round((after.ScriptDuration - before.ScriptDuration) * 1000),
      layoutMs: Math.round((after.LayoutDuration - before.LayoutDuration) * 1000),
    };
    if (profilePath) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(profilePath, JSON.stringify(profile));
    }
    const size = await feed.getByRole('article').first().getAttribute('aria-setsize');
    const cards = await feed.getByRole('article').count();
    return { appendMs, inPageMs, cards, size, work };
  } finally {
    await context.close();
    await admin('/__admin/reset', { method: 'POST' });
  }
}

export function registrantListReport(result) {
  if (!result) return '';
  const { appendMs, inPageMs, cards, size } = result;
  const over = (value) => (value < REGISTRANT_APPEND_BUDGET_MS ? '' : ' OVER');
  return [
    `\nRegistrant list, ${REGISTRANTS_LOADED} cards loaded (4x CPU): a page of 10 appended ${inPageMs} ms after its answer in the page (target under ${REGISTRANT_APPEND_BUDGET_MS} ms${over(inPageMs)}), ${appendMs} ms seen by the driver;`,
    `  ${cards} of ${size} cards in the document`,
  ].join('\n');
}

// Alone: `node scripts/bench-registrants.mjs [runs]`; with BEFORE_DIST=<an earlier build's dist> each run
// measures that build too, on a stand-in of its own, so both figures share the machine's load.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const runs = Number(process.argv[2] ?? 5);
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
  const figures = new Map(builds.map((b) => [b.name, []]));
  try {
    for (let i = 0; i < runs; i += 1) {
      for (const { name, standIn } of builds) {
        const profile =
          i === runs - 1 && process.env.PROFILE ? `${process.env.PROFILE}.${name.replace(' ', '-')}` : undefined;
        const result = await registrantListFigures(browser, standIn.url, phone, standIn.url, profile);
        figures.get(name).push(result.inPageMs);
        console.log(
          `run ${i + 1}, ${name}: in the page ${result.inPageMs} ms (driver ${result.appendMs} ms), ${result.cards} cards, ${JSON.stringify(result.work)}`,
        );
      }
    }
    for (const [name, values] of figures) {
      const sorted = [...values].sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)];
      console.log(`${name}: median ${median} ms of ${runs} in the page (min ${sorted[0]}, max ${sorted.at(-1)})`);
    }
  } finally {
    await browser.close();
    for (const { standIn } of builds) standIn.child.kill();
  }
}

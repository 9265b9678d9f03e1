// The neighbourhood feed with 300 posts (30 pages, 4x CPU): the time to append the last page after its
// answer, and the post cards in the document. `node scripts/bench-rw-feed.mjs [runs]` measures it alone
// (build, stand-in, Chromium), with PROFILE=file.cpuprofile the last run's append as a CPU profile and
// ANSWER_DELAY_MS=400 the last page answered that late.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { bin, findChromium, freePort, run, startServer } from './lib.mjs';

const RW_POSTS = 300;
const RW_APPEND_BUDGET_MS = 50;
const RW_CARDS_BUDGET = 40;

/**
 * The feed filled page by page up to the last but one of 30; then at 4x CPU the time from the last
 * page's answer until its posts are in the list, and the cards the document holds.
 */
export async function rwFeedFigures(
  browser,
  standInUrl,
  phone,
  url = standInUrl,
  profilePath = undefined,
  answerDelayMs = 0,
) {
  const admin = (path, init) => fetch(new URL(path, standInUrl), init);
  await admin('/__admin/rw/settings', {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ generatedPosts: RW_POSTS }),
  });
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForSelector('[data-testid="index-screen"]', { timeout: 30_000 });
    const nav = page.getByRole('navigation', { name: 'Navigasi utama' });
    await nav.getByRole('tab', { name: 'Profil Anda' }).click();
    const login = page.getByTestId('login-screen');
    await login.getByLabel('Email', { exact: true }).fill('ketua.rw@wendaro.test');
    await login.getByLabel('Password', { exact: true }).fill('Wendaro#2026');
    await login.getByRole('button', { name: 'Masuk', exact: true }).click();
    await page.getByText('Hendra Wijaya').first().waitFor({ timeout: 30_000 });
    await nav.getByRole('tab', { name: 'Beranda' }).click();
    // The menu row, not the home banner of the same name.
    await page.getByRole('button', { name: /^Kegiatan RW\s*Kabar dari lingkungan Anda/ }).click();
    const feed = page.getByRole('feed', { name: 'Kegiatan RW' });
    await feed.getByRole('article').first().waitFor({ timeout: 30_000 });
    const toEnd = () => feed.evaluate((list) => list.parentElement?.scrollTo(0, list.scrollHeight));
    const lastPage = RW_POSTS / 10;
    for (let n = 2; n < lastPage; n += 1) {
      const answer = page.waitForResponse((r) => r.url().includes(`/rw/v1/warga/posts?page=${n}&`));
      await toEnd();
      await answer;
      // Two frames: the page is in the list before the next scroll.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    }
    if (answerDelayMs > 0) {
      await admin('/__admin/rw/settings', {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ answerDelayMs }),
      });
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (profilePath) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    // In the page too, free of the driver's round trips: from the answer's last byte to the row's removal,
    // and to the end of the frame that first shows the new rows (its layout, observers and paint).
    await page.evaluate((last) => {
      const feedEl = document.querySelector('[role="feed"]');
      window.__appendMs = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (feedEl.querySelector('[role="status"]')) return;
          observer.disconnect();
          const entry = performance
            .getEntriesByType('resource')
            .findLast((e) => e.name.includes(`/rw/v1/warga/posts?page=${last}&`));
          const since = () => (entry ? Math.round(performance.now() - entry.responseEnd) : -1);
          const committed = since();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve({ committed, painted: since() });
            channel.port2.postMessage(undefined);
          });
        });
        observer.observe(feedEl, { childList: true, subtree: true });
      });
    }, lastPage);
    await cdp.send('Performance.enable');
    const metrics = async () =>
      Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    const before = await metrics();
    const answer = page.waitForResponse((r) => r.url().includes(`/rw/v1/warga/posts?page=${lastPage}&`));
    await toEnd();
    await (await answer).finished();
    const start = Date.now();
    // The last page is in once the list no longer ends with the loading row.
    await page.waitForFunction(() => !document.querySelector('[role="feed"] [role="status"]'), undefined, {
      timeout: 30_000,
      polling: 'raf',
    });
    const appendMs = Date.now() - start;
    const { committed: inPageMs, painted: paintedMs } = await page.evaluate(() => window.__appendMs);
    const after = await metrics();
    // Counts that the machine's load does not change: layouts and style passes of the scroll and append.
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
    const cards = await feed.getByRole('article', { name: /^Postingan/ }).count();
    return { appendMs, inPageMs, paintedMs, cards, work };
  } finally {
    await context.close();
    await admin('/__admin/reset', { method: 'POST' });
  }
}

export function rwFeedReport(result) {
  if (!result) return '';
  const { appendMs, cards } = result;
  const over = (value, budget) => (value < budget ? '' : ' OVER');
  return [
    `\nNeighbourhood feed, ${RW_POSTS} posts (4x CPU): the last page appended ${appendMs} ms after its answer (budget under ${RW_APPEND_BUDGET_MS} ms${over(appendMs, RW_APPEND_BUDGET_MS)});`,
    `  ${cards} post cards in the document (budget under ${RW_CARDS_BUDGET}${over(cards, RW_CARDS_BUDGET)})`,
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const runs = Number(process.argv[2] ?? 5);
  // The stand-in answers at once, often while the scroll's own drawing still runs; a delay measures the
  // append alone, as after a real network's answer.
  const answerDelay = Number(process.env.ANSWER_DELAY_MS ?? 0);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (set CHROMIUM_PATH or install it)');
  if (!process.env.NO_BUILD) run('Building the app', bin('vite'), ['build', '--logLevel', 'warn']);
  const standIn = await startServer(await freePort());
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const phone = { viewport: { width: 412, height: 915 }, isMobile: true };
  try {
    const times = [];
    const inPage = [];
    const painted = [];
    for (let i = 0; i < runs; i += 1) {
      const profile = i === runs - 1 ? process.env.PROFILE : undefined;
      const result = await rwFeedFigures(browser, standIn.url, phone, standIn.url, profile, answerDelay);
      times.push(result.appendMs);
      inPage.push(result.inPageMs);
      painted.push(result.paintedMs);
      console.log(
        `run ${i + 1}: ${result.appendMs} ms (in the page ${result.inPageMs} ms, painted ${result.paintedMs} ms), ${result.cards} cards, ${JSON.stringify(result.work)}`,
      );
    }
    for (const [name, values] of [
      ['driver', times],
      ['in the page', inPage],
      ['painted', painted],
    ]) {
      const sorted = [...values].sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)];
      console.log(`${name}: median ${median} ms of ${runs} (min ${sorted[0]}, max ${sorted.at(-1)})`);
    }
  } finally {
    await browser.close();
    standIn.child.kill();
  }
}

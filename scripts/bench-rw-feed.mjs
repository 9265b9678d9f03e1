// The neighbourhood feed with 300 posts (30 pages, 4x CPU): the time to append the last page after its
// answer, and the post cards in the document. `node scripts/bench-rw-feed.mjs [runs]` measures it alone
// (build, stand-in, Chromium), with PROFILE=file.cpuprofile the last run's append as a CPU profile (with
// TRACE=1 as a trace).
import { fileURLToPath } from 'node:url';
import { runAlone, timeAppend } from './bench-append.mjs';
import { signInFromProfileTab } from './lib.mjs';

const RW_POSTS = 300;
const RW_APPEND_BUDGET_MS = 50;
const RW_CARDS_BUDGET = 40;

/**
 * The feed filled page by page up to the last but one of 30; then at 4x CPU the time from the last
 * page's answer until its posts are in the list, and the cards the document holds.
 */
export async function rwFeedFigures(browser, standInUrl, phone, url = standInUrl, profilePath = undefined) {
  const admin = (path, init) => fetch(new URL(path, standInUrl), init);
  await admin('/__admin/rw/settings', {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ generatedPosts: RW_POSTS }),
  });
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  try {
    await signInFromProfileTab(page, url, 'ketua.rw@wendaro.test', 'Hendra Wijaya');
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
    const page30 = `/rw/v1/warga/posts?page=${lastPage}&`;
    const {
      committed: inPageMs,
      painted: paintedMs,
      fromNetwork: fromNetworkMs,
      work,
    } = await timeAppend(page, feed, {
      rate: 4,
      matches: (address) => address.includes(page30),
      parts: [page30],
      profilePath,
    });
    const cards = await feed.getByRole('article', { name: /^Postingan/ }).count();
    return { inPageMs, paintedMs, fromNetworkMs, cards, work };
  } finally {
    await context.close();
    await admin('/__admin/reset', { method: 'POST' });
  }
}

export function rwFeedReport(result) {
  if (!result) return '';
  const { inPageMs, paintedMs, fromNetworkMs, cards } = result;
  const over = (value, budget) => (value < budget ? '' : ' OVER');
  return [
    `\nNeighbourhood feed, ${RW_POSTS} posts (4x CPU): the last page appended ${inPageMs} ms after its answer reached the page (budget under ${RW_APPEND_BUDGET_MS} ms${over(inPageMs, RW_APPEND_BUDGET_MS)}), ${fromNetworkMs} ms after the network's last byte, on screen after ${paintedMs} ms;`,
    `  ${cards} post cards in the document (budget under ${RW_CARDS_BUDGET}${over(cards, RW_CARDS_BUDGET)})`,
  ].join('\n');
}

// Alone: `node scripts/bench-rw-feed.mjs [runs]` (see `runAlone`).
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await runAlone(Number(process.argv[2] ?? 5), (browser, url, phone, profile) =>
    rwFeedFigures(browser, url, phone, url, profile),
  );
}

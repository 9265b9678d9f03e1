// The admission's general registrant search with 500 cards loaded (50 pages): the time to append a page of
// 10 after its answer at full speed (and, for a slower phone, at 4x CPU), and the cards in the document. `node scripts/bench-registrants.mjs [runs]`
// measures it alone (build, stand-in, Chromium), with PROFILE=file the last run's append as a CPU profile (with TRACE=1 as a trace).
import { fileURLToPath } from 'node:url';
import { runAlone, timeAppend } from './bench-append.mjs';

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
 * The general registrant search of a zoning round of 530 registrants, paged up to 500 cards; then the
 * time from the next page's answer until its cards are in the list, at full speed and (the page after)
 * at 4x CPU, and the cards drawn.
 */
export async function registrantListFigures(browser, standInUrl, phone, url = standInUrl, profilePath = undefined) {
  const admin = (path, init) => fetch(new URL(path, standInUrl), init);
  await admin('/__admin/ppdb/settings', {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ generatedRegistrants: REGISTRANTS_LOADED + 30 }),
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
    // At full speed, as the target is set, then at 4x CPU, as on a slower phone (10 more cards loaded).
    const append = (next, rate, profile) =>
      timeAppend(page, feed, {
        rate,
        matches: (address) => isPage(address, next),
        parts: ['/registrants?', `&page=${next}&`],
        profilePath: profile,
      });
    const {
      committed: inPageMs,
      painted: paintedMs,
      fromNetwork: fromNetworkMs,
      work,
    } = await append(lastLoaded + 1, 1, profilePath);
    const slow = await append(lastLoaded + 2, 4, profilePath && `${profilePath}.4x`);
    const size = await feed.getByRole('article').first().getAttribute('aria-setsize');
    const cards = await feed.getByRole('article').count();
    return {
      inPageMs,
      paintedMs,
      fromNetworkMs,
      cards,
      size,
      work,
      slowMs: slow.committed,
      slowPaintedMs: slow.painted,
    };
  } finally {
    await context.close();
    await admin('/__admin/reset', { method: 'POST' });
  }
}

export function registrantListReport(result) {
  if (!result) return '';
  const { inPageMs, paintedMs, fromNetworkMs, slowMs, slowPaintedMs, cards, size } = result;
  const over = (value) => (value < REGISTRANT_APPEND_BUDGET_MS ? '' : ' OVER');
  return [
    `\nRegistrant list, ${REGISTRANTS_LOADED} cards loaded: a page of 10 appended ${inPageMs} ms after its answer reached the page (target under ${REGISTRANT_APPEND_BUDGET_MS} ms${over(inPageMs)}), ${fromNetworkMs} ms after the network's last byte, on screen after ${paintedMs} ms;`,
    `  at 4x CPU ${slowMs} ms, on screen after ${slowPaintedMs} ms; ${cards} of ${size} cards in the document`,
  ].join('\n');
}

// Alone: `node scripts/bench-registrants.mjs [runs]` (see `runAlone`).
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await runAlone(Number(process.argv[2] ?? 5), (browser, url, phone, profile) =>
    registrantListFigures(browser, url, phone, url, profile),
  );
}

// Draws the stand-in's admission infographics (server/fixtures/infographics/*.jpeg): each page is laid out as
// HTML and photographed as a JPEG by the Chromium the browser tests use. Run after changing the texts:
//   npx tsx scripts/draw-infographics.ts
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { INFOGRAPHIC_GROUPS, INFOGRAPHIC_PAGES, infographicFile } from '../server/fixtures/ppdb-information';

const OUT = join(import.meta.dirname, '..', 'server', 'fixtures', 'infographics');
const ACCENTS = ['#16a75c', '#1e88e5', '#fb8c00', '#8e24aa', '#00897b'];

/**
 * One pass over the text, so the ampersand an entity brings in is not escaped again. The pattern
 * matches just the four keys of the table; the fallback to `c` is there for the type of the
 * lookup.
 */
const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/**
 * Texts go through `escape`, while `accent` and the page numbers are inserted as they are. `page`
 * counts from 1, as printed in the footer.
 */
function pageHtml(accent: string, title: string, heading: string, steps: readonly string[], page: number, of: number) {
  const items = steps
    .map((step, n) => `<li><span class="n">${n + 1}</span><span class="t">${escape(step)}</span></li>`)
    .join('');
  // The heights must add up by hand: header 150, gap 18 and main 392 end at 560 px, and the 60 px
  // footer starts at 580 of 640. Padding counts inside these heights because of border-box. Main
  // does not clip, so too many steps would run out of its box.
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><style>
  * { box-sizing: border-box; }
  body { margin: 0; width: 360px; height: 640px; font-family: 'Lato', 'DejaVu Sans', sans-serif; background: #f4f7f5; color: #263238; }
  header { height: 150px; padding: 22px 22px 0; background: ${accent}; color: #fff; position: relative; overflow: hidden; }
  header::after { content: ''; position: absolute; right: -50px; top: -50px; width: 150px; height: 150px; border-radius: 50%; border: 8px solid rgba(255,255,255,.35); }
  .kicker { font-size: 12px; letter-spacing: .12em; text-transform: uppercase; opacity: .9; }
  h1 { margin: 6px 0 4px; font-size: 25px; line-height: 1.15; }
  .sub { font-size: 13px; opacity: .92; }
  main { margin: 18px 16px 0; height: 392px; padding: 16px 14px; background: #fff; border-radius: 14px; box-shadow: 0 2px 6px rgba(0,0,0,.08); }
  h2 { margin: 0 0 12px; font-size: 16px; color: ${accent}; }
  ol { list-style: none; margin: 0; padding: 0; }
  li { display: flex; gap: 12px; align-items: flex-start; margin-bottom: 14px; font-size: 14px; line-height: 1.35; }
  .n { flex: none; width: 28px; height: 28px; border-radius: 50%; background: ${accent}; color: #fff; font-weight: 700; display: grid; place-items: center; }
  footer { position: absolute; left: 0; right: 0; bottom: 0; height: 60px; background: #263238; color: #cfd8dc; display: flex; align-items: center; justify-content: space-between; padding: 0 20px; font-size: 12px; }
  .page { color: #fff; font-weight: 700; }
</style></head><body>
<header><div class="kicker">PPDB Tirvania 2026</div><h1>${escape(title)}</h1><div class="sub">Dinas Pendidikan Provinsi Tirvania</div></header>
<main><h2>${escape(heading)}</h2><ol>${items}</ol></main>
<footer><span>ppdb.tirvania.go.id</span><span class="page">Halaman ${page} dari ${of}</span></footer>
</body></html>`;
}

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
/**
 * The viewport equals the body's fixed size, and the screenshots cover the viewport alone, so a
 * change to one size needs the other changed too.
 */
const tab = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
for (const [g, group] of INFOGRAPHIC_GROUPS.entries()) {
  for (const [i, [title, pages]] of group.infographics.entries()) {
    for (let p = 0; p < pages; p++) {
      // Keys count infographics from 1 but pages from 0: the first infographic's second page is
      // entry "-1", index 1. A page without texts is still drawn, with the title as its heading
      // and no steps.
      const content = INFOGRAPHIC_PAGES[`${group.doc}-${i + 1}`]?.[p] ?? { heading: title, steps: [] };
      // The page is left out of the sum, so all pages of one infographic share a colour. Group 1
      // with infographic 4 gives 5 % 5 = 0, the first accent.
      const accent = ACCENTS[(g + i) % ACCENTS.length] ?? '#16a75c';
      await tab.setContent(pageHtml(accent, title, content.heading, content.steps, p + 1, pages));
      // Unlike the key and the printed number, the file name is built from the zero-based `i` and
      // `p`.
      await tab.screenshot({ path: join(OUT, infographicFile(group.doc, i, p)), type: 'jpeg', quality: 80 });
    }
  }
}
await browser.close();

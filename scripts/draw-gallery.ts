// Draws the visitor sites' gallery pictures (server/fixtures/gallery/*.png) from their drawings in
// server/fixtures/gallery-pictures.ts, photographed by the Chromium the browser tests use. Run after changing one:
//   npx tsx scripts/draw-gallery.ts
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { GALLERY_DRAWINGS } from '../server/fixtures/gallery-pictures';

const OUT = join(import.meta.dirname, '..', 'server', 'fixtures', 'gallery');

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const tab = await browser.newPage({ viewport: { width: 360, height: 480 }, deviceScaleFactor: 1 });
for (const [name, draw] of Object.entries(GALLERY_DRAWINGS)) {
  await tab.setContent(`<!doctype html><html><body style="margin:0">${draw()}</body></html>`);
  await tab
    .locator('svg')
    .first()
    .screenshot({ path: join(OUT, `${name}.png`), type: 'png' });
}
await browser.close();

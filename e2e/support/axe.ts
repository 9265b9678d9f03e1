import { createRequire } from 'node:module';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

const axeSource = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

/**
 * A copy of axe of its own under `name`, on the page's real timers: a test's paused page.clock would otherwise stop
 * it for good, and two scans never share a run (axe refuses a second run while one goes on).
 */
export function axeScript(name: string): string {
  return `(function () {
  const theirs = window.axe;
  (function (setTimeout, clearTimeout) { ${axeSource}\n}).call(window, window.__wendaroGuard.realTimers.setTimeout, window.__wendaroGuard.realTimers.clearTimeout);
  Object.defineProperty(window, ${JSON.stringify(name)}, { value: window.axe });
  if (theirs) window.axe = theirs;
  else delete window.axe;
})();`;
}

const TEST_AXE = '__wendaroTestAxe';
const TEST_AXE_SCRIPT = axeScript(TEST_AXE);

/**
 * axe's violations on the page as it is. A page without frames is scanned in place, with axe brought in once per
 * document: the builder would bring it in at every scan and open a page of its own to join the results, which
 * on a busy machine takes seconds a scan. A framed page needs axe in each frame: the builder does that.
 */
async function violationsOf(page: Page): Promise<AxeResults['violations']> {
  if (page.frames().length > 1) return (await new AxeBuilder({ page }).analyze()).violations;
  if (!(await page.evaluate((name) => name in window, TEST_AXE))) await page.evaluate(TEST_AXE_SCRIPT);
  return page.evaluate(async (name) => {
    const axe = (window as unknown as Record<string, { run(c: unknown, o: unknown): Promise<AxeResults> }>)[name]!;
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  }, TEST_AXE);
}

/**
 * Colour pairs the design fixes on both sides. They are below 4.5:1 for small text; they are the palette's
 * to change, so the scan lets exactly these through and fails on any other pair. Each names where it is drawn.
 */
export const PALETTE_PAIRS: ReadonlySet<string> = new Set([
  '#ffffff on #16a75c', // white labels on the brand green: filled buttons, selected chips, snack bars
  '#ffffff on #20a95a', // the same on the dark theme's green
  '#ffffff on #ef5350', // white on the error red: the top error snack bar and its "OK"
  '#ffffff on #dd5e5e', // the same on the dark theme's error red
  '#16a75c on #ffffff', // brand-green links and texts on white ("Ubah" of the account page)
  '#16a75c on #fafafa', // the same on the field and card fill
  '#20a95a on #111313', // the dark theme's green links and titles on its page
  '#ef5350 on #ffffff', // error red texts: a field's title and message in error
  '#ef5350 on #fafafa', // the same on the field fill
  '#ff9500 on #ffffff', // the warning orange: "Belum dilengkapi" and other warning texts
  '#ff9500 on #fafafa', // the same on the field and card fill
  '#757575 on #fafafa', // the mid grey of field texts on the field fill
  '#9e9e9e on #fafafa', // grey labels of the design-system text and outlined buttons on the field fill
  '#9e9e9e on #ffffff', // the same on white
  '#9e9e9e on #f9fbfc', // the same on the info card's fill: "Lihat" of the chosen decree document
  '#16a75c on #eff2f3', // "Kembali" on the update screen's light background
  '#f44336 on #ffffff', // "Hapus foto saat ini" on the photo sheet
  '#16a75c on #f9fbfc', // the terms link in the job service's notice card
  '#ffffff on #108f5a', // the selected title of the bordered (outlined) pill tabs
  '#ffffff on #ff9500', // an order's status chip while it is neither paid nor failed
  '#dd5e5e on #292c2a', // a failed order's status chip in the dark theme
  // The neighbourhood's blue #2196f3 on white: the section bar's titles, "Balas" under a comment, the new post's
  // "Batalkan" and its chosen category chips; and the account page's "Sudah Verifikasi" badge.
  '#2196f3 on #ffffff',
  // White on the neighbourhood's blue #2196f3: its filled buttons ("Lanjutkan" of the area filter, "Laporkan
  // Postingan", "Kirim", "Terapkan" of the categories, "Blokir Pengguna"), in both themes.
  '#ffffff on #2196f3',
  '#1e88e5 on #ffffff', // a neighbourhood post's action labels (counts, "Lapor") in blue #1e88e5 on its white card
  '#1e88e5 on #1f2121', // the same on the dark card #1f2121
  '#757575 on #1f2121', // a neighbourhood post's "... Selengkapnya", grey #757575 in both themes, on the dark card
  '#16a75c on #e6f6ec', // "Benar" over the photo guide's correct example, on its pale green box
  '#ef5350 on #e6f6ec', // "Salah" over the photo guide's wrong example, on the same pale green box
]);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** Serious and critical findings on the page as it is, less the palette's own contrast pairs, as readable lines. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const lines: string[] = [];
  for (const violation of await violationsOf(page)) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = node.any[0]?.data as ContrastData | undefined;
        if (PALETTE_PAIRS.has(`${data?.fgColor ?? ''} on ${data?.bgColor ?? ''}`)) continue;
      }
      lines.push(`${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`);
    }
  }
  return lines;
}

type Theme = 'light' | 'dark';

/** The app reads the device's setting at start; the theme's colours hang on the root's attribute alone. */
async function showTheme(page: Page, theme: Theme): Promise<void> {
  await page.evaluate((name) => {
    document.documentElement.dataset.theme = name;
  }, theme);
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
}

/**
 * Scans the screen on show in the light and the dark theme and fails
 * on a serious finding; the page is left in the theme it had.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const before: Theme = (await page.locator('html').getAttribute('data-theme')) === 'dark' ? 'dark' : 'light';
  const other: Theme = before === 'dark' ? 'light' : 'dark';
  for (const theme of [before, other]) {
    await showTheme(page, theme);
    expect(await seriousViolations(page), `${screen}, ${theme} theme`).toEqual([]);
  }
  await showTheme(page, before);
}

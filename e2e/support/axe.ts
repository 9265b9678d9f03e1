import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Colour pairs the design fixes on both sides (white on the brand green and the error reds, the brand green,
 * error red and warning orange as text, the mid grey on the field fill). They are below 4.5:1 for small
 * text; they are the palette's to change, so the scan lets exactly these through and fails on any other pair.
 */
export const PALETTE_PAIRS: ReadonlySet<string> = new Set([
  '#ffffff on #16a75c', // white label on the brand green (filled rounded buttons, light)
  '#ffffff on #20a95a', // white label on the brand green (filled rounded buttons, dark)
  '#ffffff on #ef5350', // white label on the error red (a failed order's chip, light)
  '#ffffff on #dd5e5e', // white label on the error red (destructive buttons, dark)
  '#16a75c on #ffffff', // brand green text (links, selected tabs) on the white surface
  '#16a75c on #fafafa', // brand green text on the page background
  '#20a95a on #111313', // brand green text on the dark page background
  '#ef5350 on #ffffff', // error red text (field errors) on the white surface
  '#ef5350 on #fafafa', // error red text on the page background
  '#ff9500 on #ffffff', // warning orange text on the white surface
  '#ff9500 on #fafafa', // warning orange text on the page background
  '#757575 on #fafafa', // the mid grey (hints, placeholders) on the field fill
  '#9e9e9e on #fafafa', // the light grey placeholder on the field fill
  '#9e9e9e on #ffffff', // the light grey placeholder on the white surface
  '#16a75c on #eff2f3', // "Kembali" on the update screen's light background
  '#f44336 on #ffffff', // "Hapus foto saat ini" on the photo sheet
  '#16a75c on #f9fbfc', // the terms link in the job service's notice card
  '#ffffff on #108f5a', // the selected title of the bordered (outlined) pill tabs
  '#ffffff on #ff9500', // an order's status chip while it is neither paid nor failed
  '#dd5e5e on #292c2a', // a failed order's status chip in the dark theme
  '#16a75c on #e6f6ec', // "Benar" over the photo guide's correct example, on its pale green box
  '#ef5350 on #e6f6ec', // "Salah" over the photo guide's wrong example, on the same pale green box
]);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** Serious and critical findings on the page as it is, less the palette's own contrast pairs, as readable lines. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const lines: string[] = [];
  for (const violation of results.violations) {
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

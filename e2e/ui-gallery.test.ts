import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/**
 * Colour pairs the design fixes (white on the brand green and the error reds, the brand green,
 * error red and warning orange as text, the mid grey on the field fill). They are below 4.5:1 for
 * small text; they are the palette's to change, not the kit's, so the scan lets exactly these through
 * and still fails on any other pair.
 */
const PALETTE_PAIRS = new Set([
  '#ffffff on #16a75c',
  '#ffffff on #20a95a',
  '#ffffff on #ef5350',
  '#ffffff on #dd5e5e',
  '#16a75c on #ffffff',
  '#16a75c on #fafafa',
  '#20a95a on #111313',
  '#ef5350 on #ffffff',
  '#ef5350 on #fafafa',
  '#ff9500 on #ffffff',
  '#ff9500 on #fafafa',
  '#757575 on #fafafa',
  '#9e9e9e on #fafafa',
  '#9e9e9e on #ffffff',
]);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

async function openGallery(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.goto(`/dev/gallery.html?theme=${theme}`);
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
  await expect(page.getByRole('heading', { name: 'Dasar' })).toBeVisible();
}

/** Serious and critical findings, less the palette's own contrast pairs, as readable lines. */
async function seriousViolations(page: Page): Promise<string[]> {
  // The page's column clips at the viewport, and axe skips what is clipped: scan with a viewport as tall as the page.
  const height = await page.evaluate(() => document.querySelector('main')?.scrollHeight ?? 915);
  await page.setViewportSize({ width: 412, height: Math.max(915, height) });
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

for (const theme of ['light', 'dark'] as const) {
  test.describe(`component gallery, ${theme} theme`, () => {
    test('the error snack bar shows the stripped text and closes on OK', async ({ page }) => {
      await openGallery(page, theme);
      await page.getByRole('button', { name: 'Snack bar galat' }).click();
      const status = page.getByRole('status');
      await expect(status).toContainText('Gagal memuat data');
      await expect(status).not.toContainText('Exception');
      await status.getByRole('button', { name: 'OK' }).click();
      await expect(status).toBeEmpty();
    });

    test('the rounded button shows its loading state, then its label again', async ({ page }) => {
      await openGallery(page, theme);
      const send = page.getByRole('button', { name: 'Kirim', exact: true });
      await send.click();
      await expect(send).toHaveAttribute('aria-busy', 'true');
      await expect(send.getByTestId('spinner')).toBeVisible();
      await expect(send).not.toHaveAttribute('aria-busy', 'true', { timeout: 5_000 });
    });

    test('has no serious or critical accessibility violations', async ({ page }) => {
      await openGallery(page, theme);
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Snack bar atas' }).click();
      await expect(page.getByRole('status')).toContainText('Data tidak valid');
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}

test.describe('component gallery, behaviour', () => {
  test("the app bar's back arrow pops the pushed screen", async ({ page }) => {
    await openGallery(page, 'light');
    await page.getByRole('button', { name: 'Buka layar dengan app bar' }).click();
    await expect(page.getByText('Layar dengan tombol kembali')).toBeVisible();
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await expect(page.getByText('Layar dengan tombol kembali')).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Galeri komponen' })).toBeVisible();
  });

  test('without a connection the checking button offers the no-connection sheet after 5 s', async ({ page }) => {
    await page.clock.install();
    await openGallery(page, 'light');
    await page.getByRole('checkbox', { name: 'Tanpa koneksi internet' }).check();
    await page.getByRole('button', { name: 'Cek koneksi' }).click();
    const sheet = page.getByRole('dialog', { name: 'Mencoba terkoneksi dengan internet' });
    await page.clock.fastForward(4_000);
    await expect(sheet).toBeHidden();
    await page.clock.fastForward(1_000);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('status')).toBeEmpty();
  });
});

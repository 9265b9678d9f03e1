import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { expect, test } from './support/fixtures';

async function openGallery(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.goto(`/dev/gallery.html?theme=${theme}`);
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
  await expect(page.getByRole('heading', { name: 'Dasar' })).toBeVisible();
}

/** The page's column clips at the viewport, and axe skips what is clipped: scan with a viewport as tall as the page. */
async function galleryViolations(page: Page): Promise<string[]> {
  const height = await page.evaluate(() => document.querySelector('main')?.scrollHeight ?? 915);
  await page.setViewportSize({ width: 412, height: Math.max(915, height) });
  return seriousViolations(page);
}

/**
 * Stops the page's clock where it stands once the gallery is open: an installed clock goes on with the wall clock,
 * so on a busy machine a timer of a second or a few would fire between the test's steps. From here on time moves
 * only when the test moves it.
 */
async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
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
      // The held clock keeps the 1.5 s of loading until the test moves it: a busy machine may take longer than
      // that to see the spinner.
      await page.clock.install();
      await openGallery(page, theme);
      await holdClock(page);
      const send = page.getByRole('button', { name: 'Kirim', exact: true });
      await send.click();
      await expect(send).toHaveAttribute('aria-busy', 'true');
      await expect(send.getByTestId('spinner')).toBeVisible();
      await page.clock.fastForward(1_500);
      await expect(send).not.toHaveAttribute('aria-busy', 'true');
      await expect(send.getByTestId('spinner')).toHaveCount(0);
    });

    test('has no serious or critical accessibility violations', async ({ page }) => {
      await openGallery(page, theme);
      expect(await galleryViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Snack bar atas' }).click();
      await expect(page.getByRole('status')).toContainText('Data tidak valid');
      expect(await galleryViolations(page)).toEqual([]);
    });
  });
}

test.describe('component gallery, behaviour', () => {
  test('the text components open a long text, copy a value and mark a tag', async ({ page }) => {
    await openGallery(page, 'light');
    const section = page.getByRole('region', { name: 'Teks dan tata letak' });
    const more = section.getByRole('button', { name: 'Selengkapnya' });
    await expect(more).toHaveCount(2);
    // Cut by lines, the name in front included: two lines, the link at the end of the second.
    const lines = await section
      .locator('p')
      .filter({ hasText: /^Pak RW/ })
      .evaluate((text) => {
        const range = document.createRange();
        range.selectNodeContents(text);
        return new Set([...range.getClientRects()].map((line) => Math.round(line.bottom))).size;
      });
    expect(lines).toBe(2);
    await more.first().click();
    await expect(section.getByText(/tanaman untuk setiap rumah. Mari jaga lingkungan/).first()).toBeVisible();
    await expect(more).toHaveCount(1);

    await section.getByRole('button', { name: 'Salin Nomor Pendaftaran' }).click();
    await expect(page.getByRole('status')).toContainText('Nomor Pendaftaran berhasil disalin');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('PPDB-2026-000123');

    await section.getByRole('button', { name: 'Mobil' }).click();
    await expect(section.getByRole('button', { name: 'Mobil' })).toHaveAttribute('aria-pressed', 'true');
    await expect(section.getByRole('button', { name: 'Motor' })).toHaveAttribute('aria-pressed', 'false');
    await expect(section.getByText('Dipilih: Mobil')).toBeVisible();
  });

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
    await holdClock(page);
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

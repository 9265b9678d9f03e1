import type { Page } from '@playwright/test';
import { samplePng } from '../server/fixtures/files';
import { expect, test } from './support/fixtures';
import { signInFromProfileTab } from './support/sign-in';

const feed = (page: Page) => page.getByRole('feed', { name: 'Kegiatan RW' });
const cards = (page: Page) => feed(page).getByRole('article', { name: /^Postingan/ });
const bar = (page: Page) => page.getByRole('navigation', { name: 'Menu Kegiatan RW' });

async function openNeighbourhood(page: Page): Promise<void> {
  await signInFromProfileTab(page, 'ketua.rw@wendaro.test');
  await expect(page.getByText('Hendra Wijaya').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
  await page
    .getByRole('button', { name: /Kegiatan RW/ })
    .first()
    .click();
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
}

test.describe('neighbourhood posts', () => {
  test('a head writes a post with two photos, a text and a category, and it tops the feed', async ({ page }) => {
    await openNeighbourhood(page);
    // From here the service's pauses are moved on, not waited out.
    await page.clock.install();
    await bar(page).getByRole('button', { name: 'Tulis postingan' }).click();
    const composer = page.getByTestId('add-rw-activities');
    await composer.getByRole('button', { name: 'Klik untuk menambahkan foto' }).click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page
        .getByRole('dialog', { name: 'Pilih Sumber Foto' })
        .getByRole('button', { name: 'Ambil dari galeri' })
        .click(),
    ]);
    await chooser.setFiles([
      { name: 'kerja-1.png', mimeType: 'image/png', buffer: samplePng(64) },
      { name: 'kerja-2.png', mimeType: 'image/png', buffer: samplePng(48) },
    ]);
    await expect(composer.getByRole('list', { name: 'Foto postingan' }).getByRole('img')).toHaveCount(2);
    const text = 'Gotong royong membersihkan taman RW 05 hari ini';
    await composer.getByLabel('Deskripsi').fill(text);
    await expect(composer.getByText(`Tersisa ${500 - text.length} Karakter`)).toBeVisible();
    await composer.getByRole('button', { name: 'Tambah Kategori' }).click();
    const sheet = page.getByRole('dialog', { name: 'Pilih Kategori' });
    // The categories come after the service's 2 s pause.
    await expect
      .poll(async () => {
        await page.clock.fastForward(1_000);
        return sheet.getByRole('button', { name: 'Kebersihan' }).isVisible();
      })
      .toBe(true);
    await sheet.getByRole('button', { name: 'Kebersihan' }).click();
    await sheet.getByRole('button', { name: 'Terapkan' }).click();
    await composer.getByRole('button', { name: 'Kirim' }).click();
    await expect(page.getByRole('progressbar', { name: 'Mengirim postingan' })).toBeVisible();
    const made = page.getByText('Postingan baru telah dibuat');
    await expect
      .poll(async () => {
        await page.clock.fastForward(1_000);
        return made.isVisible();
      })
      .toBe(true);
    await expect(bar(page).getByRole('button', { name: 'Umum' })).toHaveAttribute('aria-current', 'page');
    await expect(cards(page).first()).toContainText(text);
  });
});

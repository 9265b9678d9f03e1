/*
 * Checks the reading material behind the admission home's menu: questions and answers, supporting
 * documents and infographics. Each test signs in and opens one menu item through the shared
 * helper, then works only inside the screen it has opened. Besides what is shown, the tests check
 * what must stay away, such as a script in an answer, an unpublished document or a preview of a
 * missing file. Those checks come after something visible has appeared, because absence alone
 * would also hold on a page that is still loading.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signInFromProfileTab } from './support/sign-in';

/** Signs the demo citizen in and opens the admission home's menu item. */
async function openMenuItem(page: Page, name: RegExp): Promise<void> {
  await signInFromProfileTab(page);
  await expect(page.getByText('Ayu Lestari').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
  await page.getByRole('button', { name: /PPDB Tirva/ }).click();
  await expect(page.getByTestId('ppdb-index-screen')).toBeVisible({ timeout: 15_000 });
  // The pattern needs to match only part of the button's name, so further text on the menu item
  // does no harm. The lookup stays inside the admission home.
  await page.getByTestId('ppdb-home').getByRole('button', { name }).click();
}

test('an FAQ answer opens from the admission menu, its markup kept and its script dropped', async ({ page }) => {
  await openMenuItem(page, /Pertanyaan Umum/);
  const topics = page.getByTestId('ppdb-faq');
  // An array makes this check the exact number and order of the topics, not just their presence.
  await expect(topics.getByRole('listitem')).toHaveText([
    'Informasi Umum PPDB',
    'Akun dan Login',
    'Jalur Pendaftaran',
    'Dokumen Persyaratan',
  ]);
  await topics.getByRole('button', { name: 'Informasi Umum PPDB' }).click();
  const detail = page.getByTestId('ppdb-faq-detail');
  await expect(detail.getByRole('heading', { name: 'Informasi Umum PPDB' })).toBeVisible();
  const question = detail.getByRole('button', { name: 'Apa itu PPDB Tirva?' });
  await expect(question).toHaveAttribute('aria-expanded', 'false');
  await question.click();
  // The tag name shows that the words still sit in a bold element; a plain text match would also
  // pass if the markup had been stripped. HTML elements report their tag name in capitals, hence
  // "B".
  await expect(detail.getByText('Penerimaan Peserta Didik Baru')).toHaveJSProperty('tagName', 'B');
  await expect(detail.getByText('Pendaftaran dilakukan secara daring.')).toBeVisible();
  await detail.getByRole('button', { name: 'Di mana jadwal lengkapnya?' }).click();
  await expect(detail.getByRole('link', { name: 'laman jadwal' })).toBeVisible();
  // Both answers have been opened by now, so their content has been rendered when the script is
  // looked for.
  await expect(detail.locator('script')).toHaveCount(0);
  await expectAccessible(page, 'FAQ topic');

  // A second topic never shows the first one's questions.
  await page.goBack();
  // The locators look the page up afresh on each use, so the same detail constant now refers to
  // the second topic.
  await topics.getByRole('button', { name: 'Akun dan Login' }).click();
  await expect(detail.getByRole('button', { name: 'Bagaimana mendapatkan akun PPDB?' })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Apa itu PPDB Tirva?' })).toHaveCount(0);
});

test('only published supporting documents are listed; a PDF opens in "Preview Dokumen", a missing one never', async ({
  page,
}) => {
  await openMenuItem(page, /Dokumen Pendukung/);
  const list = page.getByTestId('ppdb-supporting-document');
  await expect(list.getByRole('listitem')).toHaveCount(3);
  await expect(list.getByRole('button', { name: /Surat Edaran/ })).toHaveCount(0);
  await expectAccessible(page, 'supporting documents');
  // The error message is awaited first; only then does the missing preview mean that the tap was
  // handled and refused.
  await list.getByRole('button', { name: /Dokumen yang Sudah Dihapus/ }).click();
  await expect(page.getByText('Dokumen tidak dapat dibuka, silahkan coba lagi')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Preview Dokumen' })).toHaveCount(0);

  await list.getByRole('button', { name: /Juknis PPDB 2026/ }).click();
  await expect(page.getByRole('heading', { name: 'Preview Dokumen' })).toBeVisible();
  await expect(page.getByLabel('Juknis PPDB 2026.pdf').first()).toBeVisible();
});

test('an infographic reads "1 dari 3", swipes on, and "Unduh Gambar" saves every picture', async ({ page }) => {
  await openMenuItem(page, /Jalur Pendaftaran/);
  const groups = page.getByTestId('ppdb-path-info');
  await expect(groups.getByRole('listitem')).toHaveCount(3);
  await expect(groups.getByText('2 Jalur').first()).toBeVisible();
  await expectAccessible(page, 'path groups');
  await groups.getByRole('button', { name: /Jalur Zonasi/ }).click();
  await page.getByTestId('ppdb-path-info-detail').getByRole('button', { name: 'Alur Jalur Zonasi' }).click();

  const viewer = page.getByTestId('ppdb-infographics-detail');
  await expect(viewer.getByText('1 dari 3')).toBeVisible();
  const pager = viewer.getByRole('region', { name: 'Alur Jalur Zonasi' });
  // Swipes from 80% to 20% of the pager's width at half its height. On a pager 390 wide that is
  // from 312 to 78, a drag of 234 to the left. The five steps send moves in between, as a finger
  // would, instead of a single jump.
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();
  await expect(viewer.getByText('2 dari 3')).toBeVisible();

  const names: string[] = [];
  // The listener has to be in place before the tap, since a download that started earlier would
  // not be reported to it.
  page.on('download', (download) => names.push(download.suggestedFilename()));
  await viewer.getByRole('button', { name: 'Unduh Gambar' }).click();
  await expect(page.getByText('Download berhasil, silahkan cek file di folder download')).toBeVisible();
  // The download events may arrive after the success message, so the count is polled. Three files
  // are expected although only the second picture is showing, and the set proves that no name
  // occurs twice.
  await expect.poll(() => names.length).toBe(3);
  expect(new Set(names).size).toBe(3);
});

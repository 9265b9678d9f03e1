/*
 * Walks the public registrant search from the home tab to one opened record and back to the form.
 * A listener set before the first navigation gathers the registrant answers while two helpers
 * reach the form and fill it one picker at a time. The test then pages the list, narrows it by
 * number and opens the one hit. Masking is checked twice, on the screen and in the gathered
 * bodies, so a number hidden only by the page would still fail. The steps build on each other,
 * each starting from the screen the last one left.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

/** Opens "PPDB Tirva" from the home tab, its "Data Pendaftar" and the "Pencarian Umum" tab. */
async function openGeneralSearch(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: /PPDB Tirva/ }).click();
  await expect(page.getByTestId('ppdb-home')).toBeVisible({ timeout: 15_000 });
  await page
    .getByTestId('ppdb-home')
    .getByRole('button', { name: /Data Pendaftar/ })
    .click();
  await page.getByRole('tab', { name: 'Pencarian Umum' }).click();
  await expect(page.getByTestId('ppdb-general-search')).toBeVisible({ timeout: 15_000 });
}

/** Opens a field's picker, taps the item and applies it. */
async function choose(page: Page, label: string, title: string, item: string): Promise<void> {
  // The name is matched from its start up to the label and a space, so the field is found whatever
  // value follows. The label is read as a pattern, so special characters in a new one need
  // escaping.
  const field = page.getByTestId('ppdb-general-search').getByRole('button', { name: new RegExp(`^${label} `) });
  // While the field shows its wait text the picker is not tapped.
  await expect(field).not.toContainText('Tunggu Sebentar...');
  await field.click();
  const sheet = page.getByRole('dialog', { name: title });
  // Names match by substring unless exact, so "SMA" could also hit a longer item that contains it.
  await sheet.getByRole('radio', { name: item, exact: true }).click();
  await sheet.getByRole('button', { name: 'Terapkan' }).click();
  // Waits until the sheet is gone, so that the next tap cannot land on it.
  await expect(sheet).toHaveCount(0);
  await expect(field).toContainText(item);
}

test.describe('general registration-data search', () => {
  test('the registrants of a school and track, paged, narrowed by a whole number, one opened; the choices stay', async ({
    page,
  }) => {
    const answers: Array<Promise<string>> = [];
    page.on('response', (response) => {
      // The handler is not awaited, so the pending reads are kept and awaited together at the end.
      // A body that cannot be read becomes an empty string, which still counts as an answer but
      // matches no number.
      if (response.url().includes('/education/ppdb/registrants')) answers.push(response.text().catch(() => ''));
    });
    await openGeneralSearch(page);
    await choose(page, 'Tahap PPDB', 'Pilih Tahap PPDB', 'Tahap 1');
    await choose(page, 'Kota/Kabupaten', 'Pilih Kota/Kabupaten', 'KOTA SENDARU');
    await choose(page, 'Jenjang Sekolah', 'Pilih Jenjang Sekolah', 'SMA');
    await choose(page, 'Jenis Sekolah', 'Pilih Jenis Sekolah', 'Negeri');
    await choose(page, 'Nama Sekolah', 'Pilih Nama Sekolah', 'SMA NEGERI 1 SENDARU');
    await choose(page, 'Jalur', 'Pilih Jalur', 'Zonasi');
    // Takes the pointer off the last button, so the scan does not meet its hover colours.
    await page.mouse.move(0, 0);
    await expectAccessible(page, 'general search, filters');
    await page.getByRole('button', { name: 'Lihat Data Pendaftar' }).click();

    const list = page.getByTestId('ppdb-list-general-search');
    await expect(list.getByText('1.200')).toBeVisible();
    await expect(list.getByText('25', { exact: true })).toBeVisible();
    const cards = list.getByRole('article');
    // Ten cards and the row that waits for more.
    await expect(cards.first()).toHaveAttribute('aria-setsize', '11');
    await expectAccessible(page, 'general search, registrants');
    await list.getByRole('feed', { name: 'Daftar pendaftar' }).evaluate((feed) => {
      const scroller = feed.parentElement;
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    // Twenty cards and the waiting row: scrolling to the end brought in a second ten.
    await expect(cards.first()).toHaveAttribute('aria-setsize', '21');

    // A part of a number finds no one (it would tell the masked digits); the whole number finds its owner.
    const keyword = list.getByRole('textbox', { name: 'Cari nomor pendaftaran' });
    await keyword.fill('2024-3273-01-004');
    await expect(list.getByText('Data tidak tersedia')).toBeVisible();
    await keyword.fill('2024-3273-01-00412');
    await expect(cards).toHaveCount(1);
    await expect(list.getByTestId('clear_button')).toBeVisible();
    await cards.first().getByRole('button').click();
    const detail = page.getByTestId('ppdb-detail-regis-data');
    // Opened from the public list, the number stays masked, and no answer carried the full one.
    await expect(detail.getByText('2024-3273-01-*****')).toBeVisible();
    await expect(page.getByText('2024-3273-01-00412')).toHaveCount(0);
    const bodies = await Promise.all(answers);
    // Without this, an empty list of answers would pass the next check.
    expect(bodies.length).toBeGreaterThan(2);
    // "2024-3273-01-00412" matches, "2024-3273-01-*****" does not. Comparing the filtered list
    // with an empty one prints the offending body on failure.
    expect(bodies.filter((body) => /\d{4}-\d{4}-\d{2}-\d{5}/.test(body))).toEqual([]);
    await detail.getByRole('button', { name: 'Kembali' }).click();

    await list.getByRole('button', { name: 'Ubah Filter' }).click();
    const form = page.getByTestId('ppdb-general-search');
    await expect(form.getByRole('button', { name: /^Nama Sekolah / })).toContainText('SMA NEGERI 1 SENDARU');
    await expect(form.getByRole('button', { name: /^Jalur / })).toContainText('Zonasi');
  });
});

/*
 * Walks through the school search of "PPDB Tirva": choosing an area and a level, scrolling to a
 * second page of results, narrowing by name and reading the sections of one school. A second test
 * closes the feature by configuration and expects a notice in its place. Both enter through
 * openSchoolInfo, and the first checks the recorded requests to show how paging turned the filters
 * into queries.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

/**
 * The trailing "?" limits the match to list queries; a path that goes on after "schools" is not
 * counted.
 */
const SCHOOLS = '/ppdb/v1/education/ppdb/schools?';

/** Opens "PPDB Tirva" from the home tab, then its menu item "Info Sekolah". */
async function openSchoolInfo(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: /PPDB Tirva/ }).click();
  await expect(page.getByTestId('ppdb-home')).toBeVisible({ timeout: 15_000 });
  await page
    .getByTestId('ppdb-home')
    .getByRole('button', { name: /Info Sekolah/ })
    .click();
  await expect(page.getByTestId('ppdb-school-info')).toBeVisible({ timeout: 15_000 });
}

/** Scrolls the school list to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  // The feed element does not scroll itself, its parent does. Setting scrollTop to the full height
  // lands at the end, which is what makes the app ask for the next page.
  await page.getByRole('feed', { name: 'Daftar sekolah' }).evaluate((feed) => {
    const scroller = feed.parentElement;
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

test.describe('school information', () => {
  test('schools found by area and level, paged, narrowed by name, and a school read section by section', async ({
    page,
    standIn,
  }) => {
    await openSchoolInfo(page);
    const form = page.getByTestId('ppdb-school-info');
    // The button's name holds the label followed by the current value. Matching the label alone
    // lets the same locator find it both before and after a city is chosen.
    const city = form.getByRole('button', { name: /^Kota\/Kabupaten / });
    await expect(city).toContainText('Pilih Kota/Kabupaten');

    await city.click();
    const citySheet = page.getByRole('dialog', { name: 'Pilih Kota/Kabupaten' });
    // Typed in lower case against "KOTA SENDARU", so the filter has to ignore case; one remaining
    // option shows that it took effect.
    await citySheet.getByRole('textbox').fill('sendaru');
    await expect(citySheet.getByRole('radio')).toHaveCount(1);
    await expectAccessible(page, 'school information, area picker');
    await citySheet.getByRole('radio', { name: 'KOTA SENDARU' }).click();
    await citySheet.getByRole('button', { name: 'Terapkan' }).click();
    // The sheet must be gone before the form beneath it is used again.
    await expect(citySheet).toHaveCount(0);
    await expect(city).toContainText('KOTA SENDARU');

    await form.getByRole('button', { name: /^Jenjang Sekolah / }).click();
    const levelSheet = page.getByRole('dialog', { name: 'Pilih Jenjang Sekolah' });
    await levelSheet.getByRole('radio', { name: 'SMA' }).click();
    await levelSheet.getByRole('button', { name: 'Terapkan' }).click();
    // The pointer leaves "Reset Pencarian", which lay under the sheet's button, so no hover tint shows.
    await page.mouse.move(0, 0);
    await expectAccessible(page, 'school information, filters');
    await form.getByRole('button', { name: 'Cari Sekolah' }).click();

    const search = page.getByTestId('ppdb-search-school-info');
    const cards = search.getByRole('article');
    await expect(cards.first()).toContainText('SMA NEGERI 1 SENDARU');
    await expect(search.getByRole('button', { name: 'KOTA SENDARU' })).toBeVisible();
    // Without exact, "SMA" would also match other buttons whose names contain those letters.
    await expect(search.getByRole('button', { name: 'SMA', exact: true })).toBeVisible();
    // Ten schools and the row that waits for more.
    await expect(cards.first()).toHaveAttribute('aria-setsize', '11');
    await expectAccessible(page, 'school search');
    await scrollToEnd(page);
    // This school is not on the first page, so seeing it means the second has arrived.
    await expect(search.getByText('SMA SWASTA 5 SENDARU')).toBeVisible();
    // The ten schools of page one plus three from page two. The waiting row is no longer counted,
    // as nothing is left to load.
    await expect(cards.first()).toHaveAttribute('aria-setsize', '13');
    await expect(search.getByText('Sedang Mengambil data')).toHaveCount(0);
    // Read before the name search below, which could add queries of its own. The two URLs differ
    // only in the page number, so scrolling keeps the chosen filters, and no third page is asked
    // for.
    const pages = (await standIn.requests()).filter((r) => r.url.startsWith(SCHOOLS)).map((r) => r.url);
    expect(pages).toEqual([
      `${SCHOOLS}city_id=3273&type=&level=sma&page=1&limit=10&search=&is_paginated=1`,
      `${SCHOOLS}city_id=3273&type=&level=sma&page=2&limit=10&search=&is_paginated=1`,
    ]);

    // Only one school of the chosen city and level has "negeri 1" in its name, so a single card
    // remains.
    await search.getByRole('textbox', { name: 'Cari nama sekolah tujuan' }).fill('negeri 1');
    await expect(cards).toHaveCount(1);
    await expect(search.getByTestId('clear_button')).toBeVisible();
    await cards.first().getByRole('button').click();

    const detail = page.getByTestId('school-detail-information');
    await expect(detail.getByRole('heading', { name: 'SMA NEGERI 1 SENDARU' })).toBeVisible();
    await expectAccessible(page, 'school detail');
    await detail.getByRole('button', { name: 'Profile Sekolah' }).click();
    const profile = page.getByTestId('profile-school');
    await expect(profile.getByText('20200037')).toBeVisible();
    await expect(profile.getByRole('region', { name: 'Peta lokasi' })).toBeVisible();
    await expect(profile.getByRole('img', { name: 'Lokasi sekolah' })).toBeVisible();
    // Each section opens as a view of its own, and "Kembali" leads back to the detail view, where
    // the next section is chosen.
    await profile.getByRole('button', { name: 'Kembali' }).click();

    await detail.getByRole('button', { name: 'Kuota Sekolah' }).click();
    const quota = page.getByTestId('quota-school');
    await expect(quota.getByRole('rowheader', { name: 'Total Kuota' })).toBeVisible();
    await quota.getByRole('button', { name: 'Kembali' }).click();

    await detail.getByRole('button', { name: 'Kontak Dan Sosial Media' }).click();
    const contacts = page.getByTestId('contact-socmed');
    // The first seeded school has no contacts yet.
    await expect(contacts.getByText('Data tidak ditemukan, pihak sekolah sedang mempersiapkan datanya.')).toHaveCount(
      7,
    );
    await contacts.getByRole('button', { name: 'Kembali' }).click();

    await detail.getByRole('button', { name: 'Mekanisme Pendaftaran' }).click();
    const html = page.getByTestId('detail-html');
    // A link inside the school's own text opens in the in-app browser and does not replace the
    // app's page.
    await html.getByRole('link', { name: 'ppdb.tirvania.go.id' }).click();
    await expect(page.getByTestId('browser-screen')).toBeVisible();
  });

  test('the operators close the school information', async ({ page, standIn }) => {
    // Set before the app starts, so its first configuration already carries the block.
    await standIn.setConfig({ blocking_screen_config: { is_block_info_sekolah: true } });
    await openSchoolInfo(page);
    await expect(page.getByRole('heading', { name: 'Saat Ini Layanan PPDB Sedang Sibuk.' })).toBeVisible();
    // The notice is awaited first; on a screen still being drawn the missing button would prove
    // nothing.
    await expect(page.getByRole('button', { name: 'Cari Sekolah' })).toHaveCount(0);
  });
});

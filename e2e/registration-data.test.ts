/*
 * Signs in, opens the applicant lookup of "PPDB Tirva" and searches it with three numbers: one too
 * short, one that exists and one that is unknown. The first is refused on the page itself, the
 * second opens a detail view, and the third ends in a not-found message. The closing look at the
 * recorded requests ties these together, as only the two complete numbers may have reached the
 * registrants endpoint.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signInFromProfileTab } from './support/sign-in';

/**
 * 18 characters long (4 + 4 + 2 + 5 digits and three hyphens), which is the length the form
 * demands.
 */
const SEEDED = '2024-3273-01-00123';

/** Signs the demo citizen in, opens "PPDB Tirva" and its menu item "Data Pendaftar". */
async function openRegistrationData(page: Page): Promise<void> {
  // Sign-in starts on the profile tab, so the helper has to go back to "Beranda" before the
  // service can be tapped.
  await signInFromProfileTab(page);
  await expect(page.getByText('Ayu Lestari').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
  await page.getByRole('button', { name: /PPDB Tirva/ }).click();
  await expect(page.getByTestId('ppdb-index-screen')).toBeVisible({ timeout: 15_000 });
  await page
    .getByTestId('ppdb-home')
    .getByRole('button', { name: /Data Pendaftar/ })
    .click();
  await expect(page.getByTestId('ppdb-regis-data')).toBeVisible({ timeout: 15_000 });
}

test.describe('registration data', () => {
  test('a registrant is looked up by number; an unknown number is not found', async ({ page, standIn }) => {
    await openRegistrationData(page);
    const field = page.getByLabel('Nomor Pendaftaran');
    const look = page.getByRole('button', { name: 'Lihat Data Pendaftar' });

    // 17 characters, one short of the required 18, so the length message appears.
    await field.fill('2024-3273-01-0012');
    await look.click();
    await expect(page.getByText('Nomor pendaftaran harus terdiri dari 18 karakter')).toBeVisible();
    await expectAccessible(page, 'registration data, number tab');

    await field.fill(SEEDED);
    await look.click();
    const detail = page.getByTestId('ppdb-detail-regis-data');
    // Role names match as substrings by default; without exact, a longer heading containing
    // "Detail" would match too.
    await expect(detail.getByRole('heading', { name: 'Detail', exact: true })).toBeVisible();
    await expect(detail.getByText(SEEDED)).toBeVisible();
    // Distances of four decimals show three.
    for (const [school, value] of [
      ['SMA SWASTA 1 SENDARU', '(2.612 km)'],
      ['SMA SWASTA 2 SENDARU', '(2.712 km)'],
      ['SMA NEGERI 1 SENDARU', '(2.812 km)'],
    ]) {
      await expect(detail.getByText(`${school} - Zonasi`)).toBeVisible();
      await expect(detail.getByText(value!)).toBeVisible();
    }
    await expectAccessible(page, 'registrant detail');
    await page.getByRole('button', { name: 'Kembali' }).click();

    // The typed number stays across a switch of tabs.
    await page.getByRole('tab', { name: 'Pencarian Umum' }).click();
    await expect(field).toBeHidden();
    await page.getByRole('tab', { name: 'Pencarian Nomor' }).click();
    await expect(field).toHaveValue(SEEDED);

    await field.fill('2024-3273-01-00001');
    await look.click();
    await expect(page.getByText('Data tidak ditemukan')).toBeVisible();
    // An unknown number is an answer and not a failed request, so no retry is offered.
    await expect(page.getByRole('button', { name: 'Coba Lagi' })).toHaveCount(0);

    // The list must match exactly and in order: a request for the 17-character number, or a second
    // fetch after the switch of tabs, would make it fail.
    const urls = (await standIn.requests()).map((r) => r.url).filter((u) => u.includes('/registrants/'));
    expect(urls).toEqual([
      `/ppdb/v1/education/ppdb/registrants/${SEEDED}`,
      '/ppdb/v1/education/ppdb/registrants/2024-3273-01-00001',
    ]);
  });
});

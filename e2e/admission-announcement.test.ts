import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signInFromProfileTab } from './support/sign-in';

/** Accepted at a vocational school in the final announcement. */
const PUPIL = '32730100000004';

/**
 * Scoped to the admission bar because the main navigation has a "Beranda" tab too; a lookup over
 * the whole page could match both.
 */
const admissionTab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Navigasi PPDB' }).getByRole('tab', { name, exact: true });

test('a pupil reads the own final result, its re-registration page and the public notice', async ({
  page,
  standIn,
}) => {
  await signInFromProfileTab(page);
  await expect(page.getByText('Ayu Lestari').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
  await page.getByRole('button', { name: /PPDB Tirva/ }).click();
  await expect(page.getByTestId('ppdb-index-screen')).toBeVisible({ timeout: 15_000 });
  await admissionTab(page, 'Pengumuman').click();

  const login = page.getByTestId('ppdb-login');
  await login.getByLabel('Username', { exact: true }).fill(PUPIL);
  await login.getByLabel('Password', { exact: true }).fill('Ppdb#2026');
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();

  const detail = page.getByTestId('ppdb-detail-announcement');
  await expect(detail.getByRole('heading', { name: 'Hasil Pengumuman Seleksi Tahap 1' })).toBeVisible();
  await expect(detail.getByText('Anda dinyatakan diterima di')).toBeVisible();
  // The major of the first choice the registration tab shows.
  await expect(detail.getByText('Nautika Kapal Penangkap Ikan')).toBeVisible();
  await expectAccessible(page, 'own announcement');
  const calls = (await standIn.requests()).filter((r) => r.url.endsWith('/self-announcement'));
  // With no recorded call the loop below would run zero times and the header check would pass
  // without having checked anything.
  expect(calls.length).toBeGreaterThan(0);
  for (const call of calls) expect(call.headers['x-ppdb-username']).toBe(PUPIL);

  await detail.getByRole('button', { name: 'Informasi Daftar Ulang' }).click();
  const html = page.getByTestId('detail-html');
  await expect(html.getByRole('heading', { name: 'Mekanisme Daftar Ulang' })).toBeVisible();
  // Goes back through the history, so the announcement and its tab list are on screen for the next
  // step.
  await page.goBack();

  await page.getByRole('tablist', { name: 'Pengumuman' }).getByRole('tab', { name: 'Publik' }).click();
  await expect(page.getByRole('heading', { name: 'Saat Ini Layanan PPDB Sedang Sibuk.' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lihat Pengumuman di Web' })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali Ke Beranda PPDB' }).click();
  await expect(admissionTab(page, 'Beranda')).toHaveAttribute('aria-selected', 'true');
});

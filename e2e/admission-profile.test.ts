import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signInFromProfileTab } from './support/sign-in';

/** The report-track pupil whose general requirement is not complete yet. */
const PUPIL = '32730100000009';
const PROFILE_PATH = `/ppdb/v1/education/ppdb/users/${PUPIL}`;
const FAMILY_CARD = `ppdb/${PUPIL}/kartu keluarga & akta.pdf`;

const admissionTab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Navigasi PPDB' }).getByRole('tab', { name, exact: true });

/**
 * The tablist has the same name as the outer "Profil Siswa" tab, so the search starts from the
 * role "tablist" to stay inside the profile.
 */
const innerTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Profil Siswa' }).getByRole('tab', { name, exact: true });

/** The signed-in citizen opens the admission shell on its profile tab. */
async function openProfileTab(page: Page): Promise<void> {
  await signInFromProfileTab(page);
  // Waits for the signed-in name before leaving the tab, so the sign-in has finished when the
  // admission opens. `first()` is there because strict mode rejects a locator that matches several
  // elements.
  await expect(page.getByText('Ayu Lestari').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
  await page.getByRole('button', { name: /PPDB Tirva/ }).click();
  await expect(page.getByTestId('ppdb-index-screen')).toBeVisible({ timeout: 15_000 });
  await admissionTab(page, 'Profil Siswa').click();
}

test('a pupil reads the profile, downloads a document, opens a class report and signs out', async ({
  page,
  standIn,
}) => {
  await openProfileTab(page);
  const login = page.getByTestId('ppdb-login');
  await login.getByLabel('Username', { exact: true }).fill(PUPIL);
  await login.getByLabel('Password', { exact: true }).fill('Ppdb#2026');
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();

  // The dot (a decorative mark) stands on "Syarat Umum" only.
  await expect(page.getByRole('region', { name: 'Identitas Siswa' })).toContainText('Intan Permata');
  for (const [name, dots] of [
    ['Informasi Pribadi', 0],
    ['Syarat Umum', 1],
    ['Syarat Khusus', 0],
  ] as const) {
    await expect(innerTab(page, name).locator('[aria-hidden="true"]')).toHaveCount(dots);
  }
  const notice = page.getByText('Terdapat Beberapa dokumen yang masih belum dilengkapi.');
  // A count of 0 is also met by a page that is still loading. It means something here because the
  // identity region and the dots were awaited first.
  await expect(notice).toHaveCount(0);
  await innerTab(page, 'Syarat Umum').click();
  await expect(notice).toBeVisible();
  if (process.env.SHOT) await page.screenshot({ path: '/tmp/h29-general.png', fullPage: true });
  await expectAccessible(page, 'admission profile general requirement');
  // The URL is compared whole, so a read with a query string would not be counted.
  const reads = (await standIn.requests()).filter((r) => r.method === 'GET' && r.url === PROFILE_PATH);
  expect(reads).toHaveLength(1);

  // Starts listening before the click; a download that began before the listener existed would be
  // missed and the wait would time out.
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Unduh Kartu Keluarga' }).click();
  expect((await saved).suggestedFilename()).toBe('ppdb_file.pdf');
  await expect(page.getByText('Download berhasil, silahkan cek file di folder download')).toBeVisible();
  const fetched = (await standIn.requests()).filter((r) => r.url.includes('/file/download'));
  // The path holds slashes, spaces and an ampersand. Encoded, "kartu keluarga & akta.pdf" becomes
  // "kartu%20keluarga%20%26%20akta.pdf"; a bare "&" would end the parameter after "keluarga ". The
  // one-element array also proves a single download request.
  expect(fetched.map((r) => r.url)).toEqual([expect.stringContaining(`?path=${encodeURIComponent(FAMILY_CARD)}`)]);

  await innerTab(page, 'Syarat Khusus').click();
  await expect(notice).toHaveCount(0);
  if (process.env.SHOT) await page.screenshot({ path: '/tmp/h29-special.png', fullPage: true });
  await page.getByRole('button', { name: /Nilai & Rapor Kelas 3 \(Semester 5\)/ }).click();
  const grades = page.getByTestId('ppdb-reports-detail');
  await expect(grades.getByRole('heading', { name: 'Nilai & Rapor Kelas 3 (Semester 5)' })).toBeVisible();
  await expect(grades.getByRole('group', { name: 'Matematika' })).toContainText('Nilai Semester 1');
  await expect(grades.getByText('Nilai Semester 2')).toHaveCount(0);
  await expect(grades.getByRole('button', { name: 'Unduh Rapor Semester 1' })).toBeVisible();
  await expectAccessible(page, 'class report');
  if (process.env.SHOT) await page.screenshot({ path: '/tmp/h29-grades.png', fullPage: true });
  // The text filter keeps the button that shows "Kembali" as text and drops one that has it merely
  // as an accessible name.
  await grades.getByRole('button', { name: 'Kembali', exact: true }).filter({ hasText: 'Kembali' }).click();

  await expect(innerTab(page, 'Syarat Khusus')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Keluar Akun' }).click();
  await expect(page.getByTestId('ppdb-login')).toBeVisible();
  // Only the admission account went: the app's own session stays.
  await page.goBack();
  await expect(page.getByTestId('index-screen')).toBeVisible();
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Profil Anda' }).click();
  await expect(page.getByText('Ayu Lestari').first()).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  // The log is cumulative, so a length of 1 covers the tab switches, the class report and the
  // logout: none of them read the profile again.
  expect((await standIn.requests()).filter((r) => r.method === 'GET' && r.url === PROFILE_PATH)).toHaveLength(1);
});

test('the operators close the profile tab', async ({ page, standIn }) => {
  // Set before the app is opened, so the start already runs under the blocking configuration.
  await standIn.setConfig({ blocking_screen_config: { is_block_profil: true } });
  await openProfileTab(page);
  await expect(page.getByRole('heading', { name: 'Saat Ini Layanan PPDB Sedang Sibuk.' })).toBeVisible();
  await expect(page.getByTestId('ppdb-login')).toHaveCount(0);
});

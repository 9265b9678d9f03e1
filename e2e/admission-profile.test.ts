import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signInFromProfileTab } from './support/sign-in';

/** The pupil whose general requirements are not complete yet. */
const PUPIL = '32730100000003';
const PROFILE_PATH = `/ppdb/v1/education/ppdb/users/${PUPIL}`;
const FAMILY_CARD = `ppdb/${PUPIL}/kartu keluarga & akta.pdf`;

const admissionTab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Navigasi PPDB' }).getByRole('tab', { name, exact: true });

test('a pupil signs in, sees the incomplete section and downloads a document twice', async ({ page, standIn }) => {
  await signInFromProfileTab(page);
  await expect(page.getByText('Ayu Lestari').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
  await page.getByRole('button', { name: /PPDB Tirva/ }).click();
  await expect(page.getByTestId('ppdb-index-screen')).toBeVisible({ timeout: 15_000 });

  await admissionTab(page, 'Profil Siswa').click();
  const login = page.getByTestId('ppdb-login');
  await login.getByLabel('Username', { exact: true }).fill(PUPIL);
  await login.getByLabel('Password', { exact: true }).fill('Ppdb#2026');
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();

  const sections = page.getByRole('list', { name: 'Bagian profil' });
  await expect(sections.getByRole('listitem').filter({ hasText: 'Syarat Umum' })).toContainText('Belum lengkap');
  for (const name of ['Informasi Pribadi', 'Syarat Khusus']) {
    await expect(sections.getByRole('listitem').filter({ hasText: name })).not.toContainText('Belum lengkap');
  }
  await expectAccessible(page, 'admission profile sections');
  const reads = (await standIn.requests()).filter((r) => r.method === 'GET' && r.url === PROFILE_PATH);
  expect(reads.length).toBeGreaterThan(0);
  for (const read of reads) expect(read.headers['x-ppdb-username']).toBe(PUPIL);

  const download = page.getByRole('button', { name: 'Unduh Kartu Keluarga' });
  const names: string[] = [];
  for (let i = 0; i < 2; i += 1) {
    const saved = page.waitForEvent('download');
    await expect(download).toBeEnabled();
    await download.click();
    names.push((await saved).suggestedFilename());
    await expect(page.getByText('Download berhasil, silahkan cek file di folder download')).toBeVisible();
  }
  expect(names).toEqual(['ppdb_file.pdf', 'ppdb_file-1.pdf']);
  const fetched = (await standIn.requests()).filter((r) => r.url.includes('/file/download'));
  expect(fetched).toHaveLength(2);
  for (const r of fetched) expect(r.url).toContain(`?path=${encodeURIComponent(FAMILY_CARD)}`);
});

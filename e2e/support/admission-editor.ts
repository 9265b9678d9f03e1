import { expect, type Locator, type Page } from '@playwright/test';
import { samplePdf, samplePng } from '../../server/fixtures/files';
import { signInFromProfileTab } from './sign-in';

/** The unregistered pupil whose profile tasks are done. */
export const PUPIL = '32730100000001';
export const userPath = (pupil = PUPIL) => `/ppdb/v1/education/ppdb/users/${pupil}`;

/** Signs in to the app, then to the admission, and shows the pupil's profile tab. */
export async function openAdmissionProfile(page: Page, pupil = PUPIL) {
  await signInFromProfileTab(page);
  await expect(page.getByText('Ayu Lestari').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
  await page.getByRole('button', { name: /PPDB Tirva/ }).click();
  await expect(page.getByTestId('ppdb-index-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('navigation', { name: 'Navigasi PPDB' }).getByRole('tab', { name: 'Profil Siswa' }).click();
  const login = page.getByTestId('ppdb-login');
  await login.getByLabel('Username', { exact: true }).fill(pupil);
  await login.getByLabel('Password', { exact: true }).fill('Ppdb#2026');
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();
}

export const editor = (page: Page) => page.getByTestId('ppdb-tab-profile-screen');

/** Opens a choice field of the editor (or of `scope`) by its label, once its list is in, and applies one option. */
export async function choose(page: Page, chooser: string, item: string, scope: Locator = editor(page)) {
  const field = scope.getByRole('button', { name: new RegExp(`^${chooser.replace(/[?()/]/g, '\\$&')} `) });
  const sheet = page.getByRole('dialog');
  const option = sheet.getByRole('radio', { name: item, exact: true });
  // A field whose list is still on its way opens nothing when tapped, and the list of a level just chosen
  // may not have been asked for yet when the field is first looked at: tap again until the sheet is up.
  await expect(async () => {
    if (!(await sheet.isVisible())) {
      await expect(field).not.toHaveAccessibleName(/Tunggu Sebentar\.\.\./);
      await field.click();
    }
    await expect(option).toBeVisible({ timeout: 2_000 });
  }).toPass();
  await option.click();
  await sheet.getByRole('button', { name: 'Terapkan' }).click();
  await expect(sheet).toBeHidden();
}

type RequestLog = { requests(): Promise<Array<{ method: string; url: string; body: string }>> };

/** The PUTs the stand-in received for one section of the pupil's profile. */
export const saves = async (standIn: RequestLog, section: string, user = userPath()) =>
  (await standIn.requests()).filter((r) => r.method === 'PUT' && r.url === `${user}/${section}`);

/** Taps an empty document card (of the editor, or of `scope`) and uploads a small fixture through the preview. */
export async function uploadDocument(page: Page, title: string, name: string, scope: Locator = editor(page)) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    scope.getByRole('button', { name: new RegExp(`^${title.replace(/[/()]/g, '\\$&')}`) }).click(),
  ]);
  const pdf = name.toLowerCase().endsWith('.pdf');
  await chooser.setFiles({
    name,
    mimeType: pdf ? 'application/pdf' : 'image/png',
    buffer: pdf ? samplePdf(['Dokumen']) : samplePng(32),
  });
  await page.getByRole('button', { name: 'Upload Dokumen' }).click();
  await expect(page.getByText('Berhasil Mengupload Dokumen Anda')).toBeVisible();
  await expect(scope.getByText(name, { exact: true })).toBeVisible();
}

/** Deletes the stored document of a card, then uploads a small fixture in its place. */
export async function replaceDocument(page: Page, title: string, name: string, scope: Locator = editor(page)) {
  await scope.getByRole('button', { name: `Hapus ${title}`, exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ya, Hapus Sekarang' }).click();
  await uploadDocument(page, title, name, scope);
}

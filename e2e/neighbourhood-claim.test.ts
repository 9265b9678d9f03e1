/*
 * Takes a citizen through claiming the head-of-neighbourhood role with a decree. Each test sets
 * the account's role status through an admin route before signing in, and that status decides what
 * the home tab shows: the role choice when it is empty, the re-upload notice when it is "Ditolak".
 * Both lead to the same upload screen. The first test follows a PDF until the claim is waiting,
 * the second measures the picture that was stored, and the third ends when the upload screen
 * appears.
 */
import { samplePdf } from '../server/fixtures/files';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { keptFile, pictureSize, samplePhoto } from './support/photo';
import { signInFromProfileTab } from './support/sign-in';
import type { APIRequestContext, Page } from '@playwright/test';

/** The citizen's account with the role given, signed in, on the home tab. */
async function atHomeWithRole(page: Page, request: APIRequestContext, rwStatus: string): Promise<void> {
  // Patched before the sign-in, so the session starts with the status already in place.
  const patched = await request.patch('/__admin/accounts/warga@wendaro.test', { data: { rwStatus } });
  expect(patched.ok()).toBe(true);
  await signInFromProfileTab(page);
  // The sign-in goes through the profile tab, while the role choice and the notice belong to the
  // home tab.
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
}

test.describe('head-of-neighbourhood claim', () => {
  test('a citizen without a role claims the head role with a decree and sees it waiting', async ({ page, request }) => {
    await atHomeWithRole(page, request, '');
    const choice = page.getByRole('region', { name: 'Pilih Peran Anda Saat Ini' });
    await expect(choice).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'the role choice of the home tab');
    await choice.getByRole('button', { name: 'Ketua RW' }).click();

    await expect(page.getByTestId('claim-profile-rw-screen')).toBeVisible();
    await expect(page.getByText('Sampurasun')).toBeVisible();
    await expectAccessible(page, 'the claim profile');
    await page.getByRole('button', { name: 'Upload Dokumen SK' }).click();

    const upload = page.getByTestId('upload-sk-screen');
    await expect(upload.getByText('Belum Ada Dokumen')).toBeVisible();
    await expectAccessible(page, 'the decree upload');
    // The array is evaluated in order, so the listener is in place before the tap that opens the
    // file chooser.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      upload.getByRole('button', { name: 'Pilih Dokumen SK' }).click(),
    ]);
    await chooser.setFiles({ name: 'SK-Ketua-RW.pdf', mimeType: 'application/pdf', buffer: samplePdf() });
    await expect(upload.getByText('Dokumen Terpilih')).toBeVisible();
    await expect(upload.getByText('SK-Ketua-RW.pdf')).toBeVisible();
    await expectAccessible(page, 'the decree upload with its document');
    await upload.getByRole('button', { name: 'Simpan dan Lanjutkan' }).click();

    const done = page.getByTestId('success-upload-document-screen');
    await expect(done.getByText('Berhasil Mengupload Dokumen Anda')).toBeVisible({ timeout: 15_000 });
    // Only the link's scheme is checked, which leaves the address itself free to change.
    await expect(done.getByRole('link', { name: 'Hubungi Kami' })).toHaveAttribute('href', /^mailto:/);
    // The tap on "Simpan dan Lanjutkan" left the pointer resting on "Kembali ke Beranda": scan the screen at rest.
    await page.mouse.move(0, 0);
    await expectAccessible(page, 'the decree upload success');
    await done.getByRole('button', { name: 'Lihat Status Verifikasi Akun Saya' }).click();
    await expect(page.getByText('Sedang dalam pengecekkan oleh admin.')).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'the profile tab with the claim waiting');
  });

  test('a decree photographed larger than the bounds is sent brought down to them, in its proportions', async ({
    page,
    request,
  }) => {
    await atHomeWithRole(page, request, '');
    await page
      .getByRole('region', { name: 'Pilih Peran Anda Saat Ini' })
      .getByRole('button', { name: 'Ketua RW' })
      .click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Upload Dokumen SK' }).click();
    const upload = page.getByTestId('upload-sk-screen');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      upload.getByRole('button', { name: 'Pilih Dokumen SK' }).click(),
    ]);
    // A 4K portrait shot of the paper, as a PNG: it stays a PNG under its new name.
    await chooser.setFiles({ name: 'SK.Ketua.RW.png', mimeType: 'image/png', buffer: samplePhoto(2160, 3840) });
    // The dots inside the name become underscores and the last one, before the extension, stays:
    // SK.Ketua.RW.png turns into SK_Ketua_RW.png.
    await expect(upload.getByText('SK_Ketua_RW.png')).toBeVisible();
    // The file is sent by the save button, not by choosing it, so listening may start this late,
    // but it must start before the tap.
    const uploaded = page.waitForResponse((r) => r.url().includes('/main/v1/file/upload'));
    await upload.getByRole('button', { name: 'Simpan dan Lanjutkan' }).click();
    const answer = await uploaded;
    await expect(
      page.getByTestId('success-upload-document-screen').getByText('Berhasil Mengupload Dokumen Anda'),
    ).toBeVisible({ timeout: 15_000 });
    const { data } = (await answer.json()) as { data: { id: string } };
    // Down until its width meets 1920, the height following.
    expect(pictureSize(await keptFile(request, answer, data.id))).toEqual({
      type: 'image/png',
      width: 1920,
      height: 3413,
    });
  });

  test('a refused claim raises the re-upload notice on the home tab, which leads to the decree upload', async ({
    page,
    request,
  }) => {
    await atHomeWithRole(page, request, 'Ditolak');
    // No tap raises this notice: it opens by itself on the home tab because of the refused status.
    const notice = page.getByRole('dialog', { name: 'Upload Ulang Dokumen SK' });
    await expect(notice).toBeVisible({ timeout: 15_000 });
    // The sentence is matched as a part of the text, so the notice may say more around it.
    await expect(
      notice.getByText('Anda wajib mengupload ulang dokumen SK yang benar.', { exact: false }),
    ).toBeVisible();
    await expectAccessible(page, 'the refused-claim notice');
    await notice.getByRole('button', { name: 'Upload Dokumen Sekarang' }).click();
    // From here the way is the same as for a first claim, so the test stops once the screen shows.
    await expect(page.getByTestId('upload-sk-screen')).toBeVisible();
  });
});

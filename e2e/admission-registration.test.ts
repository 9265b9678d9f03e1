import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expectUncovered } from './support/snack-bar';
import { expect, test } from './support/fixtures';
import { signInFromProfileTab } from './support/sign-in';

/** Unregistered, profile complete: invited to register. */
const PUPIL = '32730100000001';

// The hours follow the device's zone: the browser is in WIB, and the stand-in's network time is pinned.
test.use({ timezoneId: 'Asia/Jakarta' });

const admissionTab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Navigasi PPDB' }).getByRole('tab', { name, exact: true });

/**
 * Takes a WIB wall-clock time as HH:mm:ss and sends the matching instant in milliseconds. With the
 * +07:00 offset "10:00:00" is 03:00 UTC and "20:00:00" is 13:00 UTC, whatever zone the test
 * machine runs in. A string that does not parse would give NaN, which JSON turns into null. The
 * check on the response stops the test here if the setting was refused.
 */
async function setNetworkTime(request: APIRequestContext, wib: string): Promise<void> {
  const networkTime = Date.parse(`2026-06-10T${wib}+07:00`);
  expect((await request.put('/__admin/settings', { data: { networkTime } })).ok()).toBe(true);
}

/**
 * Needs the app to be open already with its main navigation showing; it works signed in or signed
 * out.
 */
async function openAdmission(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
  await page.getByRole('button', { name: /PPDB Tirva/ }).click();
  await expect(page.getByTestId('ppdb-index-screen')).toBeVisible({ timeout: 15_000 });
}

/** Signs the citizen in, opens the admission and links the pupil on the profile tab. */
async function linkPupil(page: Page, pupil = PUPIL): Promise<void> {
  await signInFromProfileTab(page);
  await expect(page.getByText('Ayu Lestari').first()).toBeVisible({ timeout: 15_000 });
  await openAdmission(page);
  await admissionTab(page, 'Profil Siswa').click();
  const login = page.getByTestId('ppdb-login');
  await login.getByLabel('Username', { exact: true }).fill(pupil);
  await login.getByLabel('Password', { exact: true }).fill('Ppdb#2026');
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();
  // The logout button shows that the pupil's login went through. Without this wait a caller could
  // switch tabs while the login is still running.
  await expect(page.getByRole('button', { name: 'Keluar Akun' })).toBeVisible();
}

test.describe('school admission registration tab', () => {
  test('within the hours the unregistered pupil is invited to register', async ({ page, request }) => {
    await setNetworkTime(request, '10:00:00');
    await linkPupil(page);
    await admissionTab(page, 'Pendaftaran').click();
    const tab = page.getByRole('tabpanel', { name: 'Pendaftaran' });
    await expect(tab.getByText('Jenjang Pilihan Anda')).toBeVisible({ timeout: 15_000 });
    // An exact match, because a plain "SMA" would also match longer texts that contain it.
    await expect(tab.getByText('SMA', { exact: true })).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Daftar Sekarang' })).toBeVisible();
    await expectAccessible(page, 'registration open');
  });

  test('at 20:00 WIB registration is not open yet; a closed admission at stage 2 offers only the results', async ({
    page,
    request,
  }) => {
    await setNetworkTime(request, '20:00:00');
    await linkPupil(page);
    await admissionTab(page, 'Pendaftaran').click();
    await expect(page.getByRole('heading', { name: 'Pendaftaran Belum Dibuka' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('pukul 08:00 WIB', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Daftar Sekarang' })).toHaveCount(0);

    // The pupil's state changes on the server while the page stays open. There is no reload: the
    // tap on the tab is the one action between this change and the new heading.
    const closed = { registrationStatus: { is_ppdb_open: false, stage: 2 } };
    expect((await request.put(`/__admin/ppdb/pupils/${PUPIL}`, { data: closed })).ok()).toBe(true);
    await page.getByRole('tab', { name: 'Pendaftaran', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: 'PPDB Tirva 2026 Telah Ditutup' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Lihat Pengumuman Hasil Seleksi' })).toBeVisible();
    // These absences are checked after the closing heading is visible; on a half-drawn page they
    // would pass without proving anything.
    await expect(page.getByRole('button', { name: 'Lihat Detail Alur PPDB' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Ubah atau Lengkapi Profil' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Lihat Pengumuman Hasil Seleksi' }).click();
    await expect(admissionTab(page, 'Pengumuman')).toHaveAttribute('aria-selected', 'true');
  });

  test('the unregistered pupil registers end to end and then finds the submission under the status', async ({
    page,
    request,
  }) => {
    await setNetworkTime(request, '10:00:00');
    await linkPupil(page);
    await admissionTab(page, 'Pendaftaran').click();
    await page.getByRole('button', { name: 'Daftar Sekarang' }).click();
    const form = page.getByTestId('ppdb-register-form');
    await expect(form.getByText('Pilih Sekolah', { exact: true }).first()).toBeVisible({ timeout: 15_000 });

    // Opens the field's sheet, selects one radio option and applies it. The pattern is anchored at
    // the label's start, so the rest of the button's name may vary. It returns once no dialog is
    // left, otherwise the next call could find the sheet that is still closing.
    const pick = async (field: RegExp, option: string) => {
      await form.getByRole('button', { name: field }).first().click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('radio', { name: option, exact: true }).click();
      await sheet.getByRole('button', { name: 'Terapkan' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    };
    // The school type is chosen with buttons instead of radios, so it cannot go through `pick`.
    await form.getByRole('button', { name: /^Tipe Sekolah/ }).click();
    const types = page.getByRole('dialog', { name: 'Pilih tipe sekolah' });
    await types.getByRole('button', { name: 'Negeri', exact: true }).click();
    await types.getByRole('button', { name: 'Terapkan' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await pick(/^Kota\/Kabupaten/, 'KOTA SENDARU');
    // Type and city are set but the school is not, and the form does not offer to continue yet.
    // The button is used further down, once the school has been picked.
    await expect(form.getByRole('button', { name: 'Simpan dan Lanjutkan' })).toHaveCount(0);
    await pick(/^Sekolah Pilihan/, 'SMA Negeri 1 Sendaru');
    await expectAccessible(page, 'school choice');
    await form.getByRole('button', { name: 'Simpan dan Lanjutkan' }).click();
    // The confirm button has the same name on three successive steps. Waiting for the next heading
    // ties each tap to its own step: the first leads to "Persyaratan Umum", the second to
    // "Persyaratan Khusus", the third to the statement. Without that wait two taps could land on
    // one step.
    for (const next of ['Persyaratan Umum', 'Persyaratan Khusus', 'Surat Pertanggung Jawaban Mutlak']) {
      await expect(form.getByRole('button', { name: 'Sudah Sesuai, Lanjutkan' })).toBeVisible();
      await form.getByRole('button', { name: 'Sudah Sesuai, Lanjutkan' }).click();
      await expect(form.getByRole('heading', { name: next, level: 2 })).toBeVisible();
    }

    await form.getByRole('button', { name: /^Penandatangan/ }).click();
    const signers = page.getByRole('dialog');
    await signers.getByRole('radio', { name: 'Hendra Gunawan (Ayah)' }).click();
    await signers.getByRole('button', { name: 'Terapkan' }).click();
    // The listener is created before the tap so that a fast download is not missed. The expected
    // file name ends in a different name from the signer's, so choosing a signer does not decide
    // it.
    const download = page.waitForEvent('download');
    await form.getByRole('button', { name: 'Unduh Template SPJM' }).click();
    expect((await download).suggestedFilename()).toBe('surat_pertanggung_jawaban_mutlak_Dewi Anggraini.pdf');

    // As with downloads, the chooser's event has to be awaited before the tap that opens it.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: /Surat Pertanggung Jawaban Mutlak/ }).click();
    // The document is built in memory, so the test needs no file on disk. Choosing it does not
    // send it; the upload button below does.
    await (
      await chooser
    ).setFiles({ name: 'sptjm.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF') });
    await page.getByRole('button', { name: 'Upload Dokumen' }).click();
    await expect(page.getByText('Berhasil Mengupload Dokumen Anda')).toBeVisible();
    // Saving asks for confirmation first; the registration is made from the dialog's button.
    await form.getByRole('button', { name: 'Simpan dan Lanjutkan' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ya, Daftar Sekarang' }).click();

    await expect(page.getByRole('heading', { name: 'Pendaftaran Berhasil!' })).toBeVisible();
    // The form's upload confirmation went with the form: nothing covers the page's actions.
    await expect(page.getByText('Berhasil Mengupload Dokumen Anda')).toHaveCount(0);
    // Just the beginning of the number is fixed here. The full text is read from the page and
    // serves as the expected value for the snack bar and the clipboard.
    const number = page.getByText(/^PPDB-2026-00001-/);
    await expect(number).toBeVisible();
    const registration = (await number.textContent()) ?? '';
    await page.getByRole('button', { name: 'Salin' }).click();
    await expect(page.getByText(`${registration}  tersalin`)).toBeVisible();
    // It sits above the page's actions while it shows.
    await expectUncovered(page.getByRole('button', { name: 'Lihat Detail Alur PPDB' }));
    // Equality shows that the number alone was copied, without the "tersalin" that the snack bar
    // adds.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(registration);
    await expectAccessible(page, 'registration success');

    await page.getByRole('button', { name: 'Kembali ke Beranda' }).click();
    await expect(page.getByRole('heading', { name: 'Anda Telah Melakukan Pendaftaran PPDB Tahap 1' })).toBeVisible();
    await page.getByRole('button', { name: 'Lihat Riwayat Pendaftaran' }).click();
    await expect(
      page.getByRole('list', { name: 'Status Pendaftaran' }).getByText('Belum Diperiksa').first(),
    ).toBeVisible();
  });

  test('the registered pupil follows the status and asks to change the profile', async ({ page, request, standIn }) => {
    await setNetworkTime(request, '10:00:00');
    // A different pupil, whom the seed data already holds as registered, so no form has to be
    // filled in first.
    await linkPupil(page, '32730100000002');
    await admissionTab(page, 'Pendaftaran').click();
    await expect(page.getByRole('heading', { name: 'Anda Telah Melakukan Pendaftaran PPDB Tahap 1' })).toBeVisible({
      timeout: 15_000,
    });
    await page.getByRole('button', { name: 'Lihat Riwayat Pendaftaran' }).click();
    const timeline = page.getByRole('list', { name: 'Status Pendaftaran' });
    await expect(timeline.getByText('Unggah ulang Kartu Keluarga yang terbaca jelas.')).toBeVisible();
    await expect(timeline.getByText('Estimasi : 2 x 24 jam')).toBeVisible();
    // The number it was registered under, not an id of the history.
    await expect(page.getByText('PPDB-2026-00002-0001', { exact: true })).toBeVisible();
    await expectAccessible(page, 'registration status');
    // A detail box opened below the fold comes into view with its entries.
    await page.setViewportSize({ width: 412, height: 420 });
    const details = timeline.getByRole('button', { name: 'Lihat Detail Status Berkas' });
    await details.click();
    // The expected "false" after one tap shows that the box starts open. It has to be closed
    // first, so that the second tap is an opening one.
    await expect(details).toHaveAttribute('aria-expanded', 'false');
    await page.getByText('Tanggal Mendaftar').scrollIntoViewIfNeeded();
    // A ratio of 1 means the whole button is visible, so this negative check also holds when part
    // of it still shows.
    await expect(details).not.toBeInViewport({ ratio: 1 });
    await details.click();
    await expect(details).toBeInViewport({ ratio: 1 });
    // Playwright scrolls a button into view before it clicks, so the entry's position is what
    // tells that the opened box came into view too. The exact match keeps the button's own "Lihat
    // Detail Status Berkas" out.
    await expect(timeline.getByText('Status Berkas', { exact: true }).first()).toBeInViewport();
    await timeline.getByRole('button', { name: 'Ubah Profil' }).click();
    await expect(admissionTab(page, 'Profil Siswa')).toHaveAttribute('aria-selected', 'true');
    const changes = (await standIn.requests()).filter(
      (r) => r.method === 'PUT' && r.url === '/ppdb/v1/education/ppdb/registrations/change-status',
    );
    // One tap must send one request, and the header must name the linked pupil.
    expect(changes).toHaveLength(1);
    expect(changes[0]?.headers['x-ppdb-username']).toBe('32730100000002');
  });

  test('signed out, the registration tab shows the app sign-in', async ({ page }) => {
    // The other tests reach the app through the sign-in helper; here nobody signs in, so the page
    // is opened directly.
    await page.goto('/');
    await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 15_000 });
    await openAdmission(page);
    await admissionTab(page, 'Pendaftaran').click();
    // Searched inside the tab's own panel: what must appear is the app's sign-in, not the pupil
    // login "ppdb-login" of the profile tab.
    await expect(page.getByRole('tabpanel', { name: 'Pendaftaran' }).getByTestId('login-screen')).toBeVisible();
  });
});

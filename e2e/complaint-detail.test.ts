import type { Locator, Page } from '@playwright/test';
import { samplePng } from '../server/fixtures/files';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signInFromProfileTab } from './support/sign-in';

/** Signs the citizen in and opens "Aduan Warga" from the home tab: the two tabs of the complaint pages. */
async function openComplaintTabs(page: Page): Promise<Locator> {
  // The signed-in name is awaited before moving on, because the form is later expected to be
  // filled from this profile. The returned locator is looked up afresh at each use, so it can also
  // serve to check that the screen has gone.
  await signInFromProfileTab(page);
  await expect(page.getByTestId('signed-in-name')).toHaveText('Ayu Lestari', { timeout: 15_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
  await page.getByRole('button', { name: /Aduan Warga/ }).click();
  return page.getByTestId('complaint-webview-screen');
}

test.describe('complaints', () => {
  test('"Aduan Warga": the form gets the profile, the status pages set the title, "redirect-aduan" returns to the form', async ({
    page,
  }) => {
    const tabs = await openComplaintTabs(page);
    const title = tabs.getByRole('heading', { level: 1 });
    await expect(title).toHaveText('Aduan Publik', { timeout: 15_000 });
    // An iframe has its own document, which a search from the page does not enter; `frameLocator`
    // does.
    const form = tabs.frameLocator('iframe[title="Buat Aduan"]');
    await expect(form.getByRole('heading', { name: 'Buat Aduan' })).toBeVisible();
    await expect(form.getByLabel('Nama Lengkap')).toHaveValue('Ayu Lestari');
    await expect(form.getByLabel('Nomor Kontak')).toHaveValue('081234567890');
    await expect(form.getByLabel('E-mail Pelapor')).toHaveValue('warga@wendaro.test');
    await expectAccessible(page, 'the complaint tabs');

    await tabs.getByRole('tab', { name: 'Cek Status Aduan' }).click();
    await expect(title).toHaveText('Cek Status Aduan');
    const status = tabs.frameLocator('iframe[title="Cek Status Aduan"]');
    // Only the complaint Ayu filed, of the fifteen the service holds.
    await expect(status.getByRole('link', { name: /^ADU-/ })).toHaveText(['ADU-2026-1003']);
    // The link is followed inside the frame, while the title checked afterwards belongs to the app
    // around it.
    await status.getByRole('link', { name: 'ADU-2026-1003' }).click();
    await expect(status.getByRole('heading', { name: 'Aduan ADU-2026-1003' })).toBeVisible();
    await expect(title).toHaveText('Status Aduan - ID ADU-2026-1003');

    await status.getByRole('link', { name: 'Kembali ke daftar aduan' }).click();
    await expect(title).toHaveText('Cek Status Aduan');
    // A link inside the status frame has to switch the app's outer tab, which the title and the
    // selected tab confirm.
    await status.getByRole('link', { name: 'Buat aduan baru' }).click();
    await expect(title).toHaveText('Aduan Publik');
    await expect(tabs.getByRole('tab', { name: 'Buat Aduan' })).toHaveAttribute('aria-selected', 'true');
    // The form kept its page while the other tab showed.
    await expect(form.getByLabel('Nama Lengkap')).toHaveValue('Ayu Lestari');
  });

  test.describe('in the dark theme', () => {
    test.use({ colorScheme: 'dark' });

    test('the framed form is dark like the status list, and its photo field speaks Indonesian', async ({ page }) => {
      const tabs = await openComplaintTabs(page);
      const form = tabs.frameLocator('iframe[title="Buat Aduan"]');
      await expect(form.getByLabel('Nama Lengkap')).toHaveValue('Ayu Lestari', { timeout: 15_000 });
      // Reads the computed colour of the frame's body, so the result is in rgb form whatever way
      // the style is written. The value is read once without retrying; each use therefore comes
      // after a check that the frame's content is visible.
      const background = (frame: typeof form) =>
        frame.locator('body').evaluate((body) => getComputedStyle(body).backgroundColor);
      expect(await background(form)).toBe('rgb(17, 19, 19)');
      await expect(form.getByText('Pilih Foto')).toBeVisible();
      await expect(form.getByText('Belum ada foto dipilih')).toBeVisible();
      // The file goes straight to the input, so no chooser opens. Its name must then replace the
      // text for "no photo chosen".
      await form.getByLabel('Foto', { exact: true }).setInputFiles({
        name: 'got-mampet.png',
        mimeType: 'image/png',
        buffer: samplePng(32),
      });
      await expect(form.getByText('got-mampet.png')).toBeVisible();
      await expectAccessible(page, 'the dark complaint form');

      await tabs.getByRole('tab', { name: 'Cek Status Aduan' }).click();
      const status = tabs.frameLocator('iframe[title="Cek Status Aduan"]');
      await expect(status.getByRole('heading', { name: 'Cek Status Aduan' })).toBeVisible();
      expect(await background(status)).toBe('rgb(17, 19, 19)');
    });
  });

  test('a complaint sent in the form shows in "Cek Status Aduan", named by its number', async ({ page }) => {
    const tabs = await openComplaintTabs(page);
    const title = tabs.getByRole('heading', { level: 1 });
    const form = tabs.frameLocator('iframe[title="Buat Aduan"]');
    await expect(form.getByLabel('Nama Lengkap')).toHaveValue('Ayu Lestari', { timeout: 15_000 });
    await form.getByLabel('Judul Aduan').fill('Got mampet di Jalan Melati');
    await form.getByRole('button', { name: 'Kirim Aduan' }).click();
    // The number shown here identifies the new complaint in the list, on its page and in the
    // title. The status tab is opened after the sending, so its list can already contain it.
    await expect(form.getByText('Nomor aduan Anda: ADU-2026-1015')).toBeVisible();

    await tabs.getByRole('tab', { name: 'Cek Status Aduan' }).click();
    const status = tabs.frameLocator('iframe[title="Cek Status Aduan"]');
    await status.getByRole('link', { name: 'ADU-2026-1015' }).click();
    await expect(status.getByRole('heading', { name: 'Aduan ADU-2026-1015' })).toBeVisible();
    await expect(status.getByText('Got mampet di Jalan Melati')).toBeVisible();
    await expect(title).toHaveText('Status Aduan - ID ADU-2026-1015');
  });

  // Generates two tests from one body; the reload is the one difference between them.
  for (const { when, reload } of [
    { when: 'in the same run', reload: false },
    // Only the secure store remembers the tickets then.
    { when: 'after a reload', reload: true },
  ]) {
    test(`the app's logout ${when} ends the status pages' session: their address lists warga's complaints no more`, async ({
      page,
      request,
    }) => {
      const tabs = await openComplaintTabs(page);
      await tabs.getByRole('tab', { name: 'Cek Status Aduan' }).click();
      const status = tabs.frameLocator('iframe[title="Cek Status Aduan"]');
      await expect(status.getByRole('link', { name: 'ADU-2026-1003' })).toBeVisible({ timeout: 15_000 });
      // The address can be found because the link in the status list was awaited first, so its
      // frame has loaded. Without a match the value would be an empty string.
      const pages =
        page
          .frames()
          .find((frame) => frame.url().includes('session_token='))
          ?.url() ?? '';
      // Requests the address outside the page and tells whether the complaint's number is in the
      // answer. It is called once before the logout to show that it can be true; without that, the
      // false at the end would prove nothing.
      const listsWargas = async () => (await (await request.get(pages)).text()).includes('ADU-2026-1003');
      // The session works from anywhere its address is known, the way the next user of the phone could use it.
      expect(await listsWargas()).toBe(true);

      // Back on the index screen, where the profile tab offers the logout.
      await page.goBack();
      await expect(tabs).toHaveCount(0);
      if (reload) {
        // The reload drops what the app held in memory, so the logout has to work from what was
        // stored.
        await page.reload();
        await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
      }
      await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Profil Anda' }).click();
      await expect(page.getByTestId('signed-in-name')).toHaveText('Ayu Lestari', { timeout: 15_000 });
      await page.getByRole('button', { name: 'Keluar Akun', exact: true }).click();
      await page
        .getByRole('dialog', { name: 'Keluar Akun Wendaro' })
        .getByRole('button', { name: 'Ya, Keluar Sekarang' })
        .click();
      await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });

      // Polls, because the login screen can appear before the server has finished ending the
      // session.
      await expect.poll(listsWargas).toBe(false);
    });
  }

  test('signed out, "Cek Status Aduan" lists no one\'s complaints', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: /Aduan Warga/ }).click();
    const tabs = page.getByTestId('complaint-webview-screen');
    await tabs.getByRole('tab', { name: 'Cek Status Aduan' }).click();
    const status = tabs.frameLocator('iframe[title="Cek Status Aduan"]');
    await expect(status.getByText('Aduan Anda tampil di sini bila Anda masuk ke akun Wendaro.')).toBeVisible({
      timeout: 15_000,
    });
    // Checked after the hint is visible; an empty frame that is still loading would have no links
    // either.
    await expect(status.getByRole('link', { name: /^ADU-/ })).toHaveCount(0);
  });

  test('a link opens a complaint: support it, look at its photos, and report it', async ({ page, standIn }) => {
    await signInFromProfileTab(page);
    // The profile load stores the user's id, which the support request names.
    await expect(page.getByTestId('signed-in-name')).toHaveText('Ayu Lestari', { timeout: 15_000 });
    // Opens the complaint by its address, which loads the app anew; the user's id must therefore
    // have been stored before this line.
    await page.goto('/complaints?id=aduan-001');
    const detail = page.getByTestId('detail-complaint-screen');
    await expect(detail.getByRole('heading', { name: 'Detail Aduan' })).toBeVisible({ timeout: 15_000 });
    await expect(detail.getByText('ADU-2026-1001')).toBeVisible();
    await expectAccessible(page, 'the complaint detail');

    await detail.getByRole('button', { name: 'Dukung Aduan ini' }).click();
    await expect(detail.getByRole('button', { name: 'Anda telah mendukung Aduan ini' })).toBeVisible();
    // The button can change before the request is in the log, so the log is polled. The length of
    // 1 also rules out a second request from the same tap.
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => r.url === '/aduan/v1/warga/complaints/aduan-001/like'))
      .toHaveLength(1);

    await detail.getByRole('button', { name: /^Lihat foto aduan 1 dari 3/ }).click();
    const gallery = page.getByTestId('preview-image-screen');
    await expect(gallery.getByRole('heading', { name: 'Foto Aduan' })).toBeVisible();
    await expect(gallery.getByText('1 dari 3')).toBeVisible();
    await gallery.getByRole('button', { name: 'Kembali' }).click();
    // The gallery must be gone before the test goes on with the detail underneath.
    await expect(gallery).toHaveCount(0);

    await detail.getByRole('button', { name: 'Laporkan' }).click();
    const sheet = page.getByRole('dialog', { name: 'Mengapa Anda melaporkan aduan ini?' });
    await sheet.getByRole('checkbox', { name: 'Lainnya' }).check();
    await sheet.getByRole('textbox', { name: 'Masukkan alasan lainnya' }).fill('Foto tidak sesuai lokasi');
    await sheet.getByRole('button', { name: 'Laporkan Aduan' }).click();
    const thanks = page.getByRole('dialog', { name: 'Terima kasih' });
    await expect(thanks.getByText('Terima kasih')).toBeVisible();
    await thanks.getByRole('button', { name: 'Tutup' }).click();
    // The detail closes after the thanks.
    await expect(detail).toHaveCount(0);
    const report = (await standIn.requests()).find((r) => r.url.endsWith('/aduan-001/complaint-reports'));
    // The motive must be the typed text, not the "Lainnya" label that was ticked. If no report had
    // been sent, the fallback "{}" would fail this comparison.
    expect(JSON.parse(report?.body ?? '{}')).toMatchObject({ motive: 'Foto tidak sesuai lokasi' });
  });
});

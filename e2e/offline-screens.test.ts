import type { Locator, Page } from '@playwright/test';
import { visitHomeThenGoOffline } from './support/app-shell';
import { expect, test } from './support/fixtures';
import { loadedFaces } from './support/fonts';

// Location granted, so the weather's permission snack bar does not take the no-connection one's place.
test.use({
  serviceWorkers: 'allow',
  permissions: ['geolocation'],
  geolocation: { latitude: -6.9, longitude: 107.6 },
});

const SERVER_FAILURE = 'Sistem Kami Sedang Mengalami Gangguan.';

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name });

/** What shows once a home item's first screen is up, offline and signed out. */
const services: Array<{ item: string; screen: (page: Page) => Locator }> = [
  // Signed out, the services that need an account open the sign-in screen first.
  { item: 'Pajak Kendaraan Bermotor', screen: (p) => p.getByTestId('login-screen') },
  { item: 'Lowongan Pekerjaan', screen: (p) => p.getByTestId('login-screen') },
  { item: 'Jadwal Vaksinasi', screen: (p) => p.getByTestId('login-screen') },
  { item: 'Aduan Warga', screen: (p) => p.getByTestId('complaint-webview-screen') },
  { item: 'PPDB Tirva', screen: (p) => p.getByTestId('ppdb-index-screen') },
  { item: 'Panduan PPDB', screen: (p) => p.getByRole('heading', { name: 'Alur Pelaksanaan PPDB 2026' }) },
  { item: 'Masjid Mirvane', screen: (p) => p.getByTestId('template-main-screen') },
  { item: 'Taman Hutan Quelmo', screen: (p) => p.getByTestId('quelmo-home-screen') },
  { item: 'Festival Yox', screen: (p) => p.getByTestId('yox-main-screen') },
  { item: 'Galeri Zuravive', screen: (p) => p.getByTestId('template-main-screen') },
  { item: 'Benteng Ornavel', screen: (p) => p.getByTestId('template-main-screen') },
  { item: 'Kebun Raya Selvan', screen: (p) => p.getByTestId('template-main-screen') },
  { item: 'Galeri Festival', screen: (p) => p.getByTestId('template-preview-image-screen') },
  { item: 'Layanan Lainnya', screen: (p) => p.getByRole('button', { name: /Reservasi STNK 5 Tahunan/ }) },
  // "Kegiatan RW" opens only for a signed-in user: signed out it does nothing, online too.
];

/** Whichever failure a screen shows offline, it is the no-connection one, never the server's. */
async function expectNoServerFailure(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: SERVER_FAILURE })).toHaveCount(0);
}

test.describe('offline after a first visit to the home', () => {
  test('every tab, the sign-in screen and its sheets, and every service of the home open; online again "Masuk" signs in', async ({
    guard,
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    guard.expectOffline();
    await visitHomeThenGoOffline(page, context);
    const home = page.getByTestId('home-list');
    const snackBar = page.getByRole('status').getByText('Tidak ada koneksi internet');
    await expect(snackBar).toBeVisible();

    // The inbox first, while the no-connection snack bar of the lost connection is up (a failed load's
    // own snack bar takes its place).
    await test.step('the tabs', async () => {
      await tab(page, 'Kotak Masuk').click();
      // The list never came: the inbox says there is no connection, not that it is empty.
      await expect(page.getByRole('heading', { name: 'Periksa kembali koneksi Internet' })).toBeVisible();
      await expect(page.getByText('Anda tidak memiliki pesan masuk')).toHaveCount(0);
      // The view's own picture and heading face are in the shell.
      const picture = page.getByTestId('server-error-view').locator('[data-animation="network_error.riv"]');
      await expect(picture).toHaveAttribute('data-visible', 'true');
      await expect(picture.locator('svg')).toHaveCount(1);
      await expect.poll(() => loadedFaces(page)).toContain('Lora 700 normal');
      const retry = page.getByRole('button', { name: 'Coba Lagi' });
      await expect(snackBar).toBeVisible();
      // "Coba Lagi" stays whole above the no-connection snack bar.
      const [button, bar] = await Promise.all([retry.boundingBox(), page.locator('[data-snack-bar]').boundingBox()]);
      expect((button?.y ?? 0) + (button?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);

      await tab(page, 'Tirva Hari Ini').click();
      await expect(page.getByTestId('index-screen').getByRole('heading', { name: 'Tirva Hari Ini' })).toBeVisible();
      await expectNoServerFailure(page);

      await tab(page, 'Profil Anda').click();
      await expect(page.getByTestId('login-screen')).toBeVisible();

      await tab(page, 'Beranda').click();
      await expect(home).toBeVisible();
    });

    for (const { item, screen } of services) {
      await test.step(item, async () => {
        await page
          .getByRole('button', { name: new RegExp(item) })
          .first()
          .click();
        await expect(screen(page)).toBeVisible({ timeout: 15_000 });
        await expect(home).toBeHidden();
        await expectNoServerFailure(page);
        await page.goBack();
        await expect(home).toBeVisible();
      });
    }

    await test.step('the sign-in screen and its sheets', async () => {
      await page.getByRole('button', { name: 'Masuk Sekarang' }).click();
      const login = page.getByTestId('login-screen');
      await expect(login).toBeVisible();
      await login.getByRole('button', { name: 'Dapatkan Bantuan' }).click();
      await expect(page.getByRole('button', { name: /Lupa Password/ })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: /Lupa Password/ })).toHaveCount(0);
      await login.getByRole('button', { name: 'Buat Akun Wendaro' }).click();
      const create = page.getByRole('dialog', { name: 'Buat Akun' });
      await expect(create.getByRole('button', { name: /Dengan Wendaro/ })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(create).toHaveCount(0);

      await login.getByLabel('Email', { exact: true }).fill('warga@wendaro.test');
      await login.getByLabel('Password', { exact: true }).fill('Wendaro#2026');
      await login.getByRole('button', { name: 'Masuk', exact: true }).click();
      await expect(page.getByRole('status').getByText('Periksa kembali koneksi Internet')).toBeVisible();
    });

    await test.step('online again, "Masuk" signs in', async () => {
      await context.setOffline(false);
      const login = page.getByTestId('login-screen');
      await login.getByRole('button', { name: 'Masuk', exact: true }).click();
      await expect(login).toHaveCount(0, { timeout: 15_000 });
      await tab(page, 'Profil Anda').click();
      await expect(page.getByTestId('signed-in-name')).toHaveText('Ayu Lestari');
    });
  });
});

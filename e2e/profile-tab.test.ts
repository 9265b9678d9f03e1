/*
 * Runs three browser journeys through the profile tab: a signed-in session with theme, photo and
 * logout; the help button that opens a chat in a popup; and the error view shown when the profile
 * cannot be loaded. The first two start from signInOnProfileTab, while the third fills in the
 * login form itself. What the user sees is checked through locators, and what the app sent is read
 * afterwards from the request log of standIn. The steps of the first journey build on each other:
 * dark mode decides which default picture is expected, the photo is set before it is removed, and
 * the logout ends the session.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { samplePhoto, shownSize } from './support/photo';
import { signInFromProfileTab } from './support/sign-in';

/**
 * Compared for equality with the logged address, so a query string or host in the log would make
 * both lookups below miss.
 */
const PHOTO_URL = '/main/v1/user/profile/photo';

async function signInOnProfileTab(page: Page): Promise<void> {
  await signInFromProfileTab(page);
  await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 10_000 });
}

const snackBar = (page: Page, text: string) => page.getByRole('status').getByText(text);
/**
 * Scoped to the change-profile screen because the profile page has an image of the same name. The
 * locator is looked up anew at each use, so it follows the picture through upload and removal.
 */
const picture = (page: Page) => page.getByTestId('change-profile-screen').getByRole('img', { name: 'Foto profil' });

test('a signed-in user switches to dark mode, changes and removes the photo, and logs out through the sheet', async ({
  page,
  standIn,
}) => {
  await signInOnProfileTab(page);
  const profilePage = page.getByTestId('profile-page');
  await expect(profilePage.getByRole('heading', { name: 'Ayu Lestari' })).toBeVisible();
  await expect(profilePage.getByText('Warga', { exact: true })).toBeVisible();

  // The logout asks first; "Batal Keluar" keeps the session.
  await profilePage.getByRole('button', { name: 'Keluar Akun' }).click();
  const logout = page.getByRole('dialog', { name: 'Keluar Akun Wendaro' });
  await expect(logout.getByText('Semua data Anda akan tetap tersimpan secara otomatis.')).toBeVisible();
  await logout.getByRole('button', { name: 'Batal Keluar' }).click();
  await expect(logout).toHaveCount(0);
  await expect(profilePage).toBeVisible();

  // Dark mode: at once, and still after a reload.
  const darkMode = profilePage.getByRole('switch', { name: 'Mode Gelap' });
  await expect(darkMode).not.toBeChecked();
  await darkMode.check();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await page.reload();
  // Checked before the profile tab is opened: the stored choice has to take effect when the app
  // starts, not when the switch is drawn.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark', { timeout: 15_000 });
  // No second sign-in follows the reload, so the session has to survive it as well.
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Profil Anda' }).click();
  await expect(profilePage.getByRole('switch', { name: 'Mode Gelap' })).toBeChecked();

  // A new photo from the gallery, through the picker's file input.
  await profilePage.getByRole('button', { name: 'Ubah Profil' }).click();
  await expect(page.getByTestId('change-profile-screen')).toBeVisible();
  // The default picture is expected in its dark variant, so this step relies on dark mode still
  // being on.
  await expect(picture(page)).toHaveAttribute('src', /citizen_avatar_female_dark/);
  await page.getByRole('button', { name: 'Ubah Foto Profil' }).click();
  const sheet = page.getByRole('dialog', { name: 'Foto Profil' });
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'the photo sheet');
  // The wait for the chooser starts together with the click. If the click were awaited first, the
  // event could fire before anything listened for it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    sheet.getByRole('button', { name: 'Ambil dari galeri' }).click(),
  ]);
  await chooser.setFiles({ name: 'wajah.png', mimeType: 'image/png', buffer: samplePhoto(540, 960) });
  await expect(snackBar(page, 'Update Foto Profil Berhasil')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The file went in as wajah.png and is served as wajah.jpg, so a local preview of the chosen
  // file would not match.
  await expect(picture(page)).toHaveAttribute('src', /\/web\/files\/[^/]+\/wajah\.jpg$/);
  // The stand-in's copy, re-encoded smaller, keeps the photo's size.
  expect(await shownSize(picture(page))).toEqual({ width: 540, height: 960 });
  // If no PUT was logged, the fallback '{}' makes the next check fail on the missing photoProfile
  // instead of on parsing undefined.
  const put = (await standIn.requests()).find((r) => r.method === 'PUT' && r.url === PHOTO_URL);
  expect(JSON.parse(put?.body ?? '{}')).toMatchObject({ photoProfile: expect.any(String) });

  // The tab shows the new photo as well.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(profilePage.getByRole('img', { name: 'Foto profil' })).toHaveAttribute('src', /\/web\/files\//);

  // Removing it brings the default picture back.
  await profilePage.getByRole('button', { name: 'Ubah Profil' }).click();
  await page.getByRole('button', { name: 'Ubah Foto Profil' }).click();
  await page.getByRole('dialog', { name: 'Foto Profil' }).getByRole('button', { name: 'Hapus foto saat ini' }).click();
  await expect(snackBar(page, 'Hapus Foto Profil Berhasil')).toBeVisible();
  await expect(picture(page)).toHaveAttribute('src', /citizen_avatar_female_dark/);
  expect((await standIn.requests()).some((r) => r.method === 'DELETE' && r.url === PHOTO_URL)).toBe(true);
  await page.getByRole('button', { name: 'Kembali' }).click();

  // The same dialog as at the start, now confirmed. It has to come last because everything above
  // needs the session.
  await profilePage.getByRole('button', { name: 'Keluar Akun' }).click();
  await page
    .getByRole('dialog', { name: 'Keluar Akun Wendaro' })
    .getByRole('button', { name: 'Ya, Keluar Sekarang' })
    .click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect((await standIn.requests()).some((r) => r.url.endsWith('/openid-connect/logout'))).toBe(true);
});

test('"Pusat Bantuan" opens the call centre chat with the whole message', async ({ page, standIn }) => {
  // The message holds an ampersand and a hash on purpose. Put into the address unescaped, "text"
  // would end at "Tanya ", and "#1" would become the fragment.
  await standIn.setConfig({
    emergency_call_zelq: {
      title: 'Call Center Wendaro',
      phone_number: '6281120261500',
      action: 'whatsapp',
      message: 'Tanya & jawab #1',
    },
  });
  // The chat's web address is outside; the test answers it.
  await page
    .context()
    .route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: 'WhatsApp' }));
  await signInOnProfileTab(page);
  // The route above is set on the context because a route on the page would not catch the popup's
  // first request.
  const [chat] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('profile-page').getByRole('button', { name: 'Pusat Bantuan' }).click(),
  ]);
  expect(new URL(chat.url()).pathname).toBe('/6281120261500');
  expect(new URL(chat.url()).searchParams.get('text')).toBe('Tanya & jawab #1');
});

test('the profile\'s error page keeps "Coba Lagi" whole above the tab bar, and it loads the profile again', async ({
  guard,
  page,
}) => {
  guard.expectConsoleError(/status of 500/);
  // Only the GET is answered with 500; other methods fall through. The pattern ends at "profile",
  // so the photo address below it is not caught.
  await page.route('**/main/v1/user/profile', (route) =>
    route.request().method() === 'GET' ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
  );
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
  const tabs = page.getByRole('navigation', { name: 'Navigasi utama' });
  await tabs.getByRole('tab', { name: 'Profil Anda' }).click();
  // Signed in by hand, since signInOnProfileTab waits for the profile page, which cannot appear
  // while its request fails.
  const login = page.getByTestId('login-screen');
  await login.getByLabel('Email', { exact: true }).fill('warga@wendaro.test');
  await login.getByLabel('Password', { exact: true }).fill('Wendaro#2026');
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();

  const retry = page.getByTestId('server-error-view').getByRole('button', { name: 'Coba Lagi' });
  await expect(retry).toBeVisible({ timeout: 10_000 });
  const [button, bar] = await Promise.all([retry.boundingBox(), tabs.boundingBox()]);
  // A missing box is null and fails the check instead of throwing. Otherwise the button's lower
  // edge may touch the bar but not pass it: y 600 and height 48 give 648, which passes for a bar
  // starting at 648 and fails at 640.
  expect(button && bar && button.y + button.height <= bar.y).toBe(true);

  // Lifted before the tap, or the retry would get the same 500 again.
  await page.unroute('**/main/v1/user/profile');
  await retry.click();
  await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 10_000 });
});

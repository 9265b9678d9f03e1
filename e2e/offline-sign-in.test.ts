/*
 * Checks what a visitor is told when signing in from the profile tab without a network. The page
 * loads and the form is filled while online, then the browser context goes offline and the later
 * steps read one status area. A failed sign-in takes the place of the connection notice there, and
 * both ways of ending it are tried before the network returns and the same form signs in.
 */
import { expect, test } from './support/fixtures';

const NO_CONNECTION = 'Tidak ada koneksi internet';
const SIGN_IN_FAILED = 'Periksa kembali koneksi Internet';

test('offline on the profile tab\'s sign-in, "Masuk" says why for its own time, then the lost connection shows again until it is back', async ({
  guard,
  page,
  context,
}) => {
  guard.expectOffline();
  // Installed before the page loads, so the app's timers run on this clock and fastForward can
  // move them.
  await page.clock.install();
  // The local database's engine arrives after the first screen: offline before it, the start itself fails.
  const engine = page.waitForResponse((response) => /\/assets\/sqlite3-[^/]+\.wasm$/.test(response.url()));
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Profil Anda' }).click();
  const login = page.getByTestId('login-screen');
  await expect(login).toBeVisible();
  await login.getByLabel('Email', { exact: true }).fill('warga@wendaro.test');
  await login.getByLabel('Password', { exact: true }).fill('Wendaro#2026');

  await engine;
  await context.setOffline(true);
  const status = page.getByRole('status');
  await expect(status.getByText(NO_CONNECTION)).toBeVisible();

  for (const leave of ['its time', 'its OK'] as const) {
    await login.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(status.getByText(SIGN_IN_FAILED)).toBeVisible();
    await expect(status.getByText(NO_CONNECTION)).toHaveCount(0);
    // Jumps the page's clock by 5 seconds instead of waiting; the second round ends the message by
    // its button.
    if (leave === 'its time') await page.clock.fastForward(5_000);
    else await status.getByRole('button', { name: 'OK' }).click();
    // Still offline: the lost connection is said again.
    await expect(status.getByText(SIGN_IN_FAILED)).toHaveCount(0);
    await expect(status.getByText(NO_CONNECTION)).toBeVisible();
  }

  await context.setOffline(false);
  await expect(status.getByText(NO_CONNECTION)).toHaveCount(0);
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(login).toHaveCount(0, { timeout: 15_000 });
});

/*
 * Makes the token request answer 502 during a sign-in started from the menu, then checks that
 * leaving the error view also closes the sign-in screen beneath it.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

test('"Kembali" of the server-error view closes the screen whose request failed as well', async ({
  guard,
  page,
  standIn,
}) => {
  // The browser logs the failed response to the console, so the guard is told to expect it.
  guard.expectConsoleError(/status of 502/);
  void standIn;
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
  // Only the token endpoint is replaced; the other requests go through as usual.
  await page.route(
    (url) => url.pathname === '/auth/realms/superapps/protocol/openid-connect/token',
    (route) => route.fulfill({ status: 502, body: '' }),
  );
  await page.getByRole('button', { name: /Survei dan Polling/ }).click();
  const login = page.getByTestId('login-screen');
  await login.getByLabel('Email', { exact: true }).fill('warga@wendaro.test');
  await login.getByLabel('Password', { exact: true }).fill('Wendaro#2026');
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();

  const failure = page.getByTestId('server-error-view');
  await expect(failure.getByRole('heading', { name: 'Sistem Kami Sedang Mengalami Gangguan.' })).toBeVisible();
  await expectAccessible(page, 'the server-error view');
  await failure.getByRole('button', { name: 'Kembali' }).click();
  await expect(failure).toHaveCount(0);
  // Closing just the error view would leave the user on the sign-in form; the menu has to be back
  // instead.
  await expect(login).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Survei dan Polling/ })).toBeVisible();
});

import { expect, type Locator, type Page } from '@playwright/test';

/** Opens the app, signs a demo citizen in on the profile tab and answers the sign-in screen. */
export async function signInFromProfileTab(page: Page, email = 'warga@wendaro.test'): Promise<Locator> {
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
  // The home tab's body is a chunk of its own: the start is over once it shows (and has begun its loads).
  await expect(page.getByTestId('home-list')).toBeVisible();
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Profil Anda' }).click();
  const login = page.getByTestId('login-screen');
  await login.getByLabel('Email', { exact: true }).fill(email);
  await login.getByLabel('Password', { exact: true }).fill('Wendaro#2026');
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();
  return login;
}

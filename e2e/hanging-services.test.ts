/*
 * Checks how the app behaves when a service accepts a request and never replies, which is done by
 * routing its calls to a handler that does nothing. The moment the silence begins decides what is
 * tested: before sign-in it makes the sign-in fail, after sign-in only the logout meets it, and
 * before the first load it holds up the start. The helpers open the profile tab and submit the
 * form, and each test judges the outcome itself.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const PUSH_SILENT = 'Layanan notifikasi tidak merespons. Coba lagi beberapa saat lagi.';

async function openAccountTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Profil Anda' }).click();
}

/**
 * Needs the login screen in front and returns right after the tap, without waiting for a result,
 * so the same steps serve sign-ins that succeed and those that fail.
 */
async function signIn(page: Page): Promise<void> {
  const screen = page.getByTestId('login-screen');
  await screen.getByLabel('Email', { exact: true }).fill('warga@wendaro.test');
  await screen.getByLabel('Password', { exact: true }).fill('Wendaro#2026');
  await screen.getByRole('button', { name: 'Masuk', exact: true }).click();
}

/** The push service takes the calls and never answers them. */
const silencePush = (page: Page) => page.route('**/push/v1/**', () => undefined);

test.describe('a platform service that never answers', () => {
  // Each test waits out a time-out of the app on purpose.
  test.setTimeout(90_000);

  test('sign-in fails within the push time-out with a message, and leaves no session', async ({ page, standIn }) => {
    void standIn;
    // A route catches only requests made after it is set, so it comes before the page opens.
    await silencePush(page);
    await openAccountTab(page);
    await signIn(page);
    await expect(page.getByRole('status').getByText(PUSH_SILENT)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The button must be usable again, or the user could not follow the message's advice to retry.
    await expect(page.getByTestId('login-screen').getByRole('button', { name: 'Masuk', exact: true })).toBeEnabled();
  });

  test('logout still ends the session within the push time-out', async ({ page, standIn }) => {
    await openAccountTab(page);
    await signIn(page);
    // Sign-in has to complete while the push service still answers; silenced any earlier, this
    // would become the failing sign-in above.
    await expect(page.getByTestId('signed-in-name')).toHaveText('Ayu Lestari', { timeout: 10_000 });
    await silencePush(page);
    await page.getByRole('button', { name: 'Keluar Akun', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Keluar Akun Wendaro' })
      .getByRole('button', { name: 'Ya, Keluar Sekarang' })
      .click();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    // The login screen alone would not show that the session was ended beyond the page, so the
    // recorded requests must include the logout call.
    expect((await standIn.requests()).some((r) => r.url.endsWith('/openid-connect/logout'))).toBe(true);
  });

  test('a first start whose configuration never comes waits one time-out, then says at sign-in that the service cannot be reached', async ({
    page,
    standIn,
  }) => {
    void standIn;
    await page.route('**/remote-config/v1/**', () => undefined);
    const started = Date.now();
    await page.goto('/');
    // One 20 s fetch for every start step together, not one per step (three would take a minute).
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 45_000 });
    // Measured from before goto, so loading the page counts too, whereas the limit on the
    // expectation above starts only after it.
    expect(Date.now() - started).toBeLessThan(45_000);
    await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Profil Anda' }).click();
    // The compiled-in default of the sign-in options.
    await expect(page.getByTestId('login-screen').getByRole('button', { name: 'Masuk dengan Google' })).toBeVisible();
    await signIn(page);
    await expect(
      page
        .getByRole('status')
        .getByText('Layanan Wendaro tidak dapat dihubungi. Periksa koneksi internet Anda, lalu coba lagi.'),
    ).toBeVisible({ timeout: 10_000 });
    // Checked once the readable message is up; earlier, the count would be zero simply because
    // nothing had been shown yet.
    await expect(page.getByText(/Invalid client/)).toHaveCount(0);
  });
});

import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const profileTab = (page: Page) =>
  page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Profil Anda' });

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
}

async function signIn(page: Page): Promise<void> {
  await openApp(page);
  await profileTab(page).click();
  const login = page.getByTestId('login-screen');
  await login.getByLabel('Email', { exact: true }).fill('warga@wendaro.test');
  await login.getByLabel('Password', { exact: true }).fill('Wendaro#2026');
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 10_000 });
}

/**
 * A second tab of the app. Its event streams stay closed: with those of the first tab they would take
 * more than the six connections a browser opens to one host, and every request would wait.
 */
async function secondTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  for (const stream of ['**/docs/v1/**watch=true**', '**/remote-config/v1/updates**', '**/push/v1/stream**']) {
    await page.route(stream, (route) => route.abort());
  }
  return page;
}

test.describe('the session across tabs', () => {
  // Two app starts and a sign-in per test.
  test.describe.configure({ timeout: 60_000 });

  test('a logout in one tab signs the other out and shows its signed-out screens', async ({
    guard,
    context,
    page,
    standIn,
  }) => {
    // Only one tab holds the database's storage; the other works on a copy in memory.
    guard.expectConsoleError(/wendaro-sahpool: NoModificationAllowedError/);
    await signIn(page);
    const other = await secondTab(context);
    await openApp(other);
    await profileTab(other).click();
    await other.getByTestId('profile-page').getByRole('button', { name: 'Ubah Profil' }).click();
    await expect(other.getByTestId('change-profile-screen')).toBeVisible();

    await page.getByTestId('profile-page').getByRole('button', { name: 'Keluar Akun' }).click();
    await page
      .getByRole('dialog', { name: 'Keluar Akun Wendaro' })
      .getByRole('button', { name: 'Ya, Keluar Sekarang' })
      .click();
    await expect(page.getByTestId('login-screen')).toBeVisible();

    await expect(other.getByTestId('change-profile-screen')).toBeHidden();
    await expect(other.getByTestId('login-screen')).toBeVisible();
    await expect(other.getByTestId('profile-page')).toHaveCount(0);
    const logouts = (await standIn.requests()).filter((r) => r.url.endsWith('/openid-connect/logout'));
    expect(logouts).toHaveLength(1);
  });

  test('two tabs refreshing at the same time spend each refresh token once and both stay signed in', async ({
    guard,
    context,
    page,
    request,
    standIn,
  }) => {
    // Only one tab holds the database's storage; the other works on a copy in memory.
    guard.expectConsoleError(/wendaro-sahpool: NoModificationAllowedError/);
    // Tokens that live 30 s count as expired at once (the app refreshes from 60 s before the end).
    expect((await request.put('/__admin/settings', { data: { accessTokenTtl: 30 } })).ok()).toBe(true);
    await signIn(page);
    const other = await secondTab(context);

    // The first tab's refresh is held on its way until the second tab wants one as well.
    let refreshes = 0;
    let held = () => {};
    const firstHeld = new Promise<void>((resolve) => (held = resolve));
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/openid-connect/token', async (route) => {
      if (!(route.request().postData() ?? '').includes('grant_type=refresh_token')) return route.continue();
      refreshes += 1;
      if (refreshes === 1) {
        held();
        await released;
      }
      await route.continue();
    });
    void page.reload();
    await firstHeld;
    await other.goto('/');
    await expect(other.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    // The second tab now waits for the refresh lock, or (were there none) has sent a refresh of its own.
    await expect
      .poll(
        async () =>
          refreshes > 1 ||
          (await other.evaluate(async () =>
            ((await navigator.locks.query()).pending ?? []).some((lock) => lock.name === 'wendaro-token-refresh'),
          )),
        { timeout: 15_000 },
      )
      .toBe(true);
    release();

    for (const tab of [page, other]) {
      await expect(tab.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
      await profileTab(tab).click();
      await expect(tab.getByTestId('profile-page').getByRole('heading', { name: 'Ayu Lestari' })).toBeVisible({
        timeout: 10_000,
      });
    }
    const spent = (await standIn.requests())
      .filter((r) => r.url.endsWith('/openid-connect/token') && r.body.includes('grant_type=refresh_token'))
      .map((r) => new URLSearchParams(r.body).get('refresh_token'));
    expect(spent.length).toBeGreaterThan(1);
    expect(new Set(spent).size).toBe(spent.length);
  });
});

import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

const PASSWORD = 'Wendaro#2026';
const WRONG_CREDENTIALS = 'Email atau password tidak sesuai';
const TOKEN_URL = '/auth/realms/superapps/protocol/openid-connect/token';
/** What a signed-in session leaves in the secure store; none of it may survive a logout. */
const SESSION_KEYS = ['token', 'refresh_token', 'user_profile_json', 'sso_menu', 'nik', 'nama', 'email', 'idUser'];

/** The app's own secure-storage layer, bundled for the page, so the test reads storage as the app does. */
let storageScript: Promise<string> | undefined;
function secureStorageScript(): Promise<string> {
  // The promise is kept, not the text, so callers that overlap share one build. A failed build is
  // kept as well and fails later callers in the same worker. With write set to false the bundle
  // stays in memory and comes back through outputFiles.
  storageScript ??= build({
    entryPoints: [fileURLToPath(new URL('../src/platform/storage/web-secure-storage.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'wendaroSecureStorage',
    target: 'es2022',
  }).then((result) => result.outputFiles[0]?.text ?? '');
  return storageScript;
}

/**
 * Returns key names without values. The page must already be on the app's origin, since browser
 * storage belongs to an origin.
 */
async function storedKeys(page: Page): Promise<string[]> {
  // Evaluated, not added as a script tag: the page's CSP refuses inline scripts.
  await page.evaluate(`${await secureStorageScript()}\nwindow.wendaroSecureStorage = wendaroSecureStorage;`);
  // A function sent to the page cannot use variables of the test, so it finds the storage class
  // through the window property set by the evaluation above.
  return page.evaluate(async () => {
    type Storage = { readAll(): Promise<Record<string, string>>; close(): void };
    const layer = (window as unknown as { wendaroSecureStorage: { WebSecureStorage: new () => Storage } })
      .wendaroSecureStorage;
    const storage = new layer.WebSecureStorage();
    const keys = Object.keys(await storage.readAll());
    storage.close();
    return keys;
  });
}

/**
 * The goto loads the app afresh, so a second call in a test also serves as a reload that must
 * restore the session from storage.
 */
async function openAccountTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Profil Anda' }).click();
}

/**
 * Needs the login screen to be open and returns right after the click, so the caller waits for the
 * outcome, be it a name or a refusal. The exact match keeps "Masuk" from also finding "Masuk
 * dengan Google".
 */
async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  const screen = page.getByTestId('login-screen');
  await screen.getByLabel('Email', { exact: true }).fill(email);
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'Masuk', exact: true }).click();
}

test.describe('sign-in', () => {
  test('the embedded sign-in screen has its bar without a back arrow and the Google option', async ({ page }) => {
    await openAccountTab(page);
    const screen = page.getByTestId('login-screen');
    await expect(screen.getByText('Akun Wendaro', { exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Kembali' })).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Masuk dengan Google' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Masuk Dengan Apple ID' })).toHaveCount(0);
  });

  for (const [email, shown] of [
    ['warga@wendaro.test', 'Ayu Lestari'],
    ['baru@wendaro.test', 'Budi Santoso'],
  ] as const) {
    test(`${email} signs in, stays signed in across a reload, and logs out`, async ({ page }) => {
      await openAccountTab(page);
      await signIn(page, email);
      await expect(page.getByTestId('signed-in-name')).toHaveText(shown);

      await openAccountTab(page);
      await expect(page.getByTestId('signed-in-name')).toHaveText(shown);
      expect(await storedKeys(page)).toEqual(expect.arrayContaining(['token', 'refresh_token']));

      await page.getByRole('button', { name: 'Keluar Akun', exact: true }).click();
      await page
        .getByRole('dialog', { name: 'Keluar Akun Wendaro' })
        .getByRole('button', { name: 'Ya, Keluar Sekarang' })
        .click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      // Read after the login screen has appeared; straight after the click the logout could still
      // be under way.
      const keys = await storedKeys(page);
      for (const key of SESSION_KEYS) {
        expect(keys).not.toContain(key);
      }
      // These keys outlive the logout. They also show that the reader works: an empty list would
      // pass the loop above.
      expect(keys).toEqual(expect.arrayContaining(['base_url', 'client_id']));
    });
  }

  test.describe('refusals show their texts', () => {
    for (const [email, password, shown] of [
      ['warga@wendaro.test', 'salah-sekali', WRONG_CREDENTIALS],
      ['nonaktif@wendaro.test', PASSWORD, 'Akun Anda belum diverifikasi, silakan cek email untuk verifikasi akun'],
    ] as const) {
      test(`${email} with ${password === PASSWORD ? 'the right' : 'a wrong'} password`, async ({ page }) => {
        await openAccountTab(page);
        await signIn(page, email, password);
        await expect(page.getByRole('status').getByText(shown)).toBeVisible();
        await expect(page.getByTestId('login-screen')).toBeVisible();
        await expectAccessible(page, 'a refused sign-in');
        expect(await storedKeys(page)).not.toContain('token');
      });
    }
  });

  test('empty fields show the validators and send nothing', async ({ page, standIn }) => {
    await openAccountTab(page);
    await page.getByTestId('login-screen').getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(page.getByText('Email tidak boleh kosong')).toBeVisible();
    await expect(page.getByText('Password tidak boleh kosong')).toBeVisible();
    expect((await standIn.requests()).some((r) => r.url.startsWith(TOKEN_URL))).toBe(false);
  });

  test('a stand-in Google account signs in through the chooser; closing it tells so', async ({ page, standIn }) => {
    await openAccountTab(page);
    const google = page.getByTestId('login-screen').getByRole('button', { name: 'Masuk dengan Google' });

    // The wait for the popup starts before the click, otherwise a window that opens quickly could
    // be missed.
    const [closing] = await Promise.all([page.waitForEvent('popup'), google.click()]);
    await expect(closing.getByRole('heading', { name: 'Pilih akun' })).toBeVisible();
    await closing.close();
    await expect(page.getByRole('status').getByText('Anda belum memilih akun.')).toBeVisible({ timeout: 10_000 });

    const [chooser] = await Promise.all([page.waitForEvent('popup'), google.click()]);
    await chooser.getByRole('button', { name: /Ayu Lestari/ }).click();
    await expect(page.getByTestId('signed-in-name')).toHaveText('Ayu Lestari');
    const exchange = (await standIn.requests()).find((r) => r.url === '/main/v1/user/auth/google-sign-in');
    expect(exchange?.headers['x-client-id']).toBe('superapps-mobile');
    expect(exchange?.headers['x-google-id-token']).toMatch(/^eyJ/);
  });

  test('a profile that fails to load after a sign-in from a menu item leaves the session in place', async ({
    guard,
    page,
    standIn,
  }) => {
    guard.expectConsoleError(/status of 500/);
    // Naming the fixture in the parameters is what makes Playwright set it up; the test itself has
    // no use for the value.
    void standIn;
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    // Matches on the path, so a query string makes no difference. The same function object is
    // passed to unroute later, which finds the handler by it.
    const profile = (url: URL) => url.pathname === '/main/v1/user/profile';
    await page.route(profile, (route) =>
      route.fulfill({ status: 500, json: { status: false, message: 'Profil sedang tidak dapat dimuat' } }),
    );
    await page.getByRole('button', { name: /Survei dan Polling/ }).click();
    await signIn(page, 'warga@wendaro.test');

    await expect(page.getByRole('status').getByText('Profil sedang tidak dapat dimuat')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The tokens are stored although the login screen is still showing: the sign-in itself
    // succeeded, and the failed profile read did not undo it.
    expect(await storedKeys(page)).toEqual(expect.arrayContaining(['token', 'refresh_token']));

    // Once the profile loads again, the account tab shows the user still signed in.
    await page.unroute(profile);
    await openAccountTab(page);
    await expect(page.getByTestId('signed-in-name')).toHaveText('Ayu Lestari');
  });

  test('a start after both tokens have expired ends signed out: nothing carries the old token, the home offers the sign-in', async ({
    page,
    request,
    standIn,
  }) => {
    // Set before the sign-in, because the lifetimes must apply to the tokens issued there.
    expect((await request.put('/__admin/settings', { data: { accessTokenTtl: 61, refreshTokenTtl: 62 } })).ok()).toBe(
      true,
    );
    // The app counts a token as expired 60 s before its end: with the page's clock 30 s behind the stand-in's,
    // the new tokens live through the sign-in.
    await page.clock.install({ time: Date.now() - 30_000 });
    // On equal clocks a 61 s token would count as valid for 1 s; the 30 s lag stretches that to
    // about 31 s.
    await openAccountTab(page);
    await signIn(page, 'warga@wendaro.test');
    await expect(page.getByTestId('signed-in-name')).toHaveText('Ayu Lestari');

    // Five minutes on, on both clocks: both tokens are over.
    await standIn.advanceClock(300_000);
    await page.clock.fastForward('05:00');
    // Marks where the requests of the new start begin, so the slice below leaves out those of the
    // sign-in, which rightly carried a token.
    const before = (await standIn.requests()).length;
    await page.reload();

    const flash = page.getByRole('region', { name: 'Informasi akun' });
    await expect(flash.getByRole('heading', { name: 'Belum masuk akun?' })).toBeVisible({ timeout: 15_000 });
    await expect(flash.getByRole('button', { name: 'Masuk Sekarang' })).toBeVisible();
    const backEnd = (await standIn.requests())
      .slice(before)
      .filter((r) => !r.url.startsWith('/weather/') && !r.url.startsWith('/__admin/'));
    // Without at least one request the next check would pass on an empty list.
    expect(backEnd.length).toBeGreaterThan(0);
    expect(backEnd.filter((r) => (r.headers.authorization ?? '') !== '').map((r) => r.url)).toEqual([]);
    expect(await storedKeys(page)).not.toContain('token');

    await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Profil Anda' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('a signed-in request after the access token expired is refreshed once and succeeds', async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    await openAccountTab(page);
    await signIn(page, 'warga@wendaro.test');
    await expect(page.getByTestId('signed-in-name')).toHaveText('Ayu Lestari');
    // The header of the first profile read, kept to prove later that the token has changed.
    const signedInWith = (await standIn.requests()).find((r) => r.url === '/main/v1/user/profile')?.headers
      .authorization;

    // Four minutes on, on both clocks: the access token (300 s, which the app counts as expired 60 s early) is
    // due, the refresh token (1800 s) is not.
    await standIn.advanceClock(241_000);
    // 241 s leaves 59 s of the access token's 300 s, just inside the 60 s margin, while the
    // refresh token has 1559 s left.
    await page.clock.fastForward('04:01');
    await openAccountTab(page);
    await expect(page.getByTestId('signed-in-name')).toHaveText('Ayu Lestari');

    const requests = await standIn.requests();
    const refreshes = requests.filter((r) => r.url === TOKEN_URL && r.body.includes('grant_type=refresh_token'));
    expect(refreshes).toHaveLength(1);
    const profileReads = requests.filter((r) => r.url === '/main/v1/user/profile');
    // Checked before the comparison below, since a missing header would also differ from the first
    // one.
    expect(profileReads.at(-1)?.headers.authorization).toMatch(/^Bearer eyJ/);
    expect(profileReads.at(-1)?.headers.authorization).not.toBe(signedInWith);
  });
});

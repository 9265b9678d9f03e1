import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './support/fixtures';
import { signInFromProfileTab } from './support/sign-in';
import { daytime, enterVehicleTax } from './support/vehicle-tax';

/** Warga's payment codes that the payment history keeps in the local database. */
const WARGA_CODES = ['QR0000000087', '327301000125', '327301000066'];

/**
 * Every file of the origin-private file system that the page can reach, by path, with the codes its bytes
 * hold. Read from a page without the app, so no worker holds the files while they are read.
 */
async function codesInFiles(page: Page, codes: readonly string[]): Promise<Record<string, string[]>> {
  await page.goto('/favicon.svg');
  return page.evaluate(async (wanted) => {
    type Entry = FileSystemFileHandle | FileSystemDirectoryHandle;
    const found: Record<string, string[]> = {};
    const walk = async (dir: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const entry of (dir as unknown as { values(): AsyncIterable<Entry> }).values()) {
        const at = `${path}/${entry.name}`;
        if (entry.kind === 'directory') {
          await walk(entry, at);
          continue;
        }
        // Latin-1 keeps every byte one character, so a text stored anywhere in the file is found as it is.
        const text = new TextDecoder('latin1').decode(await (await entry.getFile()).arrayBuffer());
        found[at] = wanted.filter((code) => text.includes(code));
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return found;
  }, codes);
}

const filesWithCodes = (found: Record<string, string[]>) =>
  Object.entries(found).filter(([, codes]) => codes.length > 0);

async function openWargasPayments(page: Page): Promise<void> {
  await enterVehicleTax(page, 'warga@wendaro.test');
  await page
    .getByTestId('dorvela-home')
    .getByRole('region', { name: 'Pembayaran Sedang Diproses' })
    .getByRole('button')
    .click();
  const history = page.getByTestId('payment-history');
  await expect(history.getByRole('button', { name: /327301000125/ })).toBeVisible({ timeout: 15_000 });
  await history.getByRole('tab', { name: /^Selesai/ }).click();
  await expect(history.getByRole('button', { name: /QR0000000087/ })).toBeVisible({ timeout: 15_000 });
}

const signedOutFlash = (page: Page) =>
  page.getByRole('region', { name: 'Informasi akun' }).getByRole('heading', { name: 'Belum masuk akun?' });

const profileTab = (page: Page) =>
  page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Profil Anda' });

/** The ways a session ends on the device; each leaves the app signed out on its home. */
const LOGOUTS: Array<[string, (page: Page, standIn: StandIn) => Promise<void>]> = [
  [
    "warga's own logout",
    async (page) => {
      await page.goto('/');
      await profileTab(page).click();
      await page.getByTestId('profile-page').getByRole('button', { name: 'Keluar Akun' }).click();
      await page
        .getByRole('dialog', { name: 'Keluar Akun Wendaro' })
        .getByRole('button', { name: 'Ya, Keluar Sekarang' })
        .click();
      await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    },
  ],
  [
    'a 401 "Unauthorized" while the app starts',
    async (page) => {
      const profile = (url: URL) => url.pathname === '/main/v1/user/profile';
      let refused = 0;
      await page.route(profile, (route) => {
        refused += 1;
        return route.fulfill({ status: 401, json: { message: 'Unauthorized' } });
      });
      await page.goto('/');
      await expect(signedOutFlash(page)).toBeVisible({ timeout: 15_000 });
      expect(refused).toBeGreaterThan(0);
      await page.unroute(profile);
    },
  ],
  [
    'a refused token refresh',
    async (page, standIn) => {
      const refresh = '**/openid-connect/token';
      let refused = 0;
      await page.route(refresh, (route) => {
        refused += 1;
        return route.fulfill({
          status: 400,
          json: { error: 'invalid_grant', error_description: 'Token is not active' },
        });
      });
      // Six minutes on, on both clocks: the access token is over and wants a refresh.
      await standIn.advanceClock(360_000);
      await page.clock.fastForward('06:00');
      await page.goto('/');
      await expect(signedOutFlash(page)).toBeVisible({ timeout: 15_000 });
      expect(refused).toBeGreaterThan(0);
      await page.unroute(refresh);
    },
  ],
];

test.describe('what a logout leaves on the device', () => {
  test.describe.configure({ timeout: 90_000 });

  for (const [way, logOut] of LOGOUTS) {
    test(`after ${way} and a new start, no file holds warga's payment codes and no request carries warga's push token`, async ({
      page,
      request,
      standIn,
    }) => {
      await daytime(page, standIn, request);
      await openWargasPayments(page);
      const wargasPushToken = (await standIn.requests()).find((r) => r.headers['x-fcmtoken'])?.headers['x-fcmtoken'];
      expect(wargasPushToken).toBeTruthy();
      // The reader finds the codes where the app keeps them: the check below can fail.
      expect(filesWithCodes(await codesInFiles(page, WARGA_CODES)).length).toBeGreaterThan(0);

      await logOut(page, standIn);
      const before = (await standIn.requests()).length;
      await page.goto('/');
      await expect(signedOutFlash(page)).toBeVisible({ timeout: 15_000 });
      expect(filesWithCodes(await codesInFiles(page, WARGA_CODES))).toEqual([]);

      // The next user's sign-in and first loads do not go out under warga's push registration.
      await signInFromProfileTab(page, 'baru@wendaro.test');
      await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 15_000 });
      const later = (await standIn.requests()).slice(before);
      expect(later.filter((r) => r.url.endsWith('/openid-connect/token')).length).toBeGreaterThan(0);
      expect(later.filter((r) => r.headers['x-fcmtoken'] === wargasPushToken).map((r) => r.url)).toEqual([]);
    });
  }
});

import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import type { Guard } from './support/guard';

const NO_CONNECTION = 'Periksa kembali koneksi Internet';

/** What the start itself loads (the entry, the framework, the first screens): let through, or nothing starts. */
const START_FILES = new Set(
  [
    ...readFileSync(new URL('../dist/index.html', import.meta.url), 'utf8').matchAll(
      /(?:src|href)="(\/assets\/[^"]+\.js)"/g,
    ),
  ].map((m) => m[1]),
);

/**
 * Every later script fails while the connection is "bad", each of its attempts (a load may ask twice:
 * Vite's preload of a chunk, then its import). `letThrough` brings the connection back, but for the
 * files `held` names; a file that came through once keeps coming.
 */
class ChunkRefusal {
  private bad = true;
  private held: RegExp | undefined;
  private readonly passed = new Set<string>();
  private readonly refused = new Set<string>();

  static async on(page: Page, guard: Guard): Promise<ChunkRefusal> {
    const refusal = new ChunkRefusal();
    guard.expectBrokenAsset(/\/assets\/.+\.js$/);
    guard.expectConsoleError(/^Failed to load resource: net::ERR_CONNECTION_REFUSED$/);
    await page.route('**/assets/*.js', async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (START_FILES.has(path) || refusal.passed.has(path)) return route.fallback();
      if (refusal.bad || refusal.held?.test(path)) {
        refusal.refused.add(path);
        return route.abort('connectionrefused');
      }
      refusal.passed.add(path);
      return route.fallback();
    });
    return refusal;
  }

  /** What failed so far comes through; a file first asked for after this still fails. */
  letThroughRefused(): void {
    for (const path of this.refused) this.passed.add(path);
  }

  letThrough(held?: RegExp): void {
    this.bad = false;
    this.held = held;
  }
}

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Navigasi utama' });
const tab = (page: Page, name: string) => bottomBar(page).getByRole('tab', { name });
const panel = (page: Page) => page.getByRole('tabpanel');

async function expectFailureIn(area: Locator): Promise<void> {
  await expect(area.getByRole('alert').getByText(NO_CONNECTION)).toBeVisible();
  await expect(area.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
}

async function openIndex(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-list')).toBeVisible();
}

test.describe('late code refused once', () => {
  test('each tab fails inside its panel, the bottom bar stays usable, and the tab loads once it can', async ({
    page,
    guard,
  }) => {
    const refusal = await ChunkRefusal.on(page, guard);
    await openIndex(page);
    for (const name of ['Tirva Hari Ini', 'Kotak Masuk', 'Profil Anda']) {
      await tab(page, name).click();
      await expect(panel(page)).toHaveAccessibleName(name);
      await expectFailureIn(panel(page));
      await expect(bottomBar(page)).toBeVisible();
    }

    refusal.letThrough();
    await panel(page).getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // A tab that failed loads again when it is shown again.
    await tab(page, 'Tirva Hari Ini').click();
    await expect(panel(page).getByRole('heading', { name: 'Tirva Hari Ini', level: 1 })).toBeVisible();
    await tab(page, 'Beranda').click();
    await expect(page.getByTestId('home-list')).toBeVisible();
  });

  test('a banner carousel fails inside its slot; the home stays, and "Coba Lagi" brings the banners', async ({
    page,
    guard,
  }) => {
    const refusal = await ChunkRefusal.on(page, guard);
    // The banners come from the document store, whose code must come first.
    refusal.letThrough(/banner-carousel/);
    await openIndex(page);
    const home = page.getByTestId('home-list');
    await expectFailureIn(home);
    await expect(home.getByRole('region', { name: 'Layanan Publik' })).toBeVisible();
    await expect(bottomBar(page)).toBeVisible();

    refusal.letThrough();
    await home.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(home.getByRole('region', { name: 'Banner' })).toBeVisible();
    await expect(home.getByRole('alert')).toHaveCount(0);
  });

  test('a banner tap whose code does not come says so, as a menu tap does, and the next tap opens it', async ({
    page,
    guard,
  }) => {
    const refusal = await ChunkRefusal.on(page, guard);
    // Where a banner leads comes with its first tap: that code alone stays refused.
    refusal.letThrough(/banner-taps/);
    await openIndex(page);
    const banner = page
      .getByTestId('home-list')
      .getByRole('region', { name: 'Banner' })
      .getByRole('button', { name: 'Tirva Hari Ini' });
    // The carousel turns by itself, so a tap goes to the banner itself rather than to a place on the screen.
    await banner.dispatchEvent('click');
    await expect(page.getByRole('status').getByText(NO_CONNECTION)).toBeVisible();
    await expect(tab(page, 'Beranda')).toHaveAttribute('aria-selected', 'true');

    refusal.letThrough();
    await banner.dispatchEvent('click');
    await expect(tab(page, 'Tirva Hari Ini')).toHaveAttribute('aria-selected', 'true');
    await expect(panel(page).getByRole('heading', { name: 'Tirva Hari Ini', level: 1 })).toBeVisible();
  });

  test('the sign-in screen, its two sheets and "Masuk" say a failed load and work on the next tap', async ({
    page,
    guard,
  }) => {
    const refusal = await ChunkRefusal.on(page, guard);
    await openIndex(page);
    await tab(page, 'Profil Anda').click();
    await expectFailureIn(panel(page));
    // The sheets' and the sign-in server's code stay refused for their first use.
    refusal.letThrough(/login-(repository|support-sheet|register-sheet)/);
    await panel(page).getByRole('button', { name: 'Coba Lagi' }).click();
    const login = page.getByTestId('login-screen');

    for (const [button, sheet, stillHeld] of [
      ['Dapatkan Bantuan', 'Bantuan Terkait Akun', /login-(repository|register-sheet)/],
      ['Buat Akun Wendaro', 'Buat Akun', /login-repository/],
    ] as const) {
      await login.getByRole('button', { name: button }).click();
      await expect(page.getByRole('status').getByText(NO_CONNECTION)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      refusal.letThrough(stillHeld);
      await login.getByRole('button', { name: button }).click();
      const dialog = page.getByRole('dialog', { name: sheet });
      await expect(dialog).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
    }

    await login.getByLabel('Email', { exact: true }).fill('warga@wendaro.test');
    await login.getByLabel('Password', { exact: true }).fill('Wendaro#2026');
    await login.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(page.getByRole('status').getByText(NO_CONNECTION)).toBeVisible();
    refusal.letThrough();
    await login.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(page.getByText('Ayu Lestari').first()).toBeVisible({ timeout: 15_000 });
  });

  test('a menu tap and the service screen it opens say a failed load, and work on the next try', async ({
    page,
    guard,
  }) => {
    const refusal = await ChunkRefusal.on(page, guard);
    await openIndex(page);
    const more = page.getByTestId('home-list').getByRole('button', { name: /Layanan Lainnya/ });
    await more.click();
    await expect(page.getByRole('status').getByText(NO_CONNECTION)).toBeVisible();
    await expect(page.getByTestId('index-screen')).toBeVisible();

    // The menu's router comes now; the screen it opens does not yet.
    refusal.letThroughRefused();
    await more.click();
    // The service screen's own failure: the home tab's weather card, refused at the start, says so too.
    const failed = page
      .locator('[data-screen-key]')
      .filter({ hasNot: page.getByTestId('index-screen') })
      .getByRole('alert')
      .filter({ hasText: NO_CONNECTION });
    await expect(failed).toBeVisible();
    refusal.letThrough();
    await failed.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(failed).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Layanan Lainnya', level: 1 })).toBeVisible();
    await expect(page.getByRole('button', { name: /Reservasi STNK 5 Tahunan/ })).toBeVisible();
  });
});

const NEW_BUILD = 'Versi baru Wendaro sudah tersedia. Halaman dimuat ulang saat Anda kembali ke Beranda.';
const NEW_BUILD_STUCK = 'Versi baru Wendaro belum dapat dimuat. Silakan coba lagi beberapa saat lagi.';

/** The new build has no file of this name: every ask answers 404, the uncached check too. Counts the page's loads. */
async function goneAfterNewVersion(page: Page, guard: Guard, file: RegExp): Promise<() => number> {
  guard.expectBrokenAsset(file);
  await page.route(file, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  let loads = 0;
  page.on('load', () => (loads += 1));
  return () => loads;
}

test.describe('a chunk gone after a new version', () => {
  test('waits for the home to move the page once, and never in a loop', async ({ page, guard }) => {
    const loads = await goneAfterNewVersion(page, guard, /\/assets\/news-tab-[^/]+\.js$/);
    await openIndex(page);
    await tab(page, 'Tirva Hari Ini').click();
    // Another tab is shown: the page stays, and says why the tab cannot come.
    await expect(panel(page).getByRole('alert').getByText(NEW_BUILD)).toBeVisible();
    await expect(panel(page).getByRole('button', { name: 'Muat Ulang' })).toBeVisible();
    expect(loads()).toBe(1);

    // Back on the home with nothing typed: the page moves.
    await tab(page, 'Beranda').click();
    await expect.poll(loads).toBe(2);
    await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 15_000 });

    // The same build came back (its page still names the missing file): no reload again, no word of a connection.
    await tab(page, 'Tirva Hari Ini').click();
    await expect(panel(page).getByRole('alert').getByText(NEW_BUILD_STUCK)).toBeVisible();
    await expect(panel(page).getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
    await expect(page.getByText(NO_CONNECTION)).toHaveCount(0);
    await tab(page, 'Beranda').click();
    await expect(page.getByTestId('home-list')).toBeVisible();
    expect(loads()).toBe(2);
  });

  test('keeps a typed e-mail on the sign-in screen, and moves on the next way back to the home', async ({
    page,
    guard,
  }) => {
    const loads = await goneAfterNewVersion(page, guard, /\/assets\/login-support-sheet-[^/]+\.js$/);
    await openIndex(page);
    await tab(page, 'Profil Anda').click();
    const login = page.getByTestId('login-screen');
    const email = login.getByLabel('Email', { exact: true });
    await email.fill('warga@wendaro.test');
    await login.getByRole('button', { name: 'Dapatkan Bantuan' }).click();
    await expect(page.getByRole('status').getByText(NEW_BUILD)).toBeVisible();
    await expect(email).toHaveValue('warga@wendaro.test');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Still typing: the page stays.
    await email.press('End');
    expect(loads()).toBe(1);

    // The next way back to the home moves the page.
    await tab(page, 'Beranda').click();
    await expect.poll(loads).toBe(2);
    await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 15_000 });
  });
});

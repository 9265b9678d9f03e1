/*
 * Blocks the script and style chunks of the submenu screen, expects the offline message in place
 * of that screen, then lets the chunks through and loads it with "Coba Lagi".
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

test.describe('route errors', () => {
  test('a screen whose chunk fails to load offers "Coba Lagi", which loads it', async ({ guard, page }) => {
    guard.expectOffline();
    let offline = true;
    // The wildcard covers the changing part of the built file names.
    await page.route(/\/assets\/submenu-screen-[^/]*\.(js|css)$/, async (route) => {
      if (offline) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: /Layanan Lainnya/ }).click();
    // A chunk that did not come is a lost connection, not a server failure.
    await expect(page.getByRole('alert').getByText('Periksa kembali koneksi Internet')).toBeVisible();
    await expect(page.getByTestId('server-error-view')).toHaveCount(0);
    await expectAccessible(page, 'the error view of a screen that failed to load');
    // The route handler reads this variable at each request, so the retry gets through without the
    // route being removed.
    offline = false;
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(page.getByRole('button', { name: /Pendaftaran Kelbrunt Ozdu/ })).toBeVisible();
  });
});

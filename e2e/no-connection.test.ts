import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

test('offline on a sign-in screen a menu item opened, the no-connection sheet comes whole and passes the scan', async ({
  guard,
  page,
  context,
}) => {
  guard.expectOffline();
  guard.expectConsoleError(/sqlite3|wasm|ArrayBuffer instantiation|Failed to fetch/);
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
  // The sign-in screen is one of the screens where a lost connection offers the sheet, not the snack bar.
  await page.getByRole('button', { name: /Survei dan Polling/ }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  await context.setOffline(true);
  const sheet = page.getByRole('dialog', { name: 'Mencoba terkoneksi dengan internet' });
  // The offer waits 5 s from the moment the app notices; move the clock on until it has.
  await expect
    .poll(async () => {
      await page.clock.fastForward(1_000);
      return sheet.isVisible();
    })
    .toBe(true);
  await expect(sheet.locator('[data-animation="network_error.riv"]')).toHaveAttribute('data-visible', 'true');
  await expect(sheet.locator('[data-animation="network_error.riv"] svg')).toHaveCount(1);
  await expectAccessible(page, 'the no-connection sheet');

  await sheet.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(sheet).toBeHidden();
  await context.setOffline(false);
});

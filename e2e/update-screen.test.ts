import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

test('an optional update stays through the browser\'s back button and closes with "Kembali"', async ({
  page,
  standIn,
}) => {
  await standIn.setConfig({ current_version: '9.9.9', force_update_required: 'false' });
  await page.goto('/');
  const update = page.getByTestId('update-screen');
  await expect(update).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'the optional update');

  await page.goBack();
  await expect(update).toBeVisible();
  await update.getByRole('button', { name: 'Kembali' }).click();
  await expect(update).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Beranda' })).toBeVisible();
});

test('the location snack bar over "Kembali" lets the tap through', async ({ page, context, standIn }) => {
  await context.clearPermissions();
  await standIn.setConfig({ current_version: '9.9.9', force_update_required: 'false' });
  await page.goto('/');
  const update = page.getByTestId('update-screen');
  await expect(update).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Ijin lokasi ditolak')).toBeVisible({ timeout: 15_000 });

  // A click that lands on the snack bar instead would wait here until the test times out (no short ceiling:
  // on a busy machine the click itself may take a few seconds).
  await update.getByRole('button', { name: 'Kembali' }).click();
  await expect(update).toHaveCount(0);
});

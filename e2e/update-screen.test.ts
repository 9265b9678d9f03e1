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

test('a location refusal raises no snack bar over the update screen, and "Kembali" closes it', async ({
  page,
  context,
  standIn,
}) => {
  // The location permission is taken away before the page loads, so the app's first request for a
  // position is already refused.
  await context.clearPermissions();
  await standIn.setConfig({ current_version: '9.9.9', force_update_required: 'false' });
  await page.goto('/');
  const update = page.getByTestId('update-screen');
  await expect(update).toBeVisible({ timeout: 15_000 });
  // The weather card's refusal belongs to the home tab; a screen on top of it never gets the snack bar.
  await expect(page.getByText('Ijin lokasi ditolak')).toHaveCount(0);

  await update.getByRole('button', { name: 'Kembali' }).click();
  await expect(update).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Beranda' })).toBeVisible();
});

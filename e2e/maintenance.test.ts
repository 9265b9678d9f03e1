/*
 * Switches the maintenance flag on through an admin route, loads the app and checks the view shown
 * in its place: focus, accessibility, and what its close button says.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

test('the maintenance view: "Tutup Aplikasi" on a tab the app did not open says the tab may be closed', async ({
  page,
  request,
}) => {
  // The flag must be stored before the page loads: the app is opened once and not reloaded.
  const put = await request.put('/__admin/documents/maintenance_production/status', {
    data: { is_android_maintenance: true },
  });
  expect(put.ok()).toBe(true);
  await page.goto('/');
  const view = page.getByTestId('server-maintenance-view');
  const heading = view.getByRole('heading', { name: 'Sistem Kami Sedang Dalam Pemeliharaan.' });
  await expect(heading).toBeVisible({ timeout: 15_000 });
  // Focus lands on the heading for screen readers, without a ring around it.
  await expect(heading).toBeFocused();
  expect(await heading.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
  await expectAccessible(page, 'the maintenance view');

  await view.getByRole('button', { name: 'Tutup Aplikasi' }).click();
  await expect(view.getByTestId('close-tab-notice')).toHaveText('Tab ini sudah boleh Anda tutup sekarang.');
});

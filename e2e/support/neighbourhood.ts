import { expect, type Page } from '@playwright/test';
import { signInFromProfileTab } from './sign-in';

/**
 * Signs the verified head in and taps "Kegiatan RW" in the home menu. The home banner slider has a
 * banner of the same name (whose target opens nothing), so the tap is aimed at the menu group's row.
 */
export async function openNeighbourhoodFromMenu(page: Page): Promise<void> {
  await signInFromProfileTab(page, 'ketua.rw@wendaro.test');
  await expect(page.getByText('Hendra Wijaya').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
  // The group shows once the stored role reads "Terverifikasi".
  await page
    .getByRole('region', { name: 'Kegiatan RW' })
    .getByRole('button', { name: /^Kegiatan RW/ })
    .click();
  await expect(page.getByTestId('rw-activities')).toBeVisible({ timeout: 15_000 });
}

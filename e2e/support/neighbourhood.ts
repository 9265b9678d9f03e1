import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { signInFromProfileTab } from './sign-in';

export const feed = (page: Page) => page.getByRole('feed', { name: 'Kegiatan RW' });
export const cards = (page: Page) => feed(page).getByRole('article', { name: /^Postingan/ });

/**
 * Signs the verified head in and opens the feed from the home menu. The home slider has a banner named
 * "Kegiatan RW" too (with no target), so the menu row is picked by its description.
 */
export async function openNeighbourhood(page: Page): Promise<void> {
  await signInFromProfileTab(page, 'ketua.rw@wendaro.test');
  await expect(page.getByText('Hendra Wijaya').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
  await page.getByRole('button', { name: /^Kegiatan RW\s*Kabar dari lingkungan Anda/ }).click();
  await expect(page.getByTestId('rw-activities')).toBeVisible({ timeout: 15_000 });
}

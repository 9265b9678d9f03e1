import type { BrowserContext, Page } from '@playwright/test';
import { shellComplete, shellSettled } from '../../scripts/shell-cache.mjs';
import { expect } from './fixtures';

/**
 * A first visit to the home only, until the app shell keeps what it loaded and the rest of the build
 * it fetches once the first screen is up; then the network goes.
 */
export async function visitHomeThenGoOffline(page: Page, context: BrowserContext): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 10_000 });
  // The forecast's answer brings its icon and text face: the visit has drawn what it will draw.
  await expect(page.getByRole('region', { name: 'Cuaca' })).toContainText('Sumber dari BMKG', { timeout: 15_000 });
  // The worker registers once the index screen shows; wait until it keeps every file the visit loaded.
  expect(await shellSettled(page)).toBe(true);
  expect(await shellComplete(page)).toBe(true);
  await context.setOffline(true);
}

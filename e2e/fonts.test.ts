/*
 * Checks which font files the app fetches and which faces the browser really uses. Requests are
 * read from the page's own performance entries, and loaded faces through a shared helper. The
 * first test compares the two with the preload link in the document, and the second looks at a
 * weight for which no exact face exists.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { loadedFaces } from './support/fonts';

/**
 * The initiator tells a preload link ("link") from a style sheet ("css"). Only the path is kept,
 * so it can be compared with the preload's path.
 */
const fontRequests = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({ path: new URL(e.name).pathname, by: (e as PerformanceResourceTiming).initiatorType }))
      .filter((e) => e.path.endsWith('.woff2')),
  );

test.describe('fonts', () => {
  test('the home draws the self-hosted faces, and only the body face is preloaded', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Selamat', { exact: false }).first()).toBeVisible({ timeout: 10_000 });

    const preloads = await page
      .locator('link[rel="preload"][as="font"]')
      .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
    expect(preloads).toHaveLength(1);
    expect(preloads[0]).toMatch(/^\/assets\/lato-latin-400-normal-[\w-]+\.woff2$/);

    // Faces load only when text needs them, hence the polling. Further loaded faces are allowed.
    await expect
      .poll(() => loadedFaces(page))
      .toEqual(expect.arrayContaining(['Lato 300 normal', 'Lato 400 normal', 'Lato 700 normal']));
    expect(await loadedFaces(page)).toEqual(expect.arrayContaining(['Roboto 400 normal']));
    // The preload is the one request for the body face: the style sheet's face takes it up.
    const requests = await fontRequests(page);
    // A second download of the same face would add another entry here and fail the comparison.
    expect(requests.filter((r) => r.path.includes('/lato-latin-400-'))).toEqual([{ path: preloads[0], by: 'link' }]);
    expect(new Set(requests.map((r) => r.path)).size).toBe(requests.length);
  });

  test('a heading asks Lora 800 and is drawn with the 700 face, the heaviest the package has', async ({
    page,
    standIn,
  }) => {
    // Set before the page opens, because this configuration is what brings up the update screen
    // with the heading.
    await standIn.setConfig({ current_version: '9.9.9', force_update_required: 'false' });
    await page.goto('/');
    const heading = page.getByTestId('update-screen').getByRole('heading').first();
    await expect(heading).toBeVisible({ timeout: 15_000 });
    // The computed style keeps the 800 that was asked for; only the list of loaded faces shows
    // that 700 is used.
    await expect(heading).toHaveCSS('font-weight', '800');
    await expect.poll(() => loadedFaces(page)).toContain('Lora 700 normal');
  });
});

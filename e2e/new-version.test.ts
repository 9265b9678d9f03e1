import type { Page } from '@playwright/test';
import { shellComplete, shellSettled } from '../scripts/shell-cache.mjs';
import { expect, test } from './support/fixtures';

test.use({ serviceWorkers: 'allow' });

const shellCaches = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((k) => k.startsWith('wendaro-shell-')));

test('a tab left open while a new version is deployed opens a screen it never loaded, without an error view', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 15_000 });
  expect(await shellSettled(page)).toBe(true);
  expect(await shellComplete(page)).toBe(true);
  const [oldBuild] = await shellCaches(page);

  // The deploy: the server drops this build's screen files and brings a new worker.
  expect((await request.post('/__admin/next-build')).ok()).toBe(true);
  const takenOver = page.evaluate(
    () => new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve())),
  );
  // As the browser does on its own on a later navigation or after a while.
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await takenOver;
  // The new build's worker runs the page now, and keeps the old build's files while this page is open.
  await expect.poll(() => shellCaches(page)).toEqual(expect.arrayContaining([oldBuild, `${oldBuild}-next`]));

  await page.getByRole('button', { name: /PPDB Tirva/ }).click();
  await expect(page.getByTestId('ppdb-index-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Alur Pelaksanaan PPDB 2026' })).toBeVisible();
  await expect(page.getByTestId('server-error-view')).toHaveCount(0);
});

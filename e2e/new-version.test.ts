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
  // A first visit, the whole build fetched behind it, then a deploy: longer than a short journey.
  test.setTimeout(180_000);
  await page.goto('/');
  await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 15_000 });
  expect(await shellSettled(page)).toBe(true);
  expect(await shellComplete(page)).toBe(true);
  const [oldBuild] = await shellCaches(page);

  // The deploy: the server drops this build's screen files and brings a new worker.
  expect((await request.post('/__admin/next-build')).ok()).toBe(true);
  // As the browser does on its own on a later navigation or after a while. Its new worker takes the page
  // over, or the page says at once why not (nothing new found, or an install that failed).
  const update = await page.evaluate(async () => {
    const workers = navigator.serviceWorker;
    const before = workers.controller;
    const registration = await workers.getRegistration();
    if (!registration) return 'no registration';
    const takenOver = new Promise<string>((resolve) => {
      const check = () => {
        if (workers.controller && workers.controller !== before) resolve('taken over');
      };
      workers.addEventListener('controllerchange', check);
      check();
    });
    await registration.update();
    const coming = registration.installing ?? registration.waiting;
    if (!coming && workers.controller === before) return 'no new worker';
    const failed = new Promise<string>((resolve) => {
      const check = () => {
        if (coming?.state === 'redundant' && workers.controller === before) resolve('install failed');
      };
      coming?.addEventListener('statechange', check);
      check();
    });
    // A ceiling, not a wait: a worker that stays installed is reported as such instead of the test's timeout.
    const stuck = new Promise<string>((resolve) =>
      setTimeout(() => resolve(`new worker still ${coming?.state}`), 60_000),
    );
    return Promise.race([takenOver, failed, stuck]);
  });
  expect(update).toBe('taken over');
  // The new build's worker runs the page now, and keeps the old build's files while this page is open.
  await expect.poll(() => shellCaches(page)).toEqual(expect.arrayContaining([oldBuild, `${oldBuild}-next`]));

  await page.getByRole('button', { name: /PPDB Tirva/ }).click();
  await expect(page.getByTestId('ppdb-index-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Alur Pelaksanaan PPDB 2026' })).toBeVisible();
  await expect(page.getByTestId('server-error-view')).toHaveCount(0);
});

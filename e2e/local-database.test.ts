import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInFromProfileTab } from './support/sign-in';

/** The engine's own capacity for a new pool: the database, its journal and room to spare. */
const POOL_CAPACITY = 6;

/** The pool's slot files in the origin-private file system; -1 before the first start made the pool. */
function poolFiles(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      const pool = await (await root.getDirectoryHandle('.wendaro-sahpool')).getDirectoryHandle('.opaque');
      let files = 0;
      for await (const _entry of (pool as unknown as { values(): AsyncIterable<unknown> }).values()) files++;
      return files;
    } catch {
      return -1;
    }
  });
}

async function signInAndOut(page: Page): Promise<void> {
  const login = await signInFromProfileTab(page);
  await expect(page.getByTestId('signed-in-name')).toHaveText('Ayu Lestari');
  await page.getByRole('button', { name: 'Keluar Akun', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Keluar Akun Wendaro' })
    .getByRole('button', { name: 'Ya, Keluar Sekarang' })
    .click();
  await expect(login).toBeVisible();
}

test.describe('local database', () => {
  test('a pool left with one slot by a cut-off first start gets its capacity back: sign-in and logout write without errors', async ({
    page,
  }) => {
    // A same-origin page without the app, so no worker holds the pool while the test lays it out.
    await page.goto('/favicon.svg');
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const pool = await (
        await root.getDirectoryHandle('.wendaro-sahpool', { create: true })
      ).getDirectoryHandle('.opaque', { create: true });
      // What a worker stopped right after making its first slot file leaves behind.
      await pool.getFileHandle('cut-off-slot', { create: true });
    });
    expect(await poolFiles(page)).toBe(1);

    await signInAndOut(page);
    expect(await poolFiles(page)).toBeGreaterThanOrEqual(POOL_CAPACITY);
  });

  test('a reload while the first start makes the pool leaves it its full capacity', async ({ page }) => {
    // The reload comes from the page itself, as soon as the pool's first file is there: Playwright's own
    // round trip would mostly be too late to cut the first start short.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('pool-reload')) return;
      sessionStorage.setItem('pool-reload', 'waiting');
      const look = async (): Promise<void> => {
        try {
          const root = await navigator.storage.getDirectory();
          const pool = await (await root.getDirectoryHandle('.wendaro-sahpool')).getDirectoryHandle('.opaque');
          for await (const _entry of (pool as unknown as { values(): AsyncIterable<unknown> }).values()) {
            sessionStorage.setItem('pool-reload', 'done');
            location.reload();
            return;
          }
        } catch {
          // No pool yet.
        }
        setTimeout(() => void look(), 0);
      };
      void look();
    });
    await page.goto('/');
    await page.waitForFunction(() => sessionStorage.getItem('pool-reload') === 'done', undefined, { timeout: 15_000 });
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });

    await signInAndOut(page);
    expect(await poolFiles(page)).toBeGreaterThanOrEqual(POOL_CAPACITY);
  });
});

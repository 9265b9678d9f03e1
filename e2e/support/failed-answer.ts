import type { Page } from '@playwright/test';

/**
 * Answers the next GET of a path as a back end that failed would (with `"status": false` and an
 * empty list, whatever the status); the call after it reaches the stand-in again.
 */
export async function failNextList(page: Page, path: string, status: number): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(path),
    (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({
            status,
            json: { status: false, code: '5000000', message: 'Layanan sedang gangguan', data: [] },
          })
        : route.fallback(),
    { times: 1 },
  );
}

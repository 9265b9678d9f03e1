/*
 * Checks, from the browser's own performance entries, that the first subscription and the
 * connectivity probe are requested only after the `start:hold` mark, and that neither is dropped.
 */
import { expect, test } from './support/fixtures';

test('the live subscriptions and the connectivity probe begin after the hold, and both still begin', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 10_000 });
  const startsOf = () =>
    page.evaluate(() => {
      // A missing mark becomes Infinity, so the toBeLessThan check below fails on it by name.
      const hold = performance.getEntriesByName('start:hold')[0]?.startTime ?? Infinity;
      const resources = performance.getEntriesByType('resource').map((e) => ({
        path: new URL(e.name).pathname,
        start: e.startTime,
      }));
      // The browser lists entries by start time, so find returns the earliest match.
      const first = (pattern: RegExp) => resources.find((r) => pattern.test(r.path))?.start;
      return {
        hold,
        subscription: first(/^\/events\/v1\/streams\/[^/]+\/subscriptions\//),
        probe: first(/^\/connectivity\/v1\/probe$/),
      };
    });
  await expect
    .poll(async () => {
      const { subscription, probe } = await startsOf();
      return subscription !== undefined && probe !== undefined;
    })
    .toBe(true);
  const { hold, subscription, probe } = await startsOf();
  expect(hold).toBeLessThan(Infinity);
  expect(subscription).toBeGreaterThan(hold);
  expect(probe).toBeGreaterThan(hold);
});

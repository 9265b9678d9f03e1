import { expect, test } from './support/fixtures';

test.describe('start-up', () => {
  test('shows the splash, then the first screen, with the product title', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Wendaro');
    await expect(page.getByText('Berkolaborasi dengan')).toBeVisible();
    // toBeHidden also passes once the element has left the document.
    await expect(page.getByTestId('splash')).toBeHidden({ timeout: 10_000 });
    await expect(page.getByRole('heading', { name: 'Beranda' })).toBeVisible();
  });

  test('a dark device setting gives the dark theme; a light one the light theme', async ({ browser }) => {
    for (const [colorScheme, background] of [
      ['dark', 'rgb(17, 19, 19)'],
      ['light', 'rgb(255, 255, 255)'],
    ] as const) {
      // The colour scheme belongs to the context, so each one gets its own and is set before the
      // app first loads.
      const context = await browser.newContext({ colorScheme });
      const page = await context.newPage();
      await page.goto('/');
      const screen = page.getByTestId('index-screen');
      await expect(screen).toBeVisible({ timeout: 10_000 });
      await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
      await expect(screen).toHaveCSS('background-color', background);
      await context.close();
    }
  });

  test('the page asks for the configuration once, while it is still being read, and the start uses that answer', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 10_000 });
    const timing = await page.evaluate(() => ({
      asked: performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === '/remote-config/v1/config')
        .map((e) => e.startTime),
      // Module scripts run once the page is read: a request before this moment is the page's own.
      read: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domInteractive,
    }));
    expect(timing.asked).toHaveLength(1);
    // With domInteractive at 120 ms, a request at 40 ms passes and one at 130 ms fails.
    expect(timing.asked[0]).toBeLessThan(timing.read);
    const asked = (await standIn.requests()).filter((r) => r.url.startsWith('/remote-config/v1/config'));
    expect(asked).toHaveLength(1);
  });

  test('the stand-in logs the requests of the start and reports main_run', async ({ page, standIn }) => {
    // Must come before goto: the app's timers then belong to the controlled clock, and fastForward
    // can fire them.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 10_000 });
    const requests = await standIn.requests();
    const config = requests.find((r) => r.url.startsWith('/remote-config/v1/config'));
    expect(config?.method).toBe('GET');
    // Telemetry goes out in batches every five seconds.
    await page.clock.fastForward(5_000);
    // The jump only triggers the sending; the batch still travels in real time, hence a poll and
    // not a single read.
    await expect
      .poll(async () => (await standIn.records()).some((r) => r.kind === 'analytics' && r.name === 'main_run'), {
        timeout: 15_000,
      })
      .toBe(true);
  });
});

import { expectAccessible } from './support/axe';
import { visitHomeThenGoOffline } from './support/app-shell';
import { expect, test } from './support/fixtures';
import { loadedFaces } from './support/fonts';

// Location granted, so the weather's permission snack bar does not take the no-connection one's place.
test.use({
  serviceWorkers: 'allow',
  permissions: ['geolocation'],
  geolocation: { latitude: -6.9, longitude: 107.6 },
});

// Every page the test opens reports what the Content-Security-Policy refused.
test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
});

const violations = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);

test.describe('delivery', () => {
  test('the page paints the splash itself and the app takes it over without an empty or re-themed frame', async ({
    browser,
    standIn,
  }) => {
    void standIn;
    const context = await browser.newContext({ colorScheme: 'dark', serviceWorkers: 'block' });
    // Per frame: is the splash up (with the index screen drawn beneath it) or the index screen, and in which theme.
    await context.addInitScript(() => {
      const frames: string[] = [];
      (window as unknown as { frames_: string[] }).frames_ = frames;
      const sample = () => {
        // A frame before the parser has reached the splash paints nothing yet (on a busy machine it can come).
        if (document.readyState === 'loading' && !document.getElementById('splash')) {
          requestAnimationFrame(sample);
          return;
        }
        const index = document.querySelector('[data-testid="index-screen"]');
        const shown = index?.checkVisibility({ visibilityProperty: true })
          ? 'index'
          : document.getElementById('splash')?.isConnected
            ? index
              ? 'splash over index'
              : 'splash'
            : 'nothing';
        frames.push(`${shown} ${document.documentElement.dataset.theme ?? 'none'}`);
        if (shown !== 'index') requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 10_000 });
    const frames = await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_);
    expect(frames[0]).toBe('splash dark');
    // The index screen is rendered during the start's closing wait and shows in the frame the splash goes.
    expect(new Set(frames)).toEqual(new Set(['splash dark', 'splash over index dark', 'index dark']));
    await context.close();
  });

  test('the app page carries its security headers and the app starts under its CSP', async ({ page, standIn }) => {
    void standIn;
    const response = await page.goto('/');
    const headers = response?.headers() ?? {};
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('heading', { name: 'Beranda' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('after one visit the app shell starts offline and shows the no-connection handling', async ({
    guard,
    page,
    context,
    standIn,
  }) => {
    guard.expectOffline();
    void standIn;
    // The shell keeps the whole build: the database engine and the animated header load offline too.
    await visitHomeThenGoOffline(page, context);
    await page.reload();
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Tidak ada koneksi internet')).toBeVisible({ timeout: 10_000 });
    // The preloaded body face is a build file of the start, so the shell has it too.
    await expect.poll(() => loadedFaces(page)).toContain('Lato 400 normal');
    await expectAccessible(page, 'the offline start');
    expect(await violations(page)).toEqual([]);
    await context.setOffline(false);
  });
});

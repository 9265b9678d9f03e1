import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

const TABS = [
  ['Tirva Hari Ini', 'view_tirva_hari_ini'],
  ['Kotak Masuk', 'view_pesan'],
  ['Profil Anda', 'view_profil'],
  ['Beranda', 'view_home_screen'],
] as const;

test.describe('home shell', () => {
  test('the four tabs switch and log their events', async ({ page, standIn }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    const bar = page.getByRole('navigation', { name: 'Navigasi utama' });
    await expect(bar.getByRole('tab')).toHaveCount(4);

    let previous: string | undefined;
    for (const [name] of TABS) {
      await bar.getByRole('tab', { name, exact: true }).click();
      await expect(bar.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
      // The placeholder tabs name themselves; the home and profile tabs have pages of their own.
      if (name === 'Profil Anda') await expect(page.getByRole('region', { name })).toBeVisible();
      else if (name !== 'Beranda') await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
      if (previous) await expect(page.getByRole('heading', { name: previous, exact: true })).toHaveCount(0);
      await expectAccessible(page, `the ${name} tab`);
      previous = name;
    }

    // Telemetry goes out in batches every five seconds.
    await page.clock.fastForward(5_000);
    await expect
      .poll(
        async () => {
          const names = (await standIn.records()).filter((r) => r.kind === 'analytics').map((r) => String(r.name));
          return TABS.map(([, event]) => event).filter((event) => names.includes(event));
        },
        { timeout: 20_000 },
      )
      .toEqual(TABS.map(([, event]) => event));
  });

  test('a remote-configuration update of "base_url" reaches the running app, which fetches it', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    // The app subscribes to the updates on the tab's event stream once the shell is ready.
    await expect
      .poll(
        async () =>
          (await standIn.requests()).some(
            (r) => r.method === 'PUT' && r.url.startsWith('/events/v1/streams/') && r.body.includes('"kind":"config"'),
          ),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    const fetchesBefore = (await standIn.requests()).filter((r) => r.url.startsWith('/remote-config/v1/config')).length;

    const origin = new URL(page.url()).origin;
    await standIn.setConfig({
      base_url: { zelq_url: `${origin}/main/`, ppdb_url: `${origin}/ppdb/`, keycloack_url: `${origin}/auth/` },
    });

    await expect
      .poll(
        async () =>
          (await standIn.requests()).filter((r) => r.method === 'GET' && r.url.startsWith('/remote-config/v1/config'))
            .length,
        {
          timeout: 15_000,
        },
      )
      .toBeGreaterThan(fetchesBefore);
    await expect(page.getByTestId('index-screen')).toBeVisible();
  });
});

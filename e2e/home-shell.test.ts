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
    // An accessibility scan per tab: on a busy machine the four can outlast the default ceiling.
    test.slow();
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    const bar = page.getByRole('navigation', { name: 'Navigasi utama' });
    await expect(bar.getByRole('tab')).toHaveCount(4);

    let previous: string | undefined;
    for (const [name] of TABS) {
      await bar.getByRole('tab', { name, exact: true }).click();
      await expect(bar.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
      // The placeholder tabs name themselves; the home, inbox and profile tabs have pages of their own.
      if (name === 'Profil Anda' || name === 'Kotak Masuk')
        await expect(page.getByRole('region', { name })).toBeVisible();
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

  test("offline, the no-connection snack bar sits above the tabs, which still switch, and the sheet's animation is here", async ({
    guard,
    page,
    context,
  }) => {
    guard.expectOffline();
    // The no-connection sheet's animation is fetched ahead, while the connection is still there.
    const animation = page.waitForResponse((r) => /\/network_error-[^/]*\.js$/.test(new URL(r.url()).pathname));
    // So is the local database's engine, which the inbox's marks start: taken away mid-load, it fails to start.
    const database = page.waitForResponse((r) => /\/sqlite3-[^/]*\.wasm$/.test(new URL(r.url()).pathname));
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    expect((await animation).ok()).toBe(true);
    const bar = page.getByRole('navigation', { name: 'Navigasi utama' });
    // The inbox tab's code loads while online; offline the test is about taps reaching the tabs.
    await bar.getByRole('tab', { name: 'Kotak Masuk', exact: true }).click();
    await expect(page.getByRole('region', { name: 'Kotak Masuk' })).toBeVisible();
    await bar.getByRole('tab', { name: 'Beranda', exact: true }).click();
    expect((await database).ok()).toBe(true);
    await context.setOffline(true);
    const snackBar = page.getByText('Tidak ada koneksi internet');
    await expect(snackBar).toBeVisible({ timeout: 10_000 });
    // Wait for the lift to settle, then the snack bar's lower edge is above the bar's upper one.
    await expect
      .poll(async () => {
        const [snack, tabs] = await Promise.all([snackBar.boundingBox(), bar.boundingBox()]);
        return snack && tabs ? snack.y + snack.height <= tabs.y : false;
      })
      .toBe(true);
    await bar.getByRole('tab', { name: 'Kotak Masuk', exact: true }).click({ timeout: 10_000 });
    await expect(bar.getByRole('tab', { name: 'Kotak Masuk', exact: true })).toHaveAttribute('aria-selected', 'true');
    await context.setOffline(false);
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

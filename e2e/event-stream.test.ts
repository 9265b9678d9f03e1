import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('region', { name: 'Layanan Publik' })).toBeVisible({ timeout: 10_000 });
}

/**
 * Counts streams ever opened, not those open now, so a replacement raises the number from 1 to 2.
 * It takes a function rather than a list so that every poll reads the requests afresh.
 */
const streamsOpened = async (requests: () => Promise<Array<{ method: string; url: string }>>) =>
  (await requests()).filter((r) => r.method === 'GET' && r.url === '/events/v1/stream').length;

test.describe('the event stream of a tab', () => {
  test('three tabs of the app each keep one event stream, get live updates and still reach the back ends', async ({
    guard,
    page,
    standIn,
  }) => {
    // Only one tab holds the database's storage; the others work on a copy in memory.
    guard.expectConsoleError(/wendaro-sahpool: NoModificationAllowedError/);
    // All three pages belong to one browser context and therefore share its storage, like tabs of
    // one browser window.
    const tabs = [page, await page.context().newPage(), await page.context().newPage()];
    for (const tab of tabs) await openHome(tab);
    await expect.poll(() => streamsOpened(() => standIn.requests())).toBe(3);
    const requests = await standIn.requests();
    // None of these other watching or streaming addresses may be requested next to the one stream
    // per tab.
    expect(requests.filter((r) => /watch=true|\/remote-config\/v1\/updates|\/push\/v1\/stream/.test(r.url))).toEqual(
      [],
    );

    // A configuration change reaches every tab: each fetches the new values. A tab subscribes to the
    // configuration after its hold, which can come after its stream opened.
    const configSubscriptions = async () =>
      (await standIn.requests()).filter(
        (r) => r.method === 'PUT' && r.url.startsWith('/events/v1/streams/') && r.body.includes('"kind":"config"'),
      ).length;
    await expect.poll(configSubscriptions).toBe(3);
    const fetched = async () => (await standIn.requests()).filter((r) => r.url === '/remote-config/v1/config').length;
    // Read only after all three subscriptions are in; a change sent earlier could miss a tab. From
    // there, one fetch per tab makes exactly three more.
    const before = await fetched();
    await standIn.setConfig({ change_log: '<ol><li>Baru</li></ol>' });
    await expect.poll(fetched).toBe(before + 3);

    // The third tab signs in at once: no request waits for a free connection.
    const last = tabs[2] as Page;
    // Over HTTP/1.1 a browser allows only about six connections per host across its tabs, and an
    // open stream holds one for as long as it lives.
    await last.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Profil Anda' }).click();
    const login = last.getByTestId('login-screen');
    await login.getByLabel('Email', { exact: true }).fill('warga@wendaro.test');
    await login.getByLabel('Password', { exact: true }).fill('Wendaro#2026');
    await login.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(last.getByTestId('signed-in-name')).toHaveText('Ayu Lestari', { timeout: 10_000 });
    await expect(last.getByText('Tidak ada koneksi internet')).toHaveCount(0);
  });

  test('a connection that went silent is replaced after 45 s without a ping, and the watched documents are read again', async ({
    page,
    request,
    standIn,
  }) => {
    // The fake clock has to be in place before the page loads, so that the app's timers run on it.
    await page.clock.install();
    await openHome(page);
    await expect.poll(() => streamsOpened(() => standIn.requests())).toBe(1);

    // The network changed: the stream stays open but nothing more arrives on it.
    expect((await request.post('/__admin/streams/stall')).ok()).toBe(true);
    // Remembers the length of the request list at the stall. Subscriptions sent before it are cut
    // off below and cannot satisfy the last check.
    const stalledAt = (await standIn.requests()).length;
    expect(
      (
        await request.put('/__admin/documents/maintenance_production/status', {
          data: { is_android_maintenance: true },
        })
      ).ok(),
    ).toBe(true);

    // The first jump passes the 45 s limit; the second gives timers that were started only as a
    // result of it time to run out.
    await page.clock.fastForward(46_000);
    await page.clock.fastForward(2_000);
    await expect.poll(() => streamsOpened(() => standIn.requests())).toBe(2);
    // The document was changed while the stream was silent, so a renewed request that names it
    // shows that the app asks again instead of relying on the lost message.
    await expect
      .poll(async () =>
        (await standIn.requests())
          .slice(stalledAt)
          .some((r) => r.method === 'PUT' && r.body.includes('maintenance_production')),
      )
      .toBe(true);
  });
});

import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInFromProfileTab } from './support/sign-in';

/** Today's WIB date at the given hour, as the network time. */
async function setNetworkTime(request: APIRequestContext, hhmm: string): Promise<void> {
  const today = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);
  const answer = await request.put('/__admin/settings', { data: { networkTime: `${today}T${hhmm}:00+07:00` } });
  expect(answer.ok()).toBe(true);
}

/** Signs the citizen in and opens a site's shell from the home tab. */
async function openSite(page: Page, name: string): Promise<void> {
  const login = await signInFromProfileTab(page);
  await expect(login).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
  await page
    .getByRole('button', { name: new RegExp(name) })
    .first()
    .click();
  await expect(page.getByTestId('template-main-screen')).toBeVisible({ timeout: 10_000 });
}

const siteTab = (page: Page, site: string, tab: string) =>
  page.getByRole('navigation', { name: `Navigasi ${site}` }).getByRole('tab', { name: tab });

/** A tab's sub-tabs and the list of the chosen one. */
function subTabs(page: Page, tab: string) {
  const strip = page.getByRole('tablist', { name: tab, exact: true });
  return {
    tab: (name: RegExp) => strip.getByRole('tab', { name }),
    list: strip.locator('xpath=..').getByRole('tabpanel'),
  };
}

test.describe('order history', () => {
  test('Ornavel: payments with unread badges, an order opened and marked read, the orders tab', async ({
    page,
    request,
  }) => {
    await setNetworkTime(request, '10:00');
    await openSite(page, 'Benteng Ornavel');
    const payments = siteTab(page, 'Benteng Ornavel', 'Pembayaran');
    // Every seeded order is unread: the bottom bar says so before the tab is opened.
    await expect(payments).toHaveAccessibleDescription('Ada yang belum dibaca', { timeout: 15_000 });
    await payments.click();
    const panel = subTabs(page, 'Pembayaran');
    const selesai = panel.tab(/^Selesai/);
    const proses = panel.tab(/^Proses/);
    await expect(selesai).toHaveText('Selesai4');
    await expect(proses).toHaveText('Proses2');

    await proses.click();
    const rows = panel.list.getByRole('button');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('QRIS');
    await expect(rows.first().getByRole('img', { name: 'Belum dibaca' })).toBeVisible();
    await rows.first().click();
    await expect(page.getByTestId('template-payment-screen')).toBeVisible();
    await page.goBack();
    await expect(proses).toHaveText('Proses1');
    await expect(rows.first().getByRole('img', { name: 'Belum dibaca' })).toHaveCount(0);
    await expect(rows.nth(1).getByRole('img', { name: 'Belum dibaca' })).toBeVisible();

    await siteTab(page, 'Benteng Ornavel', 'Pesanan').click();
    const orders = subTabs(page, 'Pesanan');
    await expect(orders.tab(/^Akan Datang/)).toHaveAttribute('aria-selected', 'true');
    const card = orders.list.getByRole('listitem');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Baru');
    await expect(card).toContainText('13:00 - 16:30');
    await expect(card.getByRole('button', { name: 'Lihat Detail Tiket' })).toBeVisible();
  });
});

/*
 * Drives a site's payments and orders tabs, the e-ticket screen and the ticket link in a browser,
 * against a back end whose clock, outages and pushes are set through admin requests. The history
 * tests fix the network time first and only then sign in and open a site, so what the app loads is
 * judged by that time. Helpers find the bottom tabs and sub-tabs by their accessible names. Unread
 * counts are read from the tab texts, and request counts show whether a list was loaded again.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/axe';
import { signInFromProfileTab } from './support/sign-in';

/** Today's WIB date at the given hour, as the network time. */
async function setNetworkTime(request: APIRequestContext, hhmm: string): Promise<void> {
  // Adding 7 hours before formatting in UTC gives the calendar day at +07:00. At 18:30 UTC the
  // shifted time is 01:30 on the next day, so the slice keeps that next day and not the UTC one.
  const today = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);
  const answer = await request.put('/__admin/settings', { data: { networkTime: `${today}T${hhmm}:00+07:00` } });
  // A refused setting stops the test here, not later as a puzzling difference in badges or
  // sessions.
  expect(answer.ok()).toBe(true);
}

/** Signs the citizen in and opens a site's shell from the home tab. */
async function openSite(page: Page, name: string): Promise<void> {
  const login = await signInFromProfileTab(page);
  // The sign-in form must be gone before the tab change, or the click could land while signing in
  // is still under way.
  await expect(login).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
  // The name is matched as a pattern anywhere in the button's name, and several buttons may match;
  // without first() Playwright's strict mode would refuse the click.
  await page
    .getByRole('button', { name: new RegExp(name) })
    .first()
    .click();
  await expect(page.getByTestId('template-main-screen')).toBeVisible({ timeout: 10_000 });
}

/**
 * Each site's bottom bar is a navigation named after the site, which keeps this apart from the
 * home navigation, where a tab can carry the same name, such as "Beranda".
 */
const siteTab = (page: Page, site: string, tab: string) =>
  page.getByRole('navigation', { name: `Navigasi ${site}` }).getByRole('tab', { name: tab });

/** A tab's sub-tabs and the list of the chosen one. */
function subTabs(page: Page, tab: string) {
  // An exact name keeps a longer tab list name that merely contains this one from matching.
  const strip = page.getByRole('tablist', { name: tab, exact: true });
  return {
    // Takes a pattern because a tab's text can end in its unread count; callers anchor it at the
    // start, as in /^Selesai/. The list is looked up from the strip's parent element, since the
    // panel sits beside the strip and not inside it.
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
    // The label and its unread count are joined without a space, so "Selesai4" means four unread.
    // A string given to toHaveText must match the whole text, which makes this a check of the
    // exact count.
    await expect(selesai).toHaveText('Selesai4');
    await expect(proses).toHaveText('Proses2');

    await proses.click();
    // A locator is looked up again at each use, so the same one serves before the payment is
    // opened and after coming back.
    const rows = panel.list.getByRole('button');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('QRIS');
    await expect(rows.first().getByRole('img', { name: 'Belum dibaca' })).toBeVisible();
    await expectAccessible(page, 'the payments tab');
    await rows.first().click();
    await expect(page.getByTestId('template-payment-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('template-payment-screen')).toHaveCount(0);
    // One of the two was opened, so the count falls from 2 to 1. The first row loses its mark and
    // the second keeps its own, which shows that opening marks a single order and not the whole
    // list.
    await expect(proses).toHaveText('Proses1');
    await expect(rows.first().getByRole('img', { name: 'Belum dibaca' })).toHaveCount(0);
    await expect(rows.nth(1).getByRole('img', { name: 'Belum dibaca' })).toBeVisible();

    await siteTab(page, 'Benteng Ornavel', 'Pesanan').click();
    const orders = subTabs(page, 'Pesanan');
    // The sub-tab index is shared with the payments tab, which was left on its second.
    await expect(orders.tab(/^Selesai/)).toHaveAttribute('aria-selected', 'true');
    await orders.tab(/^Akan Datang/).click();
    const card = orders.list.getByRole('listitem');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Baru');
    await expect(card).toContainText('Sesi Siang');
    await expect(card.getByRole('button', { name: 'Lihat Detail Tiket' })).toBeVisible();
    await expectAccessible(page, 'the orders tab');

    // The site menu's "Riwayat Pembayaran" lists the same payments on a screen of its own.
    await siteTab(page, 'Benteng Ornavel', 'Beranda').click();
    await page
      .getByTestId('template-main-screen')
      .getByRole('button', { name: /Riwayat Pembayaran/ })
      .click();
    const list = page.getByTestId('template-payment-list');
    await expect(list.getByRole('heading', { name: 'Riwayat Pembayaran' })).toBeVisible();
    // The count agrees with the tab left earlier: 2 unread less the one opened makes 1, while
    // "Selesai" was never opened and still has its 4.
    await expect(list.getByRole('tab', { name: /^Proses/ })).toHaveText('Proses1', { timeout: 15_000 });
    await expect(list.getByRole('tab', { name: /^Selesai/ })).toHaveText('Selesai4');
  });

  test("Mirvane at 09:00: today's verified visit opens its e-ticket, which saves a PNG; a ticket push reloads Ornavel", async ({
    page,
    request,
    standIn,
  }) => {
    await setNetworkTime(request, '09:00');
    // The home entry is found by "Masjid Mirvane", while the site's own navigation is called
    // "Masjid Raya Mirvane". Neither text contains the other, so they can't be swapped.
    await openSite(page, 'Masjid Mirvane');
    await siteTab(page, 'Masjid Raya Mirvane', 'Pesanan').click();
    const orders = subTabs(page, 'Pesanan');
    await expect(orders.tab(/^Akan Datang/)).toHaveText('Akan Datang1', { timeout: 15_000 });
    const card = orders.list.getByRole('listitem');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Sesi 2');
    await card.getByRole('button', { name: 'Lihat Detail Tiket' }).click();

    const ticket = page.getByTestId('download-ticket-screen');
    await expect(ticket.getByRole('heading', { name: 'Tiket Terbit' })).toBeVisible();
    await expect(ticket.getByRole('heading', { name: 'Tiket Masuk Galeri' })).toBeVisible({ timeout: 10_000 });
    await expect(ticket.getByText('3 Tiket', { exact: true })).toBeVisible();
    // The wait starts before the click; started after it, a quick download could fire its event
    // with nobody listening.
    const download = page.waitForEvent('download');
    await ticket.getByRole('button', { name: 'Unduh Tiket' }).click();
    expect((await download).suggestedFilename()).toMatch(/^\d{4}_\d{2}_\d{2}_\d{2}_\d{2}_\d{2}\.png$/);
    await ticket.getByRole('button', { name: 'Kembali Ke Beranda Masjid Raya Mirvane' }).click();
    await expect(ticket).toHaveCount(0);
    // Opened, the visit is no longer new.
    await expect(orders.tab(/^Akan Datang/)).toHaveText('Akan Datang');

    // Ornavel's payments, open while a ticket payment is verified, load again.
    await page.goBack();
    // The site's screen has to be gone first, so that the next click picks the Ornavel entry on
    // the screen beneath it.
    await expect(page.getByTestId('template-main-screen')).toHaveCount(0);
    await page
      .getByRole('button', { name: /Benteng Ornavel/ })
      .first()
      .click();
    await siteTab(page, 'Benteng Ornavel', 'Pembayaran').click();
    await expect(subTabs(page, 'Pembayaran').tab(/^Selesai/)).toBeVisible({ timeout: 15_000 });
    // The question mark in the searched text limits the count to list requests with a query; a
    // single order, such as /ticket/tms/orders/TMS-ORN-0001, is not counted.
    const listed = async () =>
      (await standIn.requests()).filter((r) => r.method === 'GET' && r.url.includes('/ticket/tms/orders?')).length;
    // Taken before the push, so the later poll passes only if at least one more list request has
    // gone out since.
    const before = await listed();
    const tokens = async () =>
      (
        (await (await request.get('/__admin/push/tokens')).json()) as {
          tokens: Array<{ token: string; live: boolean }>;
        }
      ).tokens;
    // The push is addressed to a token, and registration may still be running when the list
    // appears, so the test waits for a live one before reading it.
    await expect.poll(async () => (await tokens()).some((t) => t.live), { timeout: 15_000 }).toBe(true);
    const token = (await tokens()).find((t) => t.live)?.token;
    const sent = await request.post('/__admin/push', {
      data: { token, data: { action: 'ticket_payment_verified', id: 'TMS-ORN-0001' } },
    });
    expect(sent.ok()).toBe(true);
    // The accepted post only shows that the push was taken in; the rising request count shows that
    // the page acted on it.
    await expect.poll(listed, { timeout: 15_000 }).toBeGreaterThan(before);
    await expect(subTabs(page, 'Pembayaran').tab(/^Selesai/)).toBeVisible();
  });
});

test.describe('the ticket link', () => {
  test('an unpaid order opens its payment screen, never an e-ticket; a paid one shows its ticket', async ({
    page,
    standIn,
  }) => {
    // Playwright sets up the fixtures a test names in its parameters. The value itself isn't
    // needed here, and this statement only marks it as used.
    void standIn;
    const login = await signInFromProfileTab(page);
    await expect(login).toHaveCount(0, { timeout: 10_000 });

    // "TMS-ORN-0001" is ordered and waits for its QRIS payment.
    await page.goto('/ticket/TMS-ORN-0001');
    const payment = page.getByTestId('template-payment-screen');
    await expect(payment).toBeVisible({ timeout: 15_000 });
    await expect(payment.getByRole('timer')).toBeVisible();
    // Checked after the payment screen is visible, because a count of zero would also hold on a
    // page that has drawn nothing yet.
    await expect(page.getByTestId('template-ticket-screen')).toHaveCount(0);
    await expect(page.getByText('Bagikan Tiket Ini')).toHaveCount(0);

    // "TMS-ORN-0003" is paid.
    await page.goto('/ticket/TMS-ORN-0003');
    const ticket = page.getByTestId('template-ticket-screen');
    await expect(ticket.getByRole('button', { name: /Bagikan Tiket Ini/ })).toBeVisible({ timeout: 15_000 });
  });

  test('an order answer with a list or null where the order belongs shows the misfit and "Coba Lagi", never a made-up payment', async ({
    page,
    request,
  }) => {
    const login = await signInFromProfileTab(page);
    await expect(login).toHaveCount(0, { timeout: 10_000 });
    // Method and path together form the key of an outage, so only this one order's answer is
    // replaced and signing in and other requests go on as before.
    const route = 'GET /main/v1/ticket/tms/orders/TMS-ORN-0001';
    const misfit = (body: string) => request.put('/__admin/outages', { data: { [route]: { body } } });

    // The body is sent as raw text and set before the page is opened, so the first load of the
    // order already meets it. The status and code in it report success; only the data has the
    // wrong shape.
    expect((await misfit('{"status":true,"code":"2000000","data":[]}')).ok()).toBe(true);
    await page.goto('/ticket/TMS-ORN-0001');
    const ticket = page.getByTestId('template-ticket-screen');
    const alert = ticket.getByRole('alert');
    await expect(alert).toContainText('Data dari server tidak sesuai. Silakan coba lagi.', { timeout: 15_000 });

    // Null where the order belongs: the same, and nothing of a payment is drawn.
    expect((await misfit('{"status":true,"code":"2000000","data":null}')).ok()).toBe(true);
    await ticket.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(alert).toContainText('Data dari server tidak sesuai. Silakan coba lagi.');
    for (const madeUp of ['Tanggal Transaksi', 'ID Pembayaran', 'Salin', 'Rp. 0']) {
      await expect(page.getByText(madeUp, { exact: true })).toHaveCount(0);
    }

    // Once the back end answers the order, "Coba Lagi" leads on to its payment (it waits to be paid).
    expect((await request.put('/__admin/outages', { data: { [route]: null } })).ok()).toBe(true);
    await ticket.getByRole('button', { name: 'Coba Lagi' }).click();
    const payment = page.getByTestId('template-payment-screen');
    await expect(payment.getByRole('timer')).toBeVisible({ timeout: 15_000 });
    await expect(payment.getByText('TMS-ORN-0001')).toBeVisible();
  });
});

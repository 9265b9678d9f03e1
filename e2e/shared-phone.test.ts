import type { APIRequestContext, Page } from '@playwright/test';
import { BARU_ID, WARGA_ID } from '../server/fixtures/accounts';
import { expect, test, type StandIn } from './support/fixtures';
import { debugLines, livePushToken } from './support/push';
import { signInFromProfileTab } from './support/sign-in';
import { daytime, enterVehicleTax } from './support/vehicle-tax';

// Without the notification permission a push shows as the app's in-app banner.
test.use({ permissions: ['geolocation', 'camera', 'clipboard-read', 'clipboard-write'] });

const WARGA_TICKET = 'TMS-ORN-0001';
/** Warga's seeded payment that waits for the bank. */
const WARGA_PAYMENT = '327301000125';

const banner = (page: Page) => page.getByRole('status', { name: 'Notifikasi' });

async function calls(standIn: StandIn, method: string, url: string): Promise<number> {
  return (await standIn.requests()).filter((r) => r.method === method && r.url === url).length;
}

/** Signs in on the profile tab and waits until the device's push token is registered for the user. */
async function signInAs(page: Page, standIn: StandIn, email: string): Promise<void> {
  const before = await calls(standIn, 'POST', '/main/v1/fcm/tokens');
  await signInFromProfileTab(page, email);
  await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => calls(standIn, 'POST', '/main/v1/fcm/tokens'), { timeout: 15_000 }).toBeGreaterThan(before);
}

async function logOut(page: Page): Promise<void> {
  await page.getByTestId('profile-page').getByRole('button', { name: 'Keluar Akun' }).click();
  await page
    .getByRole('dialog', { name: 'Keluar Akun Wendaro' })
    .getByRole('button', { name: 'Ya, Keluar Sekarang' })
    .click();
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
}

/** The back ends settle warga's tax payment and mark warga's ticket order paid; answers how many devices heard. */
async function wargasPaymentsSettle(request: APIRequestContext): Promise<number[]> {
  const settled = await request.post(`/__admin/dorvela/payments/${WARGA_PAYMENT}/settle`);
  const paid = await request.patch(`/__admin/tickets/tms/orders/${WARGA_TICKET}`, {
    data: { status: 'verified', push: true },
  });
  expect([settled.ok(), paid.ok()]).toEqual([true, true]);
  return Promise.all([settled, paid].map(async (r) => ((await r.json()) as { delivered: number }).delivered));
}

async function push(request: APIRequestContext, token: string, data: Record<string, string>, body: string) {
  const sent = await request.post('/__admin/push', { data: { token, data, notification: { title: 'Wendaro', body } } });
  expect(sent.ok()).toBe(true);
  return (await sent.json()) as { messageId: string; delivered: number };
}

test.describe('a shared phone', () => {
  // Two sign-ins and a logout.
  test.describe.configure({ timeout: 60_000 });

  test("after warga's logout, warga's pushes reach neither the signed-out phone nor baru", async ({
    page,
    request,
    standIn,
  }) => {
    const debug = debugLines(page);
    await signInAs(page, standIn, 'warga@wendaro.test');
    await logOut(page);
    // The logout told the account back end, while the session still let it speak for warga.
    expect(await calls(standIn, 'DELETE', '/main/v1/fcm/tokens')).toBe(1);

    // Signed out: the back end has no device of warga's left to tell.
    expect(await wargasPaymentsSettle(request)).toEqual([0, 0]);

    await signInAs(page, standIn, 'baru@wendaro.test');
    expect(await wargasPaymentsSettle(request)).toEqual([0, 0]);

    // A back end that still kept warga's pairing reaches this phone: the push is not shown to baru.
    const token = await livePushToken(request);
    const stale = await push(
      request,
      token,
      { action: 'ticket_payment_verified', id: WARGA_TICKET, userId: WARGA_ID },
      `Pesanan ${WARGA_TICKET} di Benteng Ornavel`,
    );
    expect(stale.delivered).toBe(1);
    await expect.poll(() => debug).toContain(`push: ${stale.messageId} is not for the signed-in user; ignored`);
    // Baru's own push still shows, so the phone hears its pushes.
    await push(request, token, { action: 'inbox', id: 'festival-yox', userId: BARU_ID }, 'Festival Yox dibuka');
    await expect(banner(page).getByText('Festival Yox dibuka')).toBeVisible();
    await expect(page.getByText(`Pesanan ${WARGA_TICKET} di Benteng Ornavel`)).toHaveCount(0);
    await expect(page.getByText('Pajak kendaraan D 5678 XYZ sudah dibayar')).toHaveCount(0);
  });

  test("warga's inbox read marks do not pass to baru, also after a reload", async ({ page, standIn }) => {
    const bar = page.getByRole('navigation', { name: 'Navigasi utama' });
    const inbox = page.getByRole('region', { name: 'Kotak Masuk' });
    const unreadOf = (title: string) => page.getByRole('button', { name: `${title}, belum dibaca`, exact: true });
    const readOf = (title: string) => page.getByRole('button', { name: title, exact: true });
    const openInbox = async () => {
      await bar.getByRole('tab', { name: 'Kotak Masuk' }).click();
      await expect(inbox.getByTestId('message-list')).toBeVisible({ timeout: 15_000 });
    };

    await signInAs(page, standIn, 'warga@wendaro.test');
    await openInbox();
    await unreadOf('Festival Yox dibuka').click();
    const detail = page.getByTestId('inbox-detail-screen');
    await expect(detail.getByRole('heading', { name: 'Festival Yox dibuka' })).toBeVisible();
    await detail.getByRole('button', { name: 'Kembali' }).click();
    await expect(readOf('Festival Yox dibuka')).toBeVisible();

    await bar.getByRole('tab', { name: 'Profil Anda' }).click();
    await logOut(page);
    // Signed out on the same page, the list shows no mark of warga's either.
    await openInbox();
    await expect(unreadOf('Festival Yox dibuka')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    await signInAs(page, standIn, 'baru@wendaro.test');
    await openInbox();
    await expect(unreadOf('Festival Yox dibuka')).toBeVisible();
  });

  test('the device keeps no mark of the tax payments warga opened once warga has logged out, also after a reload', async ({
    page,
    request,
    standIn,
  }) => {
    await daytime(page, standIn, request);
    const paid = page.getByTestId('payment-history').getByRole('button', { name: /QR0000000087/ });
    const openPaidPayments = async () => {
      await enterVehicleTax(page, 'warga@wendaro.test');
      await page
        .getByTestId('dorvela-home')
        .getByRole('region', { name: 'Pembayaran Sedang Diproses' })
        .getByRole('button')
        .click();
      await page
        .getByTestId('payment-history')
        .getByRole('tab', { name: /^Selesai/ })
        .click();
      await expect(paid).toBeVisible({ timeout: 15_000 });
    };

    await openPaidPayments();
    await expect(paid.getByTestId('unread-dot')).toBeVisible();
    await paid.click();
    const summary = page.getByTestId('payment-history-summary');
    await expect(summary.getByRole('heading', { name: 'Pembayaran Berhasil' })).toBeVisible();
    await summary
      .getByRole('region', { name: 'Ringkasan Riwayat Pembayaran' })
      .getByRole('button', { name: 'Kembali', exact: true })
      .click();
    await expect(paid.getByTestId('unread-dot')).toHaveCount(0);

    await page.goto('/');
    await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Profil Anda' }).click();
    await logOut(page);
    // The read mark went with the logout: back on the device, the payment is new again.
    await openPaidPayments();
    await expect(paid.getByTestId('unread-dot')).toBeVisible();
  });
});

import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { debugLines } from './support/push';
import { signInFromProfileTab } from './support/sign-in';

interface Registration {
  token: string;
  live: boolean;
}

async function registrations(request: APIRequestContext): Promise<Registration[]> {
  return ((await (await request.get('/__admin/push/tokens')).json()) as { tokens: Registration[] }).tokens;
}

/** The push token of the one app tab of this test, once its stream is open or closed as asked. */
async function pushToken(request: APIRequestContext, live: boolean): Promise<string> {
  await expect.poll(async () => (await registrations(request)).map((r) => r.live), { timeout: 15_000 }).toEqual([live]);
  return (await registrations(request))[0]?.token ?? '';
}

/** The push token of the test's first tab, opened to the index screen (signed in, if asked) and closed again. */
async function tokenOfClosedTab(page: Page, request: APIRequestContext, { signedIn = false } = {}): Promise<string> {
  if (signedIn) {
    await signInFromProfileTab(page);
    await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 15_000 });
  } else {
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
  }
  // The tab registers after its first screen; closed before that, there would be nothing to send to.
  await pushToken(request, true);
  await page.close();
  return pushToken(request, false);
}

async function sendPush(request: APIRequestContext, body: Record<string, unknown>) {
  const answer = await request.post('/__admin/push', { data: body });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { messageId: string; delivered: number; openUrl: string };
}

async function analyticsNames(request: APIRequestContext): Promise<string[]> {
  const records = (await (await request.get('/__admin/records')).json()) as Array<{ kind: string; name: string }>;
  return records.filter((r) => r.kind === 'analytics').map((r) => r.name);
}

const linkToken = (text: string) => encodeURIComponent(Buffer.from(text, 'utf8').toString('base64'));

test.describe('push notifications and app links', () => {
  // Without the notification permission a push shows as the app's in-app banner, not a system notification.
  test.use({ permissions: ['geolocation', 'camera', 'clipboard-read', 'clipboard-write'] });

  test('a push sent while the app runs acts at once and shows a banner whose tap routes it', async ({
    page,
    request,
    standIn,
  }) => {
    void standIn;
    const debug = debugLines(page);
    // A push acts only for the user signed in.
    await signInFromProfileTab(page);
    await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 15_000 });
    const token = await pushToken(request, true);

    const sent = await sendPush(request, {
      token,
      data: { action: 'payment_success', platCode: 'B', policeNumber: '1234 XY' },
      notification: { title: 'Pembayaran Berhasil', body: 'Pajak kendaraan B 1234 XY sudah dibayar' },
    });
    expect(sent.delivered).toBe(1);

    const banner = page.getByRole('status', { name: 'Notifikasi' });
    await expect(banner.getByText('Pajak kendaraan B 1234 XY sudah dibayar')).toBeVisible();
    await banner.getByRole('button', { name: /Pembayaran Berhasil/ }).click();
    await expect(banner).toHaveCount(0);
    // The tap opens the vehicle-tax success screen.
    await expect(page.getByTestId('payment-success')).toBeVisible();
    await expect(page.getByText('E-SKKP pajak kendaraan Anda akan diperbarui')).toBeVisible();
    expect(debug.filter((line) => line.includes('is not built yet'))).toEqual([]);
    await expect
      .poll(() => analyticsNames(request), { timeout: 20_000 })
      .toContain('receive_notification_payment_success');
  });

  test('a push sent while no tab is open opens the app by its notification, and routes once', async ({
    page,
    context,
    request,
    standIn,
  }) => {
    void standIn;
    const token = await tokenOfClosedTab(page, request, { signedIn: true });

    const kept = await sendPush(request, {
      token,
      data: { action: 'payment_success', platCode: 'B', policeNumber: '1234 XY' },
      notification: { title: 'Pembayaran Berhasil', body: 'Pajak kendaraan sudah dibayar' },
    });
    expect(kept.delivered).toBe(0);

    const opened = await context.newPage();
    const debug = debugLines(opened);
    await opened.goto(kept.openUrl);
    // The payment's success page opens over the index screen, which it covers.
    await expect(opened.getByTestId('payment-success')).toBeVisible({ timeout: 15_000 });
    await expect(opened).toHaveURL(/\/$/);

    // The copy kept for the token is not a new message: a later one is the first that acts.
    await pushToken(request, true);
    await sendPush(request, {
      token,
      data: { action: 'payment_verified', id: 'MRV-1' },
      notification: { title: 'Tiket Terbit', body: 'Pembayaran tiket Anda diterima' },
    });
    await expect(opened.getByText('Pembayaran tiket Anda diterima')).toBeVisible();
    await expect
      .poll(() => analyticsNames(request), { timeout: 20_000 })
      .toContain('receive_notification_payment_success_ticket');
    expect(await analyticsNames(request)).not.toContain('receive_notification_payment_success');

    // Opened by the same notification again: it routed before, so it does not route again.
    await opened.goto(kept.openUrl);
    await expect(opened.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => debug).toContain(`push: ${kept.messageId} opened the app before; not routed again`);
    await expect(opened.getByTestId('payment-success')).toHaveCount(0);
  });

  test('a launch address opens only a message the push service sent to this device', async ({
    page,
    context,
    request,
    standIn,
  }) => {
    void standIn;
    await tokenOfClosedTab(page, request);
    // A message sent to another device, and one written into the address by whoever made the link.
    const elsewhere = await sendPush(request, {
      token: 'push-someone-else',
      data: { action: 'payment_success', platCode: 'D', policeNumber: 'D 9999 ZZZ' },
    });
    const crafted = {
      messageId: 'msg-crafted',
      data: { action: 'payment_success', platCode: 'D', policeNumber: 'D 9999 ZZZ' },
    };

    for (const address of [
      `/?push_message=${encodeURIComponent(JSON.stringify(crafted))}`,
      `/?push_message=${elsewhere.messageId}`,
      '/?push_message=msg-crafted',
    ]) {
      const opened = await context.newPage();
      const debug = debugLines(opened);
      await opened.goto(address);
      await expect(opened.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
      await expect.poll(() => debug.some((line) => line.includes('nothing opens'))).toBe(true);
      await expect(opened).not.toHaveURL(/push_message/);
      await expect(opened.getByTestId('payment-success')).toHaveCount(0);
      await expect(opened.getByText('Selesai Bayar Dengan Kode')).toHaveCount(0);
      await opened.close();
    }
  });

  // A reset link opens its screen: e2e/password-recovery.test.ts; a real registration link: e2e/registration.test.ts.
  test('opened at "/verify/registration" with a link the back end does not know, the app shows the invalid-link page alone', async ({
    page,
    standIn,
  }) => {
    void standIn;
    await page.goto(`/verify/registration?token=${linkToken('tok123:user-7:2024-05-01T08:09:10')}`);
    const failed = page.getByTestId('verify-failed');
    await expect(failed.getByRole('heading', { name: 'Link verifikasi sudah tidak valid!' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page).toHaveURL(/\/$/);
    await failed.getByRole('button', { name: 'Kembali ke Beranda' }).click();
    await expect(page.getByTestId('index-screen')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('verify-failed')).toHaveCount(0);
  });
});

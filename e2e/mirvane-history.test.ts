import type { Page } from '@playwright/test';
import { samplePng } from '../server/fixtures/files';
import { expect, test } from './support/fixtures';
import { keptFile, pictureSize, samplePhoto, shownSize } from './support/photo';
import { signInFromProfileTab } from './support/sign-in';
import { expectUncovered } from './support/snack-bar';

/** Signs the citizen in and opens "Riwayat Pesanan" of Masjid Raya Mirvane. */
async function openMirvaneHistory(page: Page, signIn = true): Promise<void> {
  // With signIn false these steps are skipped, so the page must already be where the site's main
  // screen shows, as it is after a cancelled order.
  if (signIn) {
    const login = await signInFromProfileTab(page);
    // The sign-in helper returns the login screen's locator; waiting until it is gone keeps the
    // next tap from coming while the sign-in still runs.
    await expect(login).toHaveCount(0, { timeout: 10_000 });
    await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
    // The pattern may match more than one button, and Playwright refuses to click a locator with
    // several matches.
    await page
      .getByRole('button', { name: /Masjid Mirvane/ })
      .first()
      .click();
  }
  const shell = page.getByTestId('template-main-screen');
  await expect(shell).toBeVisible({ timeout: 10_000 });
  await shell.getByRole('button', { name: /Riwayat Pesanan/ }).click();
  await expect(page.getByTestId('mirvane-history-screen')).toBeVisible();
}

const history = (page: Page) => page.getByTestId('mirvane-history-screen');
const payment = (page: Page) => page.getByTestId('mirvane-payment-screen');

test.describe('the Mirvane order history', () => {
  test('pays the QRIS order with a receipt, cancels the transfer one and opens the rejected one', async ({
    page,
    standIn,
  }) => {
    await openMirvaneHistory(page);
    await expect(history(page).getByRole('tab', { name: /^Proses/ })).toBeVisible({ timeout: 15_000 });
    await history(page)
      .getByRole('tab', { name: /^Proses/ })
      .click();
    await history(page).getByText('MRV-SEED-0001').click();

    await expect(payment(page)).toBeVisible({ timeout: 15_000 });
    // Any time from 00:00:00 to 00:39:59 fits, so the running countdown does not upset the check,
    // while 00:40:00 would fail.
    await expect(payment(page).getByRole('timer', { name: 'Sisa waktu' })).toHaveText(/^00:[0-3]\d:\d\d$/);
    // The wait for the file chooser starts before the two taps that raise it. Awaited after them,
    // the event could already have passed and the wait would time out.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      (async () => {
        await payment(page).getByRole('button', { name: 'Konfirmasi Pembayaran' }).click();
        await page.getByRole('button', { name: 'Ambil dari galeri' }).click();
      })(),
    ]);
    await chooser.setFiles({ name: 'struk.png', mimeType: 'image/png', buffer: samplePng(32) });
    await page.getByTestId('mirvane-proof-preview').getByRole('button', { name: 'Kirim Bukti Bayar' }).click();
    await expect(payment(page).getByText('Pembayaran Sedang Diproses')).toBeVisible({ timeout: 15_000 });
    // The checking notice draws its own round checking icon.
    await expect(payment(page).locator('[style*="checking_payment_icon"]')).toHaveCount(1);
    const requests = await standIn.requests();
    const upload = requests.find((r) => r.method === 'POST' && r.url.includes('/main/v1/file/upload'));
    // If no upload was logged, the empty object takes its place, and the test fails on the absent
    // flag instead of on parsing.
    expect(JSON.parse(upload?.body ?? '{}')).toMatchObject({ isConfidental: true });
    const confirmation = requests.find(
      (r) => r.method === 'POST' && r.url.includes('/mirvane/v1/ticket/mirvane/payment-confirmation'),
    );
    expect(JSON.parse(confirmation?.body ?? '{}')).toMatchObject({ invoice: 'MRV-SEED-0001' });
    // The file's id is not known beforehand, so the confirmation is only asked to carry one.
    expect((JSON.parse(confirmation?.body ?? '{}') as { fileId?: string }).fileId).toBeTruthy();

    await page.goBack();
    await expect(history(page)).toBeVisible();
    // The tab is picked again, so the test does not depend on the history remembering it.
    await history(page)
      .getByRole('tab', { name: /^Proses/ })
      .click();
    await history(page).getByText('MRV-SEED-0002').click();
    await expect(payment(page).getByText('No. Rekening VZK')).toBeVisible({ timeout: 15_000 });
    // A copied code's snack bar lies above the bottom buttons, wherever the page is scrolled.
    await payment(page).getByRole('button', { name: 'Salin ID Pembayaran' }).click();
    await expect(page.getByText('ID Pembayaran tersalin')).toBeVisible();
    await expectUncovered(payment(page).getByRole('button', { name: /Kembali Ke Beranda/ }));
    await expectUncovered(payment(page).getByRole('button', { name: 'Batalkan Transaksi Ini' }));
    await payment(page).getByRole('button', { name: 'Batalkan Transaksi Ini' }).click();
    await page
      .getByRole('dialog', { name: 'Konfirmasi Pembatalan Transaksi' })
      .getByRole('button', { name: 'Ya, Batalkan Transaksi' })
      .click();
    // Cancelling closes the payment screen and the history beneath it. The next order is therefore
    // reached from the site's main screen again, without a new sign-in.
    await expect(payment(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(history(page)).toHaveCount(0);

    await openMirvaneHistory(page, false);
    // No tab is picked this time: the rejected order is in the list that the history opens with.
    await history(page).getByText('MRV-SEED-0004').click();
    const detail = page.getByTestId('mirvane-history-detail-screen');
    await expect(detail.getByText('Pembayaran Gagal')).toBeVisible({ timeout: 15_000 });
    await expect(detail.getByText('MRV-SEED-0004')).toBeVisible();
  });

  test('a receipt photo reaches the site at its own size', async ({ page, request }) => {
    await openMirvaneHistory(page);
    await history(page)
      .getByRole('tab', { name: /^Proses/ })
      .click();
    await history(page).getByText('MRV-SEED-0001').click();
    await expect(payment(page).getByRole('button', { name: 'Konfirmasi Pembayaran' })).toBeVisible({
      timeout: 15_000,
    });
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      (async () => {
        await payment(page).getByRole('button', { name: 'Konfirmasi Pembayaran' }).click();
        await page.getByRole('button', { name: 'Ambil dari galeri' }).click();
      })(),
    ]);
    // The two sides differ, so a turned, squared or cropped picture would show up in the size
    // checks.
    const receipt = samplePhoto(540, 960);
    await chooser.setFiles({ name: 'struk-transfer.png', mimeType: 'image/png', buffer: receipt });
    const preview = page.getByTestId('mirvane-proof-preview');
    expect(await shownSize(preview.getByRole('img', { name: 'Bukti bayar yang dipilih' }))).toEqual({
      width: 540,
      height: 960,
    });
    // Listening begins before the tap that sends the receipt; a quick answer could otherwise go by
    // unseen. The answer is needed later for the stored file's id.
    const uploaded = page.waitForResponse((r) => r.url().includes('/main/v1/file/upload'));
    await preview.getByRole('button', { name: 'Kirim Bukti Bayar' }).click();
    const answer = await uploaded;
    await expect(payment(page).getByText('Pembayaran Sedang Diproses')).toBeVisible({ timeout: 15_000 });
    // What the site keeps, read as its owner: the receipt re-encoded, at its size, smaller than chosen.
    const { data } = (await answer.json()) as { data: { id: string } };
    const bytes = await keptFile(request, answer, data.id);
    expect(pictureSize(bytes)).toEqual({ type: 'image/jpeg', width: 540, height: 960 });
    expect(bytes.length).toBeLessThan(receipt.length);
  });
});

/*
 * Walks one signed-in citizen through the payments in a single long test: from the home strip into
 * the history, through a payment in process, and on to a finished one. The steps build on each
 * other, because opening an entry lowers the number on its tab, so the expected counts hold in
 * this order. The request log is read at the end to check what the app asked the service for.
 */
import { expect, test } from './support/fixtures';
import { daytime, enterVehicleTax } from './support/vehicle-tax';

test.describe('the vehicle-tax payment history', () => {
  test('the home shows the payment in process and two vehicles; the history resumes and reviews payments', async ({
    page,
    request,
    standIn,
  }) => {
    await daytime(page, standIn, request);
    await enterVehicleTax(page, 'warga@wendaro.test');
    const home = page.getByTestId('dorvela-home');

    // Only the payment in "Menunggu" is on the strip, a lone card without counter.
    const strip = home.getByRole('region', { name: 'Pembayaran Sedang Diproses' });
    await expect(strip.getByRole('button')).toHaveCount(1, { timeout: 15_000 });
    await expect(strip).toContainText('D 5678 XYZ');
    // D 8765 TUV has to stay off the strip, although the history's "Proses" tab counts two entries
    // below.
    await expect(strip).not.toContainText('D 8765 TUV');
    await expect(strip).not.toContainText('dari');

    const vehicles = home.getByRole('region', { name: 'Kendaraan Anda' });
    await expect(vehicles.getByRole('article')).toHaveCount(2);
    await expect(vehicles.getByRole('button', { name: 'Lainnya' })).toBeVisible();
    await expect(home.getByText('Anda memiliki 5 Kendaraan bermotor')).toBeVisible();

    await strip.getByRole('button').click();
    const history = page.getByTestId('payment-history');
    await expect(history.getByRole('heading', { name: 'Riwayat Pembayaran' })).toBeVisible();
    const proses = history.getByRole('tab', { name: /^Proses/ });
    const selesai = history.getByRole('tab', { name: /^Selesai/ });
    await expect(proses).toHaveAttribute('aria-selected', 'true');
    // The tab's text is its label joined to its number, hence "Proses2" without a space.
    await expect(proses).toHaveText('Proses2');
    await expect(selesai).toHaveText('Selesai3');
    await expect(history.getByRole('button', { name: /327301000125/ })).toContainText(/menit lalu/);

    // Reported as paid: the code screen opens on its checking view.
    await history.getByRole('button', { name: /8808327301000098/ }).click();
    const code = page.getByTestId('payment-code');
    await expect(code.getByText('Pembayaran Sedang Diproses')).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(code).toHaveCount(0);
    // One entry was opened and left, so the number goes from 2 to 1; the longer wait gives the
    // history time to catch up.
    await expect(proses).toHaveText('Proses1', { timeout: 15_000 });

    await selesai.click();
    const paid = history.getByRole('button', { name: /QR0000000087/ });
    await expect(paid.getByTestId('unread-dot')).toBeVisible();
    await expect(paid.getByTestId('status-chip')).toHaveText('Berhasil');
    await paid.click();
    const summary = page.getByTestId('payment-history-summary');
    await expect(summary.getByRole('heading', { name: 'Pembayaran Berhasil' })).toBeVisible();
    await expect(summary.getByText('D 9012 DEF')).toBeVisible();
    await expect(summary.getByRole('button', { name: 'Lihat Detail Kendaraan' })).toBeVisible();
    await summary
      .getByRole('region', { name: 'Ringkasan Riwayat Pembayaran' })
      .getByRole('button', { name: 'Kembali', exact: true })
      .click();
    await expect(summary).toHaveCount(0);
    await expect(selesai).toHaveText('Selesai2');
    // The same payment loses its dot as the number goes from 3 to 2: the review has marked it as
    // read.
    await expect(paid.getByTestId('unread-dot')).toHaveCount(0);

    const calls = (await standIn.requests()).filter(
      (r) => r.url === '/dorvela/v1/pajak/kendaraan/pembayaran/transaksi',
    );
    // With no such call the fallback '{}' fails the comparison; with one, the body must hold the
    // NIK and nothing else.
    expect(JSON.parse(calls[0]?.body ?? '{}')).toEqual({ nik: '3273014501900002' });
  });
});

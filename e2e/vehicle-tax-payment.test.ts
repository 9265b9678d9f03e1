import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/axe';
import { daytime } from './support/vehicle-tax';

/**
 * Returns once a first vehicle is listed, so a caller can go straight to a vehicle's button; the
 * clocks have to be set before it.
 */
async function openOwnVehicles(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: /Pajak Kendaraan Bermotor/ }).click();
  const login = page.getByTestId('login-screen');
  await login.getByLabel('Email', { exact: true }).fill('warga@wendaro.test');
  await login.getByLabel('Password', { exact: true }).fill('Wendaro#2026');
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();
  const home = page.getByTestId('dorvela-home');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await home
    .getByRole('region', { name: 'Pajak Kendaraan' })
    .getByRole('button', { name: /Bayar Pajak Online/ })
    .click();
  await expect(page.getByTestId('vehicle-list').getByRole('article').first()).toBeVisible({ timeout: 15_000 });
}

/** The seeded waiting payment (45 minutes left), reopened from the vehicle list. */
async function openSeededWaitingPayment(page: Page): Promise<void> {
  await page
    .getByTestId('vehicle-list')
    .getByRole('article', { name: 'D 5678 XYZ' })
    .getByRole('button', { name: 'Bayar Sekarang' })
    .click();
}

/**
 * Payments of D 1234 ABC that have not failed, read from the back end rather than from the screen.
 * The seeded data leaves this list empty until a test pays for that vehicle, so the first entry is
 * the test's own.
 */
async function openPayments(request: APIRequestContext): Promise<Array<{ kodeBayar: string; status: string }>> {
  const state = (await (await request.get('/__admin/dorvela/state')).json()) as {
    payments: Array<{ kodeBayar: string; noPolisi: string; status: string }>;
  };
  // The seeded failed payment of the history is not one of the test's.
  return state.payments.filter((p) => p.noPolisi === 'D 1234 ABC' && p.status !== 'Gagal');
}

test.describe('paying the vehicle tax', () => {
  test('by payment code: the countdown runs, the code is copied, the payment is confirmed and then arrives', async ({
    page,
    request,
    standIn,
  }) => {
    await daytime(page, standIn, request);
    await openOwnVehicles(page);
    const list = page.getByTestId('vehicle-list');
    // This vehicle has no waiting payment, so its button leads to the summary; the same button of
    // D 5678 XYZ goes straight to the code screen.
    await list.getByRole('article', { name: 'D 1234 ABC' }).getByRole('button', { name: 'Bayar Sekarang' }).click();

    const summary = page.getByTestId('payment-info');
    await expect(summary.getByRole('region', { name: 'Ringkasan Pembayaran' })).toBeVisible({ timeout: 15_000 });
    await expect(summary.getByText('Pajak berlaku s.d.', { exact: false })).toBeVisible();
    await expectAccessible(page, 'the payment summary');
    await summary.getByRole('button', { name: 'Bayar Dengan Kode' }).click();
    await summary.getByRole('button', { name: 'Lanjut Pembayaran' }).click();

    const code = page.getByTestId('payment-code');
    await expect(code.getByText('Selesaikan Pembayaran Sebelum')).toBeVisible({ timeout: 15_000 });
    // The code screen takes the summary's place instead of lying over it, which is why cancelling
    // from it lands on the list.
    await expect(summary).toHaveCount(0);
    const timer = code.getByRole('timer');
    // A new code runs for an hour; the pattern accepts any second of 59 minutes because the page
    // needs a moment to show it.
    await expect(timer).toHaveText(/^00:59:\d\d$/);
    const first = await timer.textContent();
    // A text read once and then required to change proves that the countdown moves.
    await expect(timer).not.toHaveText(first ?? '');
    await expectAccessible(page, 'the payment code');

    const [payment] = await openPayments(request);
    await code.getByRole('button', { name: 'Salin Kode Bayar' }).click();
    await expect(page.getByText('Kode Bayar tersalin')).toBeVisible();
    // The clipboard is compared with the code stored at the back end, so a wrongly shown code
    // cannot confirm itself.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(payment?.kodeBayar);

    await code.getByRole('button', { name: 'Lihat Panduan Pembayaran' }).click();
    const guide = page.getByTestId('payment-guide');
    await guide
      .getByRole('region', { name: 'Bank Yang Bekerja Sama' })
      .getByRole('button', { name: 'Bank VZK' })
      .click();
    await expect(page.getByRole('dialog', { name: 'Bayar Via Bank VZK' }).getByRole('listitem').first()).toBeVisible();
    await expectAccessible(page, 'the payment guide sheet');
    await page.getByRole('button', { name: 'Oke, Saya Mengerti' }).click();
    await guide.getByRole('button', { name: 'Kembali', exact: true }).click();
    await expect(guide).toHaveCount(0);

    await code.getByRole('button', { name: 'Saya Sudah Membayar' }).click();
    await page.getByRole('button', { name: 'Ya, saya sudah membayar' }).click();
    await expect(code.getByText('Pembayaran Sedang Diproses')).toBeVisible();
    // The user's word moves the screen to its checking view, but the stored status stays "Menunggu
    // Pembayaran" until the payment is settled.
    expect((await openPayments(request))[0]?.status).toBe('Menunggu Pembayaran');

    // Plays the bank's part: from here the open code screen must turn into the success screen
    // without a click.
    const settled = await request.post(`/__admin/dorvela/payments/${payment?.kodeBayar ?? ''}/settle`);
    expect(settled.ok()).toBe(true);
    const success = page.getByTestId('payment-success');
    await expect(success.getByText('E-SKKP pajak kendaraan Anda akan diperbarui')).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'the payment success');

    await success.getByRole('button', { name: 'Dokumen E-SKKP' }).click();
    const documentScreen = page.getByTestId('car-document');
    await expect(documentScreen.getByLabel('Halaman 1 dari 2')).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'the E-SKKP document');
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // download that starts at once.
    const download = page.waitForEvent('download');
    await documentScreen.getByRole('button', { name: 'Unduh Dokumen E-SKKP' }).click();
    expect((await download).suggestedFilename()).toBe('eskkp.pdf');
    await documentScreen.getByRole('button', { name: 'Kembali', exact: true }).click();
    await expect(documentScreen).toHaveCount(0);

    // Back leaves the payment screens for the vehicle-tax home.
    await success.getByRole('button', { name: 'Kembali', exact: true }).click();
    await expect(success).toHaveCount(0);
    await expect(page.getByTestId('dorvela-home')).toBeVisible();
  });

  test('the snack bar of a copied code goes with the code screen when the payment arrives', async ({
    page,
    request,
    standIn,
  }) => {
    await daytime(page, standIn, request);
    await openOwnVehicles(page);
    await page
      .getByTestId('vehicle-list')
      .getByRole('article', { name: 'D 5678 XYZ' })
      .getByRole('button', { name: 'Bayar Sekarang' })
      .click();
    const code = page.getByTestId('payment-code');
    await expect(code.getByText('327301000125')).toBeVisible();
    await code.getByRole('button', { name: 'Salin Kode Bayar' }).click();
    const copied = page.getByText('Kode Bayar tersalin');
    await expect(copied).toBeVisible();
    // Hold the clock so that the snack bar's own five seconds cannot be what removes it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

    // Settled from outside while the page's clock stands still, so no page timer can bring the
    // success screen or take the snack bar away. The 15 seconds of the wait below are the test
    // runner's own and run on.
    expect((await request.post('/__admin/dorvela/payments/327301000125/settle')).ok()).toBe(true);
    await expect(
      page.getByTestId('payment-success').getByText('E-SKKP pajak kendaraan Anda akan diperbarui'),
    ).toBeVisible({
      timeout: 15_000,
    });
    await expect(copied).toHaveCount(0);
  });

  test('a payment begun from the list and cancelled returns to the list', async ({ page, request, standIn }) => {
    await daytime(page, standIn, request);
    await openOwnVehicles(page);
    const list = page.getByTestId('vehicle-list');
    await list.getByRole('article', { name: 'D 1234 ABC' }).getByRole('button', { name: 'Bayar Sekarang' }).click();
    const summary = page.getByTestId('payment-info');
    await summary.getByRole('button', { name: 'Bayar Dengan Kode' }).click();
    await summary.getByRole('button', { name: 'Lanjut Pembayaran' }).click();

    const code = page.getByTestId('payment-code');
    await expect(code.getByText('Selesaikan Pembayaran Sebelum')).toBeVisible({ timeout: 15_000 });
    await code.getByRole('button', { name: 'Batalkan Transaksi Ini' }).click();
    await page.getByRole('button', { name: 'Ya, Batalkan Transaksi' }).click();
    await expect(code).toHaveCount(0);
    await expect(list.getByRole('article', { name: 'D 1234 ABC' })).toBeVisible();
    // Neither a waiting nor a paid payment may be left; one stored as "Gagal" would be filtered
    // out by the helper.
    expect(await openPayments(request)).toEqual([]);
  });

  test('the waiting payment of a vehicle reopens from the list and is cancelled', async ({
    page,
    request,
    standIn,
  }) => {
    await daytime(page, standIn, request);
    await openOwnVehicles(page);
    const list = page.getByTestId('vehicle-list');
    const vehicle = list.getByRole('article', { name: 'D 5678 XYZ' });
    await vehicle.getByRole('button', { name: 'Bayar Sekarang' }).click();

    const code = page.getByTestId('payment-code');
    await expect(code.getByText('327301000125')).toBeVisible();
    await code.getByRole('button', { name: 'Batalkan Transaksi Ini' }).click();
    await page.getByRole('button', { name: 'Ya, Batalkan Transaksi' }).click();
    await expect(code).toHaveCount(0);
    await expect(list).toBeVisible();

    // The same button now leads to the summary instead of the code: with the waiting payment
    // cancelled, the vehicle starts a new one.
    await vehicle.getByRole('button', { name: 'Bayar Sekarang' }).click();
    await expect(page.getByTestId('payment-info').getByRole('region', { name: 'Ringkasan Pembayaran' })).toBeVisible({
      timeout: 15_000,
    });
  });
});

test.describe('the payment guide', () => {
  test('a link in a guide step keeps the app on its page', async ({ page, context, request, standIn }) => {
    // The clocks first: their reset would undo the guide below.
    await daytime(page, standIn, request);
    const config = (await (await request.get('/__admin/config')).json()) as { payment_guide: string };
    // The guide is JSON kept as text, so the link's quotes go in with a backslash and stay escaped
    // inside it; bare quotes would end the JSON string early.
    const guideConfig = config.payment_guide.replace(
      'Buka aplikasi mobile banking Bank VZK.',
      'Buka <a href=\\"https://bank-vzk.example/app\\">aplikasi Bank VZK</a>.',
    );
    // replace() gives the text back unchanged when the sentence is not found; this stops the test
    // here instead of at a missing link later.
    expect(guideConfig).toContain('bank-vzk.example');
    expect((await request.put('/__admin/config', { data: { payment_guide: guideConfig } })).ok()).toBe(true);
    await openOwnVehicles(page);
    await openSeededWaitingPayment(page);
    await page.getByTestId('payment-code').getByRole('button', { name: 'Lihat Panduan Pembayaran' }).click();
    await page
      .getByTestId('payment-guide')
      .getByRole('region', { name: 'Bank Yang Bekerja Sama' })
      .getByRole('button', { name: 'Bank VZK' })
      .click();
    const steps = page.getByRole('dialog', { name: 'Bayar Via Bank VZK' });
    const address = page.url();
    // Counts the tabs opened in this context from before the first click, as a link that opens a
    // new tab would leave the page's own address unchanged.
    let opened = 0;
    context.on('page', () => (opened += 1));

    await steps.getByRole('link', { name: 'aplikasi Bank VZK' }).click();
    // Followed once by mouse and once by keyboard, since Enter on a focused link activates it as
    // well.
    await steps.getByRole('link', { name: 'aplikasi Bank VZK' }).press('Enter');
    await expect(steps.getByRole('listitem').first()).toBeVisible();
    expect(page.url()).toBe(address);
    expect(opened).toBe(0);
  });
});

test.describe('a device east of Jakarta', () => {
  // Makassar is one hour ahead of WIB. Read as local time, an expiry of 10:45 would mean 09:45
  // WIB, already past at 10:00, and the screen would show "Waktu Telah Habis".
  test.use({ timezoneId: 'Asia/Makassar' });

  test('the reopened waiting payment counts down what the back end left it, in WIB', async ({
    page,
    request,
    standIn,
  }) => {
    await daytime(page, standIn, request);
    await openOwnVehicles(page);
    // The seeded waiting payment has 45 minutes left; its expiry comes without a zone.
    await openSeededWaitingPayment(page);

    const code = page.getByTestId('payment-code');
    await expect(code.getByText('327301000125')).toBeVisible({ timeout: 15_000 });
    // 44 or 45 minutes, as some seconds may have gone by since the data was seeded.
    await expect(code.getByRole('timer')).toHaveText(/^00:4[45]:\d\d$/);
    await expect(code.getByText('Waktu Telah Habis')).toHaveCount(0);
  });
});

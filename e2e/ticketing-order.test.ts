import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/axe';
import { signInFromProfileTab } from './support/sign-in';

/** Today's WIB date at the given hour, as the network time. */
async function setNetworkTime(request: APIRequestContext, hhmm: string): Promise<void> {
  const today = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);
  const answer = await request.put('/__admin/settings', { data: { networkTime: `${today}T${hhmm}:00+07:00` } });
  expect(answer.ok()).toBe(true);
}

/** Signs the citizen in, opens a site from the home tab and taps its ticket item; answers the site's shell. */
async function openSiteTickets(page: Page, site: RegExp, ticketItem: RegExp): Promise<Locator> {
  const login = await signInFromProfileTab(page);
  await expect(login).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
  await page.getByRole('button', { name: site }).first().click();
  const shell = page.getByTestId('template-main-screen');
  await expect(shell).toBeVisible({ timeout: 10_000 });
  await shell.getByRole('button', { name: ticketItem }).click();
  return shell;
}

/** Signs the citizen in, opens Benteng Ornavel and its ticketing screen. */
async function openOrnavelTickets(page: Page): Promise<void> {
  await openSiteTickets(page, /Benteng Ornavel/, /Tiket Benteng Ornavel/);
  await expect(page.getByTestId('template-ticketing-screen')).toBeVisible();
}

const step = (page: Page, title: string) =>
  page.getByTestId('template-ticketing-screen').getByRole('region', { name: title, exact: true });

test.describe('ordering tickets', () => {
  test('picks a visitor type, a day and a session; leaves only through the cancel sheet', async ({
    page,
    request,
    standIn,
  }) => {
    await setNetworkTime(request, '10:00');
    await openOrnavelTickets(page);
    const screen = page.getByTestId('template-ticketing-screen');
    await expect(screen.getByRole('heading', { name: 'Pilih Jenis Kunjungan' })).toBeVisible({ timeout: 10_000 });
    const types = step(page, 'Pilih Jenis Kunjungan').getByRole('radio');
    await expect(types).toHaveCount(2);
    await expect(types.first()).toHaveAttribute('aria-checked', 'true');
    await expect(types.nth(1)).toContainText('Rombongan Sekolah');

    await step(page, 'Pilih Jenis Kunjungan').getByRole('button', { name: 'Lanjutkan' }).click();
    const date = step(page, 'Tanggal Kunjungan');
    await expect(screen.getByRole('heading', { name: 'Tanggal Kunjungan' })).toBeVisible();
    const days = date.getByRole('radiogroup', { name: 'Hari Kunjungan' }).getByRole('radio');
    await expect(days).toHaveCount(3);

    await days.nth(2).click();
    await expect(date.getByText('Benteng Ornavel Tutup')).toBeVisible();
    await expect(date.getByText('Anda tidak dapat memesan tiket pada hari tersebut.')).toBeVisible();
    await expect(date.getByRole('button', { name: 'Lanjutkan' })).toBeDisabled();

    await days.first().click();
    await expect(date.getByText('Benteng Ornavel Tutup')).toHaveCount(0);
    await expect(date.getByRole('tab', { name: 'Sesi Pagi' })).toHaveAttribute('aria-selected', 'true');
    await expect(date.getByText('Tersisa 2 sesi')).toBeVisible();
    const sessions = date.getByRole('radiogroup', { name: 'Pilih Sesi' }).getByRole('radio');
    await expect(sessions).toHaveCount(3);
    await expect(sessions.nth(0)).toHaveAttribute('aria-disabled', 'true');
    await expect(sessions.nth(0).getByText('08:00 - 09:00', { exact: true })).toHaveCSS(
      'text-decoration-line',
      'line-through',
    );
    await expect(sessions.nth(1)).toContainText('Habis');
    await expect(sessions.nth(2)).toContainText('40 Orang');
    await expect(date.getByRole('button', { name: 'Lanjutkan' })).toBeDisabled();
    await sessions.nth(2).click();
    await expect(sessions.nth(2)).toHaveAttribute('aria-checked', 'true');
    await expect(date.getByRole('button', { name: 'Lanjutkan' })).toBeEnabled();
    await expectAccessible(page, 'the date step');

    // The header's process sheet.
    await screen.getByRole('button', { name: 'Detail Proses' }).click();
    const processSheet = page.getByRole('dialog', { name: 'Proses Pemesanan Tiket' });
    await expect(processSheet.getByText('Anda diminta memilih tanggal kunjungan.')).toBeVisible();
    await expectAccessible(page, 'the process sheet');
    await processSheet.getByRole('button', { name: 'Oke, Saya Mengerti' }).click();
    await expect(processSheet).toHaveCount(0);

    // The browser's back never leaves by itself.
    await page.goBack();
    const cancel = page.getByRole('dialog', { name: 'Konfirmasi Pembatalan Transaksi' });
    await expect(cancel).toBeVisible();
    await cancel.getByRole('button', { name: 'Tetap Lanjutkan Transaksi' }).click();
    await expect(cancel).toHaveCount(0);
    await expect(screen).toBeVisible();
    await page.goBack();
    await cancel.getByRole('button', { name: 'Ya, Batalkan Transaksi' }).click();
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('template-main-screen')).toBeVisible();

    const requests = await standIn.requests();
    const province = requests.find((r) => r.url.includes('/v1/ticket/tms/options/provinces'));
    expect(province?.headers['x-signature']).toBeTruthy();
    const city = requests.find((r) => r.url.startsWith('/tms-options/v1/cities'));
    expect(city?.url).toBe('/tms-options/v1/cities?provinsi=32');
    expect(city?.headers.host).toMatch(/^127\.0\.0\.1:/);
    for (const name of ['authorization', 'api-key', 'x-signature']) expect(city?.headers[name]).toBeUndefined();
  });

  test('closed after hours; a broken configuration shows the error view until fixed', async ({
    guard,
    page,
    request,
    standIn,
  }) => {
    guard.expectConsoleError(/status of 503/);
    await setNetworkTime(request, '18:00');
    await openOrnavelTickets(page);
    await step(page, 'Pilih Jenis Kunjungan').getByRole('button', { name: 'Lanjutkan' }).click();
    const date = step(page, 'Tanggal Kunjungan');
    await expect(date.getByText('Benteng Ornavel Tutup')).toBeVisible();
    await expect(date.getByRole('radiogroup', { name: 'Pilih Sesi' })).toHaveCount(0);
    await expect(date.getByRole('button', { name: 'Lanjutkan' })).toBeDisabled();
    await page.goBack();
    await page
      .getByRole('dialog', { name: 'Konfirmasi Pembatalan Transaksi' })
      .getByRole('button', { name: 'Ya, Batalkan Transaksi' })
      .click();

    // A catalogue that fails loads once it answers again, through "Coba Lagi".
    const catalogue = 'GET /main/v1/ticket/tms/attractions/ornavel-2024';
    expect((await request.put('/__admin/outages', { data: { [catalogue]: 503 } })).ok()).toBe(true);
    const shell = page.getByTestId('template-main-screen');
    await shell.getByRole('button', { name: /Tiket Benteng Ornavel/ }).click();
    const screen = page.getByTestId('template-ticketing-screen');
    const retry = screen.getByRole('button', { name: 'Coba Lagi' });
    await expect(retry).toBeVisible({ timeout: 10_000 });
    expect((await request.put('/__admin/outages', { data: { [catalogue]: null } })).ok()).toBe(true);
    await retry.click();
    await expect(screen.getByRole('heading', { name: 'Pilih Jenis Kunjungan' })).toBeVisible();

    // An unknown "tms_uuid": the back end's message and the error view.
    const config = (await (await request.get('/__admin/config')).json()) as Record<string, unknown>;
    const ornavel = JSON.parse(String(config.ornavel_info)) as Record<string, unknown>;
    await standIn.setConfig({ ornavel_info: JSON.stringify({ ...ornavel, tms_uuid: 'tidak-ada' }) });
    // The app starts on the configuration it stored; the site must be opened once the new one has arrived.
    const fetched = page.waitForResponse((r) => r.url().includes('/remote-config/v1/config') && r.ok());
    await page.goto('/');
    await fetched;
    await page
      .getByRole('button', { name: /Benteng Ornavel/ })
      .first()
      .click();
    await expect(shell).toBeVisible({ timeout: 10_000 });
    await shell.getByRole('button', { name: /Tiket Benteng Ornavel/ }).click();
    await expect(page.getByText('Atraksi tidak ditemukan')).toBeVisible();
    await expect(retry).toBeVisible();
  });

  test('quantities, the visitor form, the checkout with its method sheet, and the order sent', async ({
    page,
    request,
    standIn,
  }) => {
    await setNetworkTime(request, '10:00');
    // The buy button takes one tap per half second; the clock moves past that between the two taps.
    await page.clock.install();
    await openOrnavelTickets(page);
    const screen = page.getByTestId('template-ticketing-screen');
    await step(page, 'Pilih Jenis Kunjungan').getByRole('button', { name: 'Lanjutkan' }).click();
    const date = step(page, 'Tanggal Kunjungan');
    await date.getByRole('radiogroup', { name: 'Pilih Sesi' }).getByRole('radio').nth(2).click();
    await date.getByRole('button', { name: 'Lanjutkan' }).click();

    const amount = step(page, 'Jumlah Kunjungan');
    await expect(amount.getByText('Maksimal 10 Tiket')).toBeVisible();
    await amount.getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(page.getByText('Minimum 1 Tiket & Maksimal 10 Tiket')).toBeVisible();
    await amount.getByRole('button', { name: 'Tambah Dewasa' }).click();
    await amount.getByRole('button', { name: 'Tambah Dewasa' }).click();
    await amount.getByRole('button', { name: 'Tambah Anak-anak' }).click();
    await expect(amount.getByText('3 Tiket')).toBeVisible();
    await expectAccessible(page, 'the quantity step');
    await amount.getByRole('button', { name: 'Lanjutkan' }).click();
    const form = step(page, 'Formulir Pemesanan Tiket');
    await expect(form.getByLabel('Nama Lengkap')).toHaveValue('Ayu Lestari');
    const phone = form.getByLabel('Nomor Telepon');
    // The profile's "081234567890" stands behind the field's "+62" without its "0".
    await expect(phone).toHaveValue('81234567890');
    await phone.fill('081234567');
    await expect(phone).toHaveValue('81234567');
    await form.getByLabel('NIK').fill('3201010101010001');
    await form.getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(form.getByText('No. Handphone kurang dari 9 karakter')).toBeVisible();
    await expect(page.getByText('Periksa kembali formulir Anda')).toBeVisible();
    await phone.fill('6281234567890');
    await expect(phone).toHaveValue('81234567890');
    await form.getByRole('button', { name: 'Provinsi' }).click();
    const options = page.getByRole('dialog', { name: 'Provinsi' });
    await options.getByRole('searchbox').fill('timur');
    await options.getByRole('radio', { name: 'Tirvania Timur' }).click();
    await options.getByRole('button', { name: 'Terapkan' }).click();
    await expect(form.getByRole('button', { name: 'Kota/Kabupaten' })).toHaveText(/Kota Marundel/);
    await form.getByRole('button', { name: 'Lanjutkan' }).click();
    await page
      .getByRole('dialog', { name: 'Perbarui informasi profil Wendaro?' })
      .getByRole('button', { name: 'Tidak, Lewati Proses' })
      .click();

    const checkout = step(page, 'Pembayaran Tiket');
    await expect(screen.getByRole('heading', { name: 'Pembayaran Tiket', level: 2 })).toBeVisible();
    await expect(checkout.getByText('Dewasa x 2 Orang')).toBeVisible();
    await expect(checkout.getByText('Rp. 60.000')).toBeVisible();
    await expect(checkout.getByRole('button', { name: /Pilih Metode Pembayaran\s*Belum dipilih/ })).toBeVisible();
    await checkout.getByRole('button', { name: 'Beli Tiket' }).click();
    const noMethod = page.getByRole('status').filter({ hasText: 'Anda belum memilih metode pembayaran.' });
    await expect(noMethod).toBeVisible();
    // The snack bar lies over the buy button until it is dismissed.
    await noMethod.getByRole('button', { name: 'OK' }).click();
    await expect(noMethod).toHaveCount(0);

    await checkout.getByRole('button', { name: /Pilih Metode Pembayaran/ }).click();
    const methods = page.getByRole('dialog', { name: 'Metode Pembayaran' });
    await methods.getByRole('radio', { name: /Transfer Virtual Account/ }).click();
    await methods.getByRole('button', { name: 'Terapkan' }).click();
    await expect(methods).toHaveCount(0);
    await expect(
      checkout.getByRole('button', { name: /Transfer Virtual Account\s*Ganti Metode Pembayaran/ }),
    ).toBeVisible();
    await page.clock.fastForward(1_000);
    const created = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/tms/orders'));
    await checkout.getByRole('button', { name: 'Beli Tiket' }).click();
    // The back end answers "201 Created": a success like 200.
    expect((await created).status()).toBe(201);
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => r.method === 'POST' && r.url.endsWith('/tms/orders')))
      .toHaveLength(1);
    const order = (await standIn.requests()).find((r) => r.method === 'POST' && r.url.endsWith('/tms/orders'));
    const body = JSON.parse(order?.body ?? '{}') as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'attractionID',
      'reservationDate',
      'visitorType',
      'paymentMethod',
      'session',
      'categories',
      'updateProfile',
      'customerData',
    ]);
    expect(body).toMatchObject({
      attractionID: 'ornavel-2024',
      paymentMethod: 'va-transfer',
      session: 103,
      categories: [
        { id: 'dewasa', name: 'Dewasa', qty: 2 },
        { id: 'anak-anak', name: 'Anak-anak', qty: 1 },
      ],
      updateProfile: false,
    });
    expect((body.customerData as Array<{ answer: string }>).map((a) => a.answer).slice(2)).toEqual([
      '81234567890',
      '3201010101010001',
      'Tirvania Timur',
      'Kota Marundel',
    ]);

    // The checkout gives way to the payment screen of the new order.
    const payment = page.getByTestId('template-payment-screen');
    await expect(payment.getByText('Selesaikan Pembayaran Sebelum')).toBeVisible({ timeout: 10_000 });
    await expect(screen).toHaveCount(0);
    await expect(payment.getByText('Kode Bayar')).toBeVisible();
    const posts = (await standIn.requests()).filter((r) => r.method === 'POST' && r.url.endsWith('/tms/orders'));
    expect(posts).toHaveLength(1);
    const invoice = (await payment.getByText(/^TMS-\d{6}$/).textContent()) ?? '';
    const countdown = payment.getByRole('timer', { name: 'Sisa waktu' });
    await expect(countdown).toHaveText(/^\d{2}:\d{2}(:\d{2})?$/);
    const first = await countdown.textContent();
    await expect(countdown).not.toHaveText(first ?? '');
    await expectAccessible(page, 'the payment screen');

    // The payment provider settles it and the app hears of it while the screen is open.
    const settled = await request.patch(`/__admin/tickets/tms/orders/${invoice}`, {
      data: { status: 'verified', push: true },
    });
    expect(settled.ok()).toBe(true);
    await expect(payment.getByText('Pembayaran Berhasil')).toBeVisible({ timeout: 10_000 });
    await expect(payment.getByRole('timer')).toHaveCount(0);
    await payment.getByRole('button', { name: 'Unduh Tiket Benteng Ornavel' }).click();

    const ticket = page.getByTestId('template-ticket-screen');
    await expect(ticket.getByRole('heading', { name: 'Tiket Terbit' })).toBeVisible();
    await expect(ticket.getByText('Tiket Masuk Benteng Ornavel')).toBeVisible();
    await expect(ticket.getByText('3 Tiket', { exact: true })).toBeVisible();
    await expect(ticket.getByRole('img', { name: 'Kode QR Tiket' })).toBeVisible();
    await expectAccessible(page, 'the e-ticket');
    const saved = page.waitForEvent('download');
    await ticket.getByRole('button', { name: 'Unduh Tiket' }).click();
    expect((await saved).suggestedFilename()).toBe(`${invoice}.png`);
    await expect(page.getByText('Download berhasil, silahkan cek file di folder download')).toBeVisible();
  });

  test('each order period shows its own sold-out notice: the sold-out morning, the afternoon with places', async ({
    page,
    request,
  }) => {
    await setNetworkTime(request, '13:00');
    await openSiteTickets(page, /Kebun Raya Selvan/, /Beli Tiket Selvan/);
    const date = step(page, 'Tanggal Kunjungan');
    const periods = date.getByRole('tablist', { name: 'Sesi Kunjungan' });
    await expect(periods.getByRole('tab', { name: 'Sesi Pagi' })).toHaveAttribute('aria-selected', 'true', {
      timeout: 10_000,
    });
    await expect(date.getByText('Sesi Kunjungan Pagi telah habis')).toBeVisible();
    await expect(date.getByRole('button', { name: 'Lanjutkan' })).toBeDisabled();

    await periods.getByRole('tab', { name: 'Sesi Siang' }).click();
    await expect(date.getByText('Sesi Kunjungan Pagi telah habis')).toHaveCount(0);
    await expect(date.getByText(/telah habis/)).toHaveCount(0);
    await date.getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(step(page, 'Jumlah Kunjungan')).toBeVisible();
  });

  test('a free order ends on its e-ticket, whose back button leads to the index screen', async ({
    page,
    request,
    standIn,
  }) => {
    await setNetworkTime(request, '10:00');
    const shell = await openSiteTickets(page, /Galeri Zuravive/, /Tiket Galeri Zuravive/);
    const screen = page.getByTestId('template-ticketing-screen');
    // One visitor type: the steps begin at the day, whose only session is taken for the visitor.
    await step(page, 'Tanggal Kunjungan').getByRole('button', { name: 'Lanjutkan' }).click({ timeout: 10_000 });
    const amount = step(page, 'Jumlah Kunjungan');
    await amount.getByRole('button', { name: 'Tambah Dewasa' }).click();
    await amount.getByRole('button', { name: 'Lanjutkan' }).click();
    const checkout = step(page, 'Pembayaran Tiket');
    await expect(checkout.getByText('Gratis Biaya Masuk Galeri Zuravive')).toBeVisible();
    await checkout.getByRole('button', { name: 'Beli Tiket' }).click();

    const ticket = page.getByTestId('template-ticket-screen');
    await expect(ticket.getByText('Tiket Masuk Galeri Zuravive')).toBeVisible({ timeout: 10_000 });
    await expect(screen).toHaveCount(0);
    const order = (await standIn.requests()).find((r) => r.method === 'POST' && r.url.endsWith('/tms/orders'));
    expect(JSON.parse(order?.body ?? '{}')).toMatchObject({ paymentMethod: 'free', session: 401 });
    await ticket.getByRole('button', { name: 'Kembali ke Beranda Galeri Zuravive' }).click();
    await expect(page.getByTestId('index-screen')).toBeVisible();
    await expect(ticket).toHaveCount(0);
    await expect(shell).toHaveCount(0);
  });
});

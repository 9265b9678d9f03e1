/*
 * Browser journeys that buy a ticket and follow it past the checkout, through payment to the paid
 * state. Two back ends take part: the park's own (`quelmo`) and the `tms` one used by Benteng
 * Ornavel. Each journey signs in, walks the ordering steps, pays through a chosen method, then
 * plays the back office with an admin PATCH that sets the order to `verified` and asks for a push.
 * The open payment screen must react without a reload. The Ornavel journey first calls
 * `twoClocks`, which must run before the page is opened so that the app starts on the moved clock.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type StandIn } from './support/fixtures';
import { livePushToken } from './support/push';
import { signInFromProfileTab } from './support/sign-in';

/**
 * Seven of these shift an instant to WIB before its UTC date is cut out: 20:00 UTC plus 7 hours is
 * 03:00 of the next day, so the next day's date is taken.
 */
const HOUR_MS = 3_600_000;

/** Today's WIB date as "yyyy-MM-dd", by the real clock. */
const wibToday = () => new Date(Date.now() + 7 * HOUR_MS).toISOString().slice(0, 10);

/**
 * The device's clock and the stand-in's at `deviceHour` WIB of today, its network time at `networkHour`: a
 * journey then tells a date made on the network time from one made on the device's clock.
 */
async function twoClocks(
  page: Page,
  standIn: StandIn,
  request: APIRequestContext,
  deviceHour: number,
  networkHour: string,
): Promise<void> {
  // The test process keeps its real clock throughout; `page.clock` moves the browser's only. The
  // difference below may be negative: at 14:00 WIB, a device hour of 3 gives minus 11 hours.
  const now = Date.now();
  // An ISO time needs two hour digits, so 3 becomes "03". The written offset keeps the result
  // independent of the runner's time zone.
  const device = Date.parse(`${wibToday()}T${String(deviceHour).padStart(2, '0')}:00:00+07:00`);
  await standIn.advanceClock(device - now);
  // The seeded data count from the reset: reset again on the moved clock, then move the network time.
  expect((await request.post('/__admin/reset')).ok()).toBe(true);
  // Installed before the first navigation, so the app's scripts read the device hour from their
  // start.
  await page.clock.install({ time: device });
  await page.clock.resume();
  // `networkHour` has to be "HH:mm", because the seconds and the offset are appended to it.
  const set = await request.put('/__admin/settings', {
    data: { networkTime: `${wibToday()}T${networkHour}:00+07:00` },
  });
  expect(set.ok()).toBe(true);
}

/** Signs the citizen in and opens a service of the home tab by its button. */
async function signInAndOpen(page: Page, service: RegExp): Promise<void> {
  const login = await signInFromProfileTab(page);
  // The tab is tapped only once the sign-in is gone, or the login could still lie over the
  // navigation.
  await expect(login).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
  await page.getByRole('button', { name: service }).first().click();
}

test.describe('ticket payments', () => {
  test('the park: a paid order turns its open payment screen by itself when the back office marks it paid', async ({
    page,
    request,
  }) => {
    await signInAndOpen(page, /Taman Hutan Quelmo/);
    const home = page.getByTestId('quelmo-home-screen');
    await expect(home).toBeVisible({ timeout: 10_000 });
    await home
      .getByRole('button', { name: /Beli Tiket/ })
      .first()
      .click();
    const screen = page.getByTestId('quelmo-ticketing-screen');
    // Locators are looked up at each use, so one made here also finds a step that appears later.
    // The exact title keeps similar headings apart.
    const step = (title: string) => screen.getByRole('region', { name: title, exact: true });
    const days = step('Pilih Tanggal').getByRole('radiogroup', { name: 'Hari Kunjungan' }).getByRole('radio');
    // Waits for the whole week to load; the click below counts by position.
    await expect(days).toHaveCount(7, { timeout: 10_000 });
    await days.nth(1).click();
    await step('Pilih Tanggal').getByRole('button', { name: 'Lanjutkan' }).click();
    const tickets = step('Pesan Tiket');
    await tickets.getByRole('button', { name: 'Tambah Wisatawan Lokal' }).click();
    await tickets.getByRole('button', { name: 'Syarat dan Ketentuan' }).click();
    await page
      .getByRole('dialog', { name: 'Syarat dan Ketentuan' })
      .getByRole('button', { name: 'Saya Mengerti' })
      .click();
    await tickets.getByRole('button', { name: 'Lanjutkan' }).click();
    const checkout = step('Pembayaran Tiket');
    await checkout.getByRole('button', { name: /Pilih Metode Pembayaran/ }).click();
    const methods = page.getByRole('dialog', { name: 'Metode Pembayaran' });
    await methods.getByRole('radio', { name: /QRIS/ }).click();
    await methods.getByRole('button', { name: 'Terapkan' }).click();
    await expect(methods).toHaveCount(0);
    await checkout.getByRole('button', { name: 'Beli Tiket' }).click();

    const payment = page.getByTestId('quelmo-payment-screen');
    const countdown = payment.getByRole('timer', { name: 'Sisa waktu pembayaran' });
    await expect(countdown).toBeVisible({ timeout: 10_000 });
    // Written out rather than read off the screen: the order made here has to be the one that gets
    // this number.
    const invoice = 'KVO-000001';
    await expect(payment.getByText(invoice, { exact: true })).toBeVisible();

    // The back office marks it paid and tells the owner, as the other ticket back ends do.
    await livePushToken(request);
    const paid = await request.patch(`/__admin/quelmo/orders/${invoice}`, { data: { status: 'verified', push: true } });
    expect(((await paid.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
    // Nothing is tapped or reloaded after the PATCH, so only the app's own reaction can bring this
    // heading.
    await expect(payment.getByRole('heading', { name: 'Pembayaran Berhasil' })).toBeVisible();
    await expect(countdown).toHaveCount(0);
    await expect(payment.getByRole('img', { name: 'Kode QRIS pembayaran' })).toHaveCount(0);
    await expect(payment.getByRole('button', { name: 'Unduh Tiket Quelmo Anda' })).toBeVisible();
  });

  test("Ornavel at 10:00 by the network time on a device at 03:00: the deadline, the countdown, the ticket's session and the history's chip", async ({
    page,
    request,
    standIn,
  }) => {
    // Triples the timeout for the long walk from sign-in to the payment history.
    test.slow();
    await twoClocks(page, standIn, request, 3, '10:00');
    await signInAndOpen(page, /Benteng Ornavel/);
    const shell = page.getByTestId('template-main-screen');
    await expect(shell).toBeVisible({ timeout: 10_000 });
    await shell.getByRole('button', { name: /Tiket Benteng Ornavel/ }).click();
    const ordering = page.getByTestId('template-ticketing-screen');
    const step = (title: string) => ordering.getByRole('region', { name: title, exact: true });
    await step('Pilih Jenis Kunjungan').getByRole('button', { name: 'Lanjutkan' }).click();
    const date = step('Tanggal Kunjungan');
    // The session is picked by its one name, which the ticket repeats.
    const session = date.getByRole('radiogroup', { name: 'Pilih Sesi' }).getByRole('radio', { name: /Sesi Pagi 3/ });
    // The list writes the hours with colons, while the ticket checked at the end must write them
    // with dots.
    await expect(session).toContainText('10:00 - 11:00 WIB');
    await session.click();
    await date.getByRole('button', { name: 'Lanjutkan' }).click();
    const amount = step('Jumlah Kunjungan');
    await amount.getByRole('button', { name: 'Tambah Dewasa' }).click();
    await amount.getByRole('button', { name: 'Lanjutkan' }).click();
    const form = step('Formulir Pemesanan Tiket');
    await form.getByLabel('NIK').fill('3201010101010001');
    await form.getByRole('button', { name: 'Provinsi' }).click();
    const provinces = page.getByRole('dialog', { name: 'Provinsi' });
    await provinces.getByRole('radio', { name: 'Tirvania Timur' }).click();
    await provinces.getByRole('button', { name: 'Terapkan' }).click();
    // The city is never tapped: choosing the province fills it in. Waiting for it keeps
    // "Lanjutkan" from being tapped on an incomplete form.
    await expect(form.getByRole('button', { name: 'Kota/Kabupaten' })).toHaveText(/Kota Marundel/);
    await form.getByRole('button', { name: 'Lanjutkan' }).click();
    await page
      .getByRole('dialog', { name: 'Perbarui informasi profil Wendaro?' })
      .getByRole('button', { name: 'Tidak, Lewati Proses' })
      .click();
    const checkout = step('Pembayaran Tiket');
    await checkout.getByRole('button', { name: /Pilih Metode Pembayaran/ }).click();
    const methods = page.getByRole('dialog', { name: 'Metode Pembayaran' });
    await methods.getByRole('radio', { name: /Transfer Virtual Account/ }).click();
    await methods.getByRole('button', { name: 'Terapkan' }).click();
    await expect(methods).toHaveCount(0);
    await checkout.getByRole('button', { name: 'Beli Tiket' }).click();

    // An hour to pay from 10:00 by the one clock of the journey: not from the device's 03:00, not counted on it.
    const payment = page.getByTestId('template-payment-screen');
    await expect(payment.getByText('Selesaikan Pembayaran Sebelum')).toBeVisible({ timeout: 10_000 });
    // 10:00 plus one hour is 11:00. A deadline made on the device's clock would read 04:00.
    await expect(payment.getByText(/\d{2}-\d{2}-\d{4}\s+\d{2}:\d{2} WIB/)).toContainText('11:00 WIB');
    // The hour part goes once less than an hour is left, hence the two forms. Counted from the
    // device's 03:00 to 11:00, it would show about eight hours.
    await expect(payment.getByRole('timer', { name: 'Sisa waktu' })).toHaveText(/^(01:00:00|59:\d{2})$/);
    const invoice = (await payment.getByText(/^TMS-\d{6}$/).textContent()) ?? '';
    // Kept for the history, where the row of this order is found by its payment code.
    const code = (await payment.getByText(/^8808\d{12}$/).textContent()) ?? '';

    await livePushToken(request);
    const paid = await request.patch(`/__admin/tickets/tms/orders/${invoice}`, {
      data: { status: 'verified', push: true },
    });
    expect(paid.ok()).toBe(true);
    // The click waits for the button, which stands for the paid state here.
    await payment.getByRole('button', { name: 'Unduh Tiket Benteng Ornavel' }).click();
    const ticket = page.getByTestId('template-ticket-screen');
    await expect(ticket.getByRole('heading', { name: 'Tiket Terbit' })).toBeVisible();
    await expect(ticket.getByText('Sesi Pagi 3', { exact: true })).toBeVisible();
    await expect(ticket.getByText('10.00 - 11.00 WIB', { exact: true })).toBeVisible();
    // The session's hours must not appear a second time in the list's spelling.
    await expect(ticket.getByText('10:00 - 11:00', { exact: true })).toHaveCount(0);

    // The payments tab names the order's status on its chip, the new order's as every seeded one's.
    await page.goBack();
    // Two steps back from the ticket reach the site's shell, so the ordering screen is no longer
    // in between.
    await page.goBack();
    await expect(shell).toBeVisible();
    await page
      .getByRole('navigation', { name: 'Navigasi Benteng Ornavel' })
      .getByRole('tab', { name: 'Pembayaran' })
      .click();
    const strip = page.getByRole('tablist', { name: 'Pembayaran', exact: true });
    await strip.getByRole('tab', { name: /^Selesai/ }).click();
    // The panel is not inside the tab list, so the search climbs to the list's parent first.
    const rows = strip
      .locator('xpath=..')
      .getByRole('tabpanel')
      .getByRole('button', { name: /Kode Bayar/ });
    await expect(rows.filter({ hasText: code })).toContainText('Pembayaran Berhasil', { timeout: 10_000 });
    await expect(rows.filter({ hasText: code })).toContainText('Sesi Pagi 3');
    // `all()` does not wait for rows; the checks above have already seen the list loaded. Each row
    // must then carry one of the three status names.
    for (const row of await rows.all()) {
      await expect(row).toContainText(/Pembayaran Berhasil|Tiket Telah Discan|Pembayaran Kedaluwarsa/);
    }
  });
});

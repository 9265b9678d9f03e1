/*
 * Covers the forest park from its splash screen to ticket history, with one long booking journey
 * and shorter tests for a failing history and for the closing hour. openParkHome goes from the
 * home tab to the park's home, and openParkTickets puts a sign-in before it and the order screen
 * after it. The booking journey plays the other side too: it marks the order as paid through the
 * admin address and then sends the push that the open payment page reacts to. Dates are worked out
 * in WIB, at a fixed seven hours ahead of UTC, to match the time zone set for the browser.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/axe';
import { failNextList } from './support/failed-answer';
import { livePushToken } from './support/push';
import { signInFromProfileTab } from './support/sign-in';

/**
 * Needs a screen that shows the park's button. The longer wait covers the splash screen that comes
 * before the home. Several elements may match the name, and a click on more than one match is an
 * error, hence first().
 */
async function openParkHome(page: Page) {
  await page
    .getByRole('button', { name: /Taman Hutan Quelmo/ })
    .first()
    .click();
  const home = page.getByTestId('quelmo-home-screen');
  await expect(home).toBeVisible({ timeout: 10_000 });
  return home;
}

/** Signs the citizen in and opens the park's order screen from its home; answers the home. */
async function openParkTickets(page: Page) {
  // The helper answers the login screen's locator. Waiting until it is gone keeps the change of
  // tab from happening in the middle of the sign-in.
  const login = await signInFromProfileTab(page);
  await expect(login).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
  const home = await openParkHome(page);
  await home
    .getByRole('button', { name: /Beli Tiket/ })
    .first()
    .click();
  return home;
}

test.describe('the forest park', () => {
  // The device's days are the park's (WIB) days.
  test.use({ timezoneId: 'Asia/Jakarta' });

  test('Taman Hutan Quelmo: the splash gives way to the home with its card, terms source and menu', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    // Tapped here instead of through openParkHome, which waits for the home and would let the
    // splash screen pass unchecked. There is no sign-in in this test either, so the park's home
    // has to open for a guest.
    await page
      .getByRole('button', { name: /Taman Hutan Quelmo/ })
      .first()
      .click();
    await expect(page.getByTestId('quelmo-splash-screen')).toBeVisible();
    const home = page.getByTestId('quelmo-home-screen');
    await expect(home).toBeVisible({ timeout: 10_000 });
    // The splash has to be removed from the page, not merely covered by the home.
    await expect(page.getByTestId('quelmo-splash-screen')).toHaveCount(0);
    await expect(home.getByText('Quelmo Ir. H. Marendo Pelvara')).toBeVisible();
    const card = home.getByRole('region', { name: 'Tentang Quelmo Ir. H. Marendo' });
    await expect(card).toContainText('Kompleks Tahura No. 99');
    await expect(home.getByRole('button', { name: /Beli Tiket/ }).first()).toBeVisible();
  });

  test('books two local tickets for tomorrow with QRIS, sees them paid and issued, and finds them in the history', async ({
    page,
    request,
    standIn,
  }) => {
    // A long journey with four accessibility scans in two themes.
    test.slow();
    const home = await openParkTickets(page);

    const screen = page.getByTestId('quelmo-ticketing-screen');
    // Each step of the order is a region named by its title. Searching inside it keeps one step's
    // "Lanjutkan" apart from that of another.
    const step = (title: string) => screen.getByRole('region', { name: title, exact: true });
    const date = step('Pilih Tanggal');
    const days = date.getByRole('radiogroup', { name: 'Hari Kunjungan' }).getByRole('radio');
    // The days start with today at index 0, so index 1 is tomorrow and index 2 the day after.
    // Waiting for all seven makes sure the list is complete before a day is picked by its
    // position.
    await expect(days).toHaveCount(7, { timeout: 10_000 });
    // The day after tomorrow is a closing day.
    await days.nth(2).click();
    await expect(date.getByText('Tidak dapat memesan tiket', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the park date step on a closing day');
    // Moves off the closing day to tomorrow, the date that the sent order is compared with further
    // down.
    await days.nth(1).click();
    await expect(days.nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(date.getByText('08:00 sampai 16:00 WIB')).toBeVisible();
    await date.getByRole('button', { name: 'Lanjutkan' }).click();

    const tickets = step('Pesan Tiket');
    await expect(screen.getByRole('heading', { name: 'Pilih Tiket' })).toBeVisible();
    await expect(tickets.getByText('Maksimal 5 Tiket')).toBeVisible();
    // No ticket yet: "Lanjutkan" is drawn and announced disabled, and stays tappable.
    await expect(tickets.getByRole('button', { name: 'Lanjutkan' })).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page, 'the park ticket step');
    await tickets.getByRole('button', { name: 'Tambah Wisatawan Lokal' }).click();
    await tickets.getByRole('button', { name: 'Tambah Wisatawan Lokal' }).click();
    await expect(tickets.getByLabel('Jumlah Wisatawan Lokal')).toHaveText('2');
    await tickets.getByRole('button', { name: 'Syarat dan Ketentuan' }).click();
    const terms = page.getByRole('dialog', { name: 'Syarat dan Ketentuan' });
    await expect(terms.getByText('4. Pengunjung wajib menjaga kebersihan dan kelestarian hutan.')).toBeVisible();
    // Accepting inside the dialog also ticks the checkbox, which the test never taps itself.
    await terms.getByRole('button', { name: 'Saya Mengerti' }).click();
    await expect(terms).toHaveCount(0);
    await expect(tickets.getByRole('checkbox', { name: 'Setuju dengan Syarat dan Ketentuan' })).toBeChecked();
    await tickets.getByRole('button', { name: 'Lanjutkan' }).click();

    const checkout = step('Pembayaran Tiket');
    await expect(checkout.getByText('Wisatawan Lokal x 2 Orang')).toBeVisible();
    // A category with no tickets is left out of the summary instead of being listed with zero.
    await expect(checkout.getByText('Wisatawan Asing')).toHaveCount(0);
    // Two tickets at 15000 each give 30000, shown with a dot between the thousands.
    await expect(checkout.getByText('Rp. 30.000')).toBeVisible();
    await expectAccessible(page, 'the park checkout');
    await checkout.getByRole('button', { name: /Pilih Metode Pembayaran/ }).click();
    const methods = page.getByRole('dialog', { name: 'Metode Pembayaran' });
    await methods.getByRole('radio', { name: /QRIS/ }).click();
    await methods.getByRole('button', { name: 'Terapkan' }).click();
    await expect(methods).toHaveCount(0);
    // The pattern allows any white space, or none, between the method's name and the label for
    // changing it.
    await expect(checkout.getByRole('button', { name: /QRIS\s*Ganti Metode Pembayaran/ })).toBeVisible();
    await checkout.getByRole('button', { name: 'Beli Tiket' }).click();

    // The order's payment page replaces the order screen.
    const payment = page.getByTestId('quelmo-payment-screen');
    await expect(payment.getByText('Selesaikan Pembayaran Sebelum')).toBeVisible({ timeout: 10_000 });
    await expect(screen).toHaveCount(0);
    // Accepts the full hour or any moment of the minute after it, when the hour part is no longer
    // shown: 59:42 passes, 58:59 does not.
    await expect(payment.getByRole('timer', { name: 'Sisa waktu pembayaran' })).toHaveText(/^(01:00:00|59:\d\d)$/);
    await expect(payment.getByRole('img', { name: 'Kode QRIS pembayaran' })).toBeVisible();
    await expect(payment.getByText('Wisatawan Lokal (2 Orang)')).toBeVisible();
    const sent = (await standIn.requests()).find(
      (r) => r.method === 'POST' && r.url === '/quelmo/v1/ticket/quelmo/orders',
    );
    // toISOString prints UTC, so seven hours are added first to make it print the WIB day, then
    // 86400000 ms for the next day. At 18:30 UTC on the 1st it is 01:30 on the 2nd in WIB, so the
    // result is the 3rd.
    const tomorrow = new Date(Date.now() + 7 * 3_600_000 + 86_400_000).toISOString().slice(0, 10);
    // The whole body has to match, so an entry for the foreign ticket, even with quantity 0, would
    // fail, and so would a price sent as text.
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({
      reservationDate: tomorrow,
      paymentMethod: 'qris',
      categories: [{ code: 'wni', name: 'Wisatawan Lokal', price: 15000, quantity: 2, series: 'QLM-WNI' }],
    });
    const invoice = 'KVO-000001';
    await expect(payment.getByText(invoice, { exact: true })).toBeVisible();
    await expectAccessible(page, 'the park payment page');

    // The back office marks it paid and the push tells the open page.
    expect((await request.patch(`/__admin/quelmo/orders/${invoice}`, { data: { status: 'verified' } })).ok()).toBe(
      true,
    );
    // The order is already verified at this point. A page that reads the order again when the push
    // arrives therefore finds it paid; with the push sent first it could still find it unpaid.
    const token = await livePushToken(request);
    const pushed = await request.post('/__admin/push', {
      data: { token, data: { action: 'kvo_payment_verified', id: invoice } },
    });
    expect(pushed.ok()).toBe(true);
    await expect(payment.getByRole('heading', { name: 'Pembayaran Berhasil' })).toBeVisible();
    await expect(payment.getByRole('img', { name: 'Kode QRIS pembayaran' })).toHaveCount(0);
    await payment.getByRole('button', { name: 'Unduh Tiket Quelmo Anda' }).click();
    const ticket = page.getByTestId('quelmo-ticket-screen');
    await expect(ticket.getByText('Tiket Terbit')).toBeVisible();
    // Two tickets: a card of its own for each, each with its own QR code.
    await expect(ticket.getByRole('article', { name: /^Tiket Masuk/ })).toHaveCount(2);
    const first = ticket.getByRole('img', { name: 'Kode QR tiket 1 dari 2' });
    const second = ticket.getByRole('img', { name: 'Kode QR tiket 2 dari 2' });
    await expect(first).toBeVisible();
    await expect(second).toBeVisible();
    // getAttribute reads the value once, without retrying, which is why both images are awaited
    // first. Equal sources would mean one code drawn on both cards.
    expect(await first.getAttribute('src')).not.toBe(await second.getAttribute('src'));
    await expect(ticket.getByText('2 Orang').first()).toBeVisible();
    await expectAccessible(page, 'the park e-ticket');
    await ticket.getByRole('button', { name: 'Kembali Ke Beranda Quelmo' }).click();
    await expect(home).toBeVisible();

    // The history: the seeded orders and the new one; opening the unread one takes its dot away.
    await home.getByRole('button', { name: /Riwayat Tiket/ }).click();
    const history = page.getByTestId('quelmo-history-screen');
    const done = history.getByRole('list', { name: 'Pesanan selesai' });
    // Three seeded orders and the new one. The history test below, which books nothing, expects
    // three.
    await expect(done.getByRole('listitem')).toHaveCount(4, { timeout: 10_000 });
    // The row is looked up again at each use, so the same locator also serves the second visit to
    // the history.
    const item = done.getByRole('listitem').filter({ hasText: invoice });
    await expect(item.getByRole('img', { name: 'Belum dibaca' })).toBeVisible();
    await expectAccessible(page, 'the park history');
    await item.getByRole('button').click();
    // A history entry opens the same payment screen as the booking did, so the earlier locator
    // finds it again.
    await expect(payment.getByText(invoice, { exact: true })).toBeVisible();
    await payment.getByRole('button', { name: 'Kembali Ke Beranda Quelmo' }).click();
    await expect(payment).toHaveCount(0);
    await expect(home).toBeVisible();
    await home.getByRole('button', { name: /Riwayat Tiket/ }).click();
    await expect(item.getByRole('img', { name: 'Belum dibaca' })).toHaveCount(0, { timeout: 10_000 });
    // Another unread order keeps its dot, so opening one order must not mark this one as read.
    // Finding it also proves that the list has been drawn again, which the count of zero above
    // cannot show by itself.
    await expect(
      done.getByRole('listitem').filter({ hasText: 'KVO-000902' }).getByRole('img', { name: 'Belum dibaca' }),
    ).toBeVisible();
  });
  // 503 fails as a request, while 200 and 202 count as successes over HTTP and report the failure
  // only in the answer. The error view has to appear for both kinds.
  for (const status of [503, 200, 202]) {
    test(`a ${status} history answer that says it failed shows the error view; "Coba Lagi" loads the list`, async ({
      page,
      guard,
    }) => {
      // The back end's 5xx reaches the console as a failed load; the error view is what the test is about.
      if (status >= 500) guard.expectConsoleError(new RegExp(`status of ${status}`));
      const login = await signInFromProfileTab(page);
      await expect(login).toHaveCount(0, { timeout: 10_000 });
      await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
      // Set up before the park's home opens, so that it is in place when the list is first asked
      // for. Nothing takes it away before the retry, so it must not affect the request after the
      // failed one.
      await failNextList(page, '/quelmo/v1/ticket/quelmo/orders', status);
      const home = await openParkHome(page);
      await home.getByRole('button', { name: /Riwayat Tiket/ }).click();
      const history = page.getByTestId('quelmo-history-screen');
      const retry = history.getByRole('button', { name: 'Coba Lagi' });
      await expect(retry).toBeVisible({ timeout: 10_000 });
      await retry.click();
      // The three seeded orders, which shows that the retry loaded the real list and did not just
      // hide the error view.
      await expect(history.getByRole('list', { name: 'Pesanan selesai' }).getByRole('listitem')).toHaveCount(3, {
        timeout: 10_000,
      });
    });
  }

  // Whatever the device's clock says: one of the two is always on the other side of 16:00 from it.
  for (const [time, closed] of [
    ['10:00', false],
    ['16:30', true],
  ] as const)
    test(`at ${time} WIB by the network time today ${closed ? 'is closed' : 'can be booked'}`, async ({
      page,
      request,
    }) => {
      // Today's date in WIB, by the same seven-hour shift as in the booking test but without the
      // extra day.
      const today = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);
      // Set before the app is opened, so the order screen never sees another network time. The
      // offset is written out, so 16:30 means 16:30 in WIB wherever the test runs.
      const set = await request.put('/__admin/settings', { data: { networkTime: `${today}T${time}:00+07:00` } });
      expect(set.ok()).toBe(true);
      await openParkTickets(page);
      const date = page
        .getByTestId('quelmo-ticketing-screen')
        .getByRole('region', { name: 'Pilih Tanggal', exact: true });
      const days = date.getByRole('radiogroup', { name: 'Hari Kunjungan' }).getByRole('radio');
      await expect(days).toHaveCount(7, { timeout: 10_000 });
      // Today is chosen from the start, even when it is already closed. Waiting for this also
      // means the days are drawn before the closed notice is counted.
      await expect(days.first()).toHaveAttribute('aria-checked', 'true');
      // One check for both cases: the notice appears exactly once at 16:30 and not at all at
      // 10:00.
      await expect(date.getByText('Quelmo sudah tutup')).toHaveCount(closed ? 1 : 0);
      const next = date.getByRole('button', { name: 'Lanjutkan' });
      // Here the button is really disabled, unlike the one in the ticket step, which is only
      // announced as disabled and can still be tapped.
      if (closed) await expect(next).toBeDisabled();
      else await expect(next).toBeEnabled();
    });
});

import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/axe';
import { signInFromProfileTab } from './support/sign-in';

/** Today's WIB date at the given hour, as the network time. */
async function setNetworkTime(request: APIRequestContext, hhmm: string): Promise<void> {
  // The shift by 25,200,000 ms makes the UTC date read as the WIB one: 18:30 UTC is 01:30 WIB of
  // the next day, and that next day is used.
  const today = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);
  // Only the network time is set here; the device's clock stays as it is. `hhmm` needs two-digit
  // hours, since the rest of the ISO time is appended.
  const answer = await request.put('/__admin/settings', { data: { networkTime: `${today}T${hhmm}:00+07:00` } });
  expect(answer.ok()).toBe(true);
}

/** Signs the citizen in, opens a site from the home tab and taps its ticket item; answers the site's shell. */
async function openSiteTickets(page: Page, site: RegExp, ticketItem: RegExp): Promise<Locator> {
  const login = await signInFromProfileTab(page);
  // The login has to be gone before the home tab is tapped, or it could still cover the
  // navigation.
  await expect(login).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
  // More than one button may carry the site's name, and a click on several matches would throw, so
  // the first is taken.
  await page.getByRole('button', { name: site }).first().click();
  const shell = page.getByTestId('template-main-screen');
  await expect(shell).toBeVisible({ timeout: 10_000 });
  await shell.getByRole('button', { name: ticketItem }).click();
  // The ticketing screen is not awaited here, because the sites open on different steps. The shell
  // goes back to the caller, who may tap it again or check that it has gone.
  return shell;
}

/** Signs the citizen in, opens Benteng Ornavel and its ticketing screen. */
async function openOrnavelTickets(page: Page): Promise<void> {
  await openSiteTickets(page, /Benteng Ornavel/, /Tiket Benteng Ornavel/);
  await expect(page.getByTestId('template-ticketing-screen')).toBeVisible();
}

/**
 * The contrast of a text's colour against its card's background in a theme. The theme is read and put back
 * within one task, so nothing else on the page ever sees it.
 */
async function textContrast(text: Locator, card: Locator, theme: 'light' | 'dark'): Promise<number> {
  // A locator cannot be handed into the page as an argument, but an element handle can. It points
  // at the card as found now, so the card must already be shown.
  const cardHandle = await card.elementHandle();
  return text.evaluate(
    (el, [box, name]) => {
      const root = document.documentElement;
      const before = root.dataset.theme;
      root.dataset.theme = name;
      // Reading a computed style makes the browser apply the theme set one line above. Both
      // colours are held as strings before the old theme returns.
      const [fg, bg] = [getComputedStyle(el).color, getComputedStyle(box).backgroundColor];
      // Assigning `undefined` would store the text "undefined" in the attribute, so a theme that
      // was not set has to be deleted.
      if (before === undefined) delete root.dataset.theme;
      else root.dataset.theme = before;
      // The canvas turns any CSS colour (also a color-mix) into the pixel it draws.
      const pixel = (color: string) => {
        const ctx = document.createElement('canvas').getContext('2d')!;
        ctx.fillStyle = color;
        // One pixel is enough: the whole canvas is filled and then read back as red, green and
        // blue from 0 to 255, leaving the alpha out.
        ctx.fillRect(0, 0, 1, 1);
        return Array.from(ctx.getImageData(0, 0, 1, 1).data.slice(0, 3));
      };
      // The relative luminance of WCAG: 0 for black, 1 for white, with green weighing the most.
      const luminance = (color: string) => {
        const [r = 0, g = 0, b = 0] = pixel(color).map((c) => {
          const v = c / 255;
          // Undoes the sRGB curve. A channel of 10 gives 0.0392 and takes the straight part; 128
          // gives 0.502 and becomes about 0.216.
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      // The lighter colour goes on top whichever of the two it is, so the ratio is never below 1.
      const [hi = 0, lo = 0] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
      // Black on white gives 1.05 / 0.05 = 21; two equal colours give 1.
      return (hi + 0.05) / (lo + 0.05);
    },
    [cardHandle, theme] as const,
  );
}

/**
 * Looked up anew at each use, so it may be made before the step is on screen. The exact title
 * keeps a step from matching another whose title contains it.
 */
const step = (page: Page, title: string) =>
  page.getByTestId('template-ticketing-screen').getByRole('region', { name: title, exact: true });

test.describe('ordering tickets', () => {
  test('picks a visitor type, a day and a session; leaves only through the cancel sheet', async ({
    page,
    request,
    standIn,
  }) => {
    // Set before the app opens, so the sessions are already judged by 10:00 when the day step
    // loads.
    await setNetworkTime(request, '10:00');
    await openOrnavelTickets(page);
    const screen = page.getByTestId('template-ticketing-screen');
    await expect(screen.getByRole('heading', { name: 'Pilih Jenis Kunjungan' })).toBeVisible({ timeout: 10_000 });
    const types = step(page, 'Pilih Jenis Kunjungan').getByRole('radio');
    await expect(types).toHaveCount(2);
    // The first type is chosen from the start, which is why "Lanjutkan" can be tapped without a
    // choice.
    await expect(types.first()).toHaveAttribute('aria-checked', 'true');
    await expect(types.nth(1)).toContainText('Rombongan Sekolah');

    await step(page, 'Pilih Jenis Kunjungan').getByRole('button', { name: 'Lanjutkan' }).click();
    const date = step(page, 'Tanggal Kunjungan');
    await expect(screen.getByRole('heading', { name: 'Tanggal Kunjungan' })).toBeVisible();
    const days = date.getByRole('radiogroup', { name: 'Hari Kunjungan' }).getByRole('radio');
    await expect(days).toHaveCount(3);

    // The third day is a closed one: it can be picked, but it brings a notice and blocks the way
    // on.
    await days.nth(2).click();
    await expect(date.getByText('Benteng Ornavel Tutup')).toBeVisible();
    await expect(date.getByText('Anda tidak dapat memesan tiket pada hari tersebut.')).toBeVisible();
    await expect(date.getByRole('button', { name: 'Lanjutkan' })).toBeDisabled();

    // Going back to an open day must clear the notice, not only add the sessions.
    await days.first().click();
    await expect(date.getByText('Benteng Ornavel Tutup')).toHaveCount(0);
    await expect(date.getByRole('tab', { name: 'Sesi Pagi' })).toHaveAttribute('aria-selected', 'true');
    // The back end sells neither the closed first session nor the sold-out second one.
    await expect(date.getByText('Tersisa 1 sesi')).toBeVisible();
    const sessions = date.getByRole('radiogroup', { name: 'Pilih Sesi' }).getByRole('radio');
    // The three rows are three cases: over, sold out and bookable. Only the last counts as left,
    // which gives the "1 sesi" above.
    await expect(sessions).toHaveCount(3);
    await expect(sessions.nth(0)).toHaveAttribute('aria-disabled', 'true');
    // The line is looked for on the name's own element, as `text-decoration-line` is not inherited
    // by the computed style of a child.
    await expect(sessions.nth(0).getByText('Sesi Pagi 1', { exact: true })).toHaveCSS(
      'text-decoration-line',
      'line-through',
    );
    await expect(sessions.nth(1)).toContainText('Habis');
    await expect(sessions.nth(1)).toHaveAttribute('aria-disabled', 'true');
    await expect(sessions.nth(2)).toContainText('40 Orang');
    // A day alone is not enough: the button opens up only after a session is chosen.
    await expect(date.getByRole('button', { name: 'Lanjutkan' })).toBeDisabled();
    await sessions.nth(2).click();
    await expect(sessions.nth(2)).toHaveAttribute('aria-checked', 'true');
    await expect(date.getByRole('button', { name: 'Lanjutkan' })).toBeEnabled();
    // Checked in this state because the over, the sold-out and the chosen row are all on screen
    // together.
    await expectAccessible(page, 'the date step');

    // The header's process sheet.
    await screen.getByRole('button', { name: 'Detail Proses' }).click();
    const processSheet = page.getByRole('dialog', { name: 'Proses Pemesanan Tiket' });
    await expect(processSheet.getByText('Anda diminta memilih tanggal kunjungan.')).toBeVisible();
    await expectAccessible(page, 'the process sheet');
    await processSheet.getByRole('button', { name: 'Oke, Saya Mengerti' }).click();
    // The sheet has to be gone first, so that the step back below meets the ticketing screen
    // itself.
    await expect(processSheet).toHaveCount(0);

    // The browser's back never leaves by itself.
    await page.goBack();
    const cancel = page.getByRole('dialog', { name: 'Konfirmasi Pembatalan Transaksi' });
    await expect(cancel).toBeVisible();
    await cancel.getByRole('button', { name: 'Tetap Lanjutkan Transaksi' }).click();
    await expect(cancel).toHaveCount(0);
    await expect(screen).toBeVisible();
    // A second step back shows that staying has not used up the question: the sheet must come
    // again.
    await page.goBack();
    await cancel.getByRole('button', { name: 'Ya, Batalkan Transaksi' }).click();
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('template-main-screen')).toBeVisible();

    // The visitor form was never reached, yet both option lists have been asked for by now.
    const requests = await standIn.requests();
    const province = requests.find((r) => r.url.includes('/v1/ticket/tms/options/provinces'));
    expect(province?.headers['x-signature']).toBeTruthy();
    const city = requests.find((r) => r.url.startsWith('/tms-options/v1/cities'));
    // The cities come from a path of their own, with the province passed as `provinsi=32`.
    expect(city?.url).toBe('/tms-options/v1/cities?provinsi=32');
    expect(city?.headers.host).toMatch(/^127\.0\.0\.1:/);
    // The app's credentials must not travel with this request. A request that was never made would
    // pass this loop too; the check of its url above rules that out.
    for (const name of ['authorization', 'api-key', 'x-signature']) expect(city?.headers[name]).toBeUndefined();
  });

  test('closed after hours; a broken configuration shows the error view until fixed', async ({
    guard,
    page,
    request,
    standIn,
  }) => {
    // Announced before the outage is set, because the browser logs the failed response as a
    // console error.
    guard.expectConsoleError(/status of 503/);
    await setNetworkTime(request, '18:00');
    await openOrnavelTickets(page);
    await step(page, 'Pilih Jenis Kunjungan').getByRole('button', { name: 'Lanjutkan' }).click();
    const date = step(page, 'Tanggal Kunjungan');
    await expect(date.getByText('Benteng Ornavel Tutup')).toBeVisible();
    // After hours the whole list is left out, instead of being shown with each row disabled.
    await expect(date.getByRole('radiogroup', { name: 'Pilih Sesi' })).toHaveCount(0);
    await expect(date.getByRole('button', { name: 'Lanjutkan' })).toBeDisabled();
    // The order has to be cancelled to get back to the shell, from which the ticket item is tapped
    // again.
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
    // `null` lifts the outage. It must be lifted before the tap, or the retry would meet the same
    // 503.
    expect((await request.put('/__admin/outages', { data: { [catalogue]: null } })).ok()).toBe(true);
    await retry.click();
    // The same screen recovers in place, without being left and opened again.
    await expect(screen.getByRole('heading', { name: 'Pilih Jenis Kunjungan' })).toBeVisible();

    // An unknown "tms_uuid": the back end's message and the error view.
    const config = (await (await request.get('/__admin/config')).json()) as Record<string, unknown>;
    // The site's settings are a JSON text inside the JSON configuration, so they are parsed a
    // second time here and turned back into text below. The spread keeps every other field and
    // replaces only `tms_uuid`.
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
    // The locators made before the navigation still work, as they search the new page at each use.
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
    // The third session, the bookable one at 10:00, is sent as `session: 103` in the order below.
    await date.getByRole('radiogroup', { name: 'Pilih Sesi' }).getByRole('radio').nth(2).click();
    await date.getByRole('button', { name: 'Lanjutkan' }).click();

    const amount = step(page, 'Jumlah Kunjungan');
    await expect(amount.getByText('Maksimal 10 Tiket')).toBeVisible();
    // With no ticket chosen the button is not disabled: it answers with the limits and stays on
    // the step.
    await amount.getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(page.getByText('Minimum 1 Tiket & Maksimal 10 Tiket')).toBeVisible();
    await amount.getByRole('button', { name: 'Tambah Dewasa' }).click();
    await amount.getByRole('button', { name: 'Tambah Dewasa' }).click();
    await amount.getByRole('button', { name: 'Tambah Anak-anak' }).click();
    // The sum runs over the categories: two adults and one child.
    await expect(amount.getByText('3 Tiket')).toBeVisible();
    await expectAccessible(page, 'the quantity step');
    await amount.getByRole('button', { name: 'Lanjutkan' }).click();
    const form = step(page, 'Formulir Pemesanan Tiket');
    await expect(form.getByLabel('Nama Lengkap')).toHaveValue('Ayu Lestari');
    const phone = form.getByLabel('Nomor Telepon');
    // The profile's "081234567890" stands behind the field's "+62" without its "0".
    await expect(phone).toHaveValue('81234567890');
    // Nine digits are typed, but the leading "0" is dropped. The eight left are one short of the
    // minimum, which brings the message below.
    await phone.fill('081234567');
    await expect(phone).toHaveValue('81234567');
    await form.getByLabel('NIK').fill('3201010101010001');
    await form.getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(form.getByText('No. Handphone kurang dari 9 karakter')).toBeVisible();
    await expect(page.getByText('Periksa kembali formulir Anda')).toBeVisible();
    // A typed country code is dropped as well: "62" goes and eleven digits stay.
    await phone.fill('6281234567890');
    await expect(phone).toHaveValue('81234567890');
    await form.getByRole('button', { name: 'Provinsi' }).click();
    const options = page.getByRole('dialog', { name: 'Provinsi' });
    // Typed in small letters, the search must still keep "Tirvania Timur" in the list.
    await options.getByRole('searchbox').fill('timur');
    await options.getByRole('radio', { name: 'Tirvania Timur' }).click();
    await options.getByRole('button', { name: 'Terapkan' }).click();
    // Filled by the choice of the province alone; the order later carries this city.
    await expect(form.getByRole('button', { name: 'Kota/Kabupaten' })).toHaveText(/Kota Marundel/);
    await form.getByRole('button', { name: 'Lanjutkan' }).click();
    // Declining here is what puts `updateProfile: false` into the order.
    await page
      .getByRole('dialog', { name: 'Perbarui informasi profil Wendaro?' })
      .getByRole('button', { name: 'Tidak, Lewati Proses' })
      .click();

    const checkout = step(page, 'Pembayaran Tiket');
    await expect(screen.getByRole('heading', { name: 'Pembayaran Tiket', level: 2 })).toBeVisible();
    await expect(checkout.getByText('Dewasa x 2 Orang')).toBeVisible();
    await expect(checkout.getByText('Rp. 60.000')).toBeVisible();
    await expect(checkout.getByRole('button', { name: /Pilih Metode Pembayaran\s*Belum dipilih/ })).toBeVisible();
    // Buying without a method must send nothing. The count of one order further down covers this
    // tap too.
    await checkout.getByRole('button', { name: 'Beli Tiket' }).click();
    const noMethod = page.getByRole('status').filter({ hasText: 'Anda belum memilih metode pembayaran.' });
    await expect(noMethod).toBeVisible();
    // The snack bar lies over the buy button until it is dismissed.
    await noMethod.getByRole('button', { name: 'OK' }).click();
    await expect(noMethod).toHaveCount(0);

    await checkout.getByRole('button', { name: /Pilih Metode Pembayaran/ }).click();
    const methods = page.getByRole('dialog', { name: 'Metode Pembayaran' });
    // Each method shows a picture of its own.
    const pictures = methods.getByRole('radio').locator('img');
    await expect(pictures).toHaveCount(2);
    // A set drops equal values, so its size is 2 only if the two `src` values differ.
    expect(new Set(await pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).size).toBe(2);
    await methods.getByRole('radio', { name: /Transfer Virtual Account/ }).click();
    await methods.getByRole('button', { name: 'Terapkan' }).click();
    await expect(methods).toHaveCount(0);
    await expect(
      checkout.getByRole('button', { name: /Transfer Virtual Account\s*Ganti Metode Pembayaran/ }),
    ).toBeVisible();
    // One second is more than the half second for which a further tap is ignored. Without it the
    // second tap could be lost and no order sent.
    await page.clock.fastForward(1_000);
    // Set up before the tap, so that the response cannot arrive unheard.
    const created = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/tms/orders'));
    await checkout.getByRole('button', { name: 'Beli Tiket' }).click();
    // The back end answers "201 Created": a success like 200.
    expect((await created).status()).toBe(201);
    // Exactly one order may have been sent, although the button was tapped twice.
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => r.method === 'POST' && r.url.endsWith('/tms/orders')))
      .toHaveLength(1);
    const order = (await standIn.requests()).find((r) => r.method === 'POST' && r.url.endsWith('/tms/orders'));
    // The fallback keeps `JSON.parse` from throwing when no order is found; the check of the keys
    // then fails with a readable difference.
    const body = JSON.parse(order?.body ?? '{}') as Record<string, unknown>;
    // Compared as a list, so the order of the keys counts, and a key too many or too few fails as
    // well.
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
    // Only the fields named here are compared. The two categories must come in this order and
    // carry the quantities tapped above.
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
    // The first two answers are left out of the comparison. The phone number is sent as the field
    // holds it, without "0" or "+62".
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
    // Counted again once the payment screen is up, in case a late second order followed.
    const posts = (await standIn.requests()).filter((r) => r.method === 'POST' && r.url.endsWith('/tms/orders'));
    expect(posts).toHaveLength(1);
    const invoice = (await payment.getByText(/^TMS-\d{6}$/).textContent()) ?? '';
    const countdown = payment.getByRole('timer', { name: 'Sisa waktu' });
    await expect(countdown).toHaveText(/^\d{2}:\d{2}(:\d{2})?$/);
    const first = await countdown.textContent();
    // A changed text proves that the countdown runs, before its clock is moved.
    await expect(countdown).not.toHaveText(first ?? '');
    // The phone sleeps half an hour (no timer runs) and shows the page again: the time that is gone is gone.
    await page.clock.setSystemTime(Date.now() + 31 * 60_000);
    // The page was never really hidden, so the event that tells the app it is visible again is
    // sent by hand.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // Of the 60 minutes 31 are gone, which leaves about 29:00, less the seconds the test took. A
    // countdown that only counts its own ticks would still show close to an hour.
    await expect(countdown).toHaveText(/^2[89]:\d{2}$/);
    await expectAccessible(page, 'the payment screen');

    // The payment provider settles it and the app hears of it while the screen is open.
    const settled = await request.patch(`/__admin/tickets/tms/orders/${invoice}`, {
      data: { status: 'verified', push: true },
    });
    expect(settled.ok()).toBe(true);
    await expect(payment.getByText('Pembayaran Berhasil')).toBeVisible({ timeout: 10_000 });
    // The timer must be taken away, not just stopped.
    await expect(payment.getByRole('timer')).toHaveCount(0);
    await payment.getByRole('button', { name: 'Unduh Tiket Benteng Ornavel' }).click();

    const ticket = page.getByTestId('template-ticket-screen');
    await expect(ticket.getByRole('heading', { name: 'Tiket Terbit' })).toBeVisible();
    await expect(ticket.getByText('Tiket Masuk Benteng Ornavel')).toBeVisible();
    await expect(ticket.getByText('3 Tiket', { exact: true })).toBeVisible();
    await expect(ticket.getByRole('img', { name: 'Kode QR Tiket' })).toBeVisible();
    await expectAccessible(page, 'the e-ticket');
    // Waited for from before the tap, as the download may start at once.
    const saved = page.waitForEvent('download');
    await ticket.getByRole('button', { name: 'Unduh Tiket' }).click();
    // The saved picture is named after the invoice read off the payment screen.
    expect((await saved).suggestedFilename()).toBe(`${invoice}.png`);
    await expect(page.getByText('Download berhasil, silahkan cek file di folder download')).toBeVisible();
  });

  test('each order period shows its own sold-out notice: the sold-out morning, the afternoon with places', async ({
    page,
    request,
  }) => {
    await setNetworkTime(request, '13:00');
    await openSiteTickets(page, /Kebun Raya Selvan/, /Beli Tiket Selvan/);
    // This site opens on the day step: no visitor type is asked for.
    const date = step(page, 'Tanggal Kunjungan');
    const periods = date.getByRole('tablist', { name: 'Sesi Kunjungan' });
    // The morning is selected at first even at 13:00, so the afternoon has to be tapped.
    await expect(periods.getByRole('tab', { name: 'Sesi Pagi' })).toHaveAttribute('aria-selected', 'true', {
      timeout: 10_000,
    });
    // The morning of the day after tomorrow is sold out.
    await date.getByRole('radiogroup', { name: 'Hari Kunjungan' }).getByRole('radio').nth(2).click();
    await expect(date.getByText('Sesi Kunjungan Pagi telah habis')).toBeVisible();
    await expect(date.getByRole('button', { name: 'Lanjutkan' })).toBeDisabled();

    await periods.getByRole('tab', { name: 'Sesi Siang' }).click();
    await expect(date.getByText('Sesi Kunjungan Pagi telah habis')).toHaveCount(0);
    // Wider than the line before: no period's sold-out notice may remain, not even one worded for
    // the afternoon.
    await expect(date.getByText(/telah habis/)).toHaveCount(0);
    // The afternoon of the same day can still be booked, so the sold-out morning must not block
    // the whole day.
    await date.getByRole('radiogroup', { name: 'Pilih Sesi' }).getByRole('radio').first().click();
    await date.getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(step(page, 'Jumlah Kunjungan')).toBeVisible();
  });

  // One test for each entry. `over` names a session of the period that has ended, where there is
  // one; `id` is what the order must send for the hours in `session`. At 10:05 the session from
  // 09:00 to 11:00 has begun and is still sold.
  for (const visit of [
    // The first morning session is over at 10:05; the second is still sold.
    {
      time: '10:05',
      period: 'Sesi Pagi',
      over: ['Sesi Pagi 1', '07:00 - 09:00'] as const,
      session: '09:00 - 11:00',
      id: 502,
    },
    { time: '13:00', period: 'Sesi Siang', over: undefined, session: '14:00 - 16:00', id: 602 },
  ])
    test(`orders a Kebun Raya Selvan ticket at ${visit.time} WIB in the "${visit.period}"`, async ({
      page,
      request,
      standIn,
    }) => {
      // Each run sets its own time before the app opens, so neither depends on the other.
      await setNetworkTime(request, visit.time);
      await openSiteTickets(page, /Kebun Raya Selvan/, /Beli Tiket Selvan/);
      const date = step(page, 'Tanggal Kunjungan');
      const tab = date.getByRole('tablist', { name: 'Sesi Kunjungan' }).getByRole('tab', { name: visit.period });
      await tab.click({ timeout: 10_000 });
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await expect(date.getByText(/telah habis/)).toHaveCount(0);
      await expect(date.getByText('Tiket dapat dipesan dari pukul')).toHaveCount(0);
      const sessions = date.getByRole('radiogroup', { name: 'Pilih Sesi' });
      // One of the two morning sessions is over at 10:05, which leaves 1; at 13:00 both afternoon
      // sessions are still to come, which leaves 2.
      await expect(date.getByText(`Tersisa ${visit.over ? 1 : 2} sesi`)).toBeVisible();
      if (visit.over) {
        const [overName, overHours] = visit.over;
        // The rows are found by their hours, which tell the sessions of a period apart.
        const over = sessions.getByRole('radio', { name: overHours });
        const open = sessions.getByRole('radio', { name: visit.session });
        await expect(over).toHaveAttribute('aria-disabled', 'true');
        // A session that cannot be booked reads fainter than every text of one that can, in both themes.
        for (const theme of ['light', 'dark'] as const) {
          // The hours of the open session set the bar: both texts of the ended one must stay below
          // their contrast in the same theme.
          const faintestOpen = await textContrast(open.getByText(`${visit.session} WIB`), open, theme);
          // The name and the number of places are measured separately, since each may have a
          // colour of its own. The theme is passed as the message, so a failure tells which one it
          // was.
          for (const text of [over.getByText(overName, { exact: true }), over.getByText('40 Orang')])
            expect(await textContrast(text, over, theme), theme).toBeLessThan(faintestOpen);
        }
      }
      await expect(date.getByRole('button', { name: 'Lanjutkan' })).toBeDisabled();
      await sessions.getByRole('radio', { name: visit.session }).click();
      await date.getByRole('button', { name: 'Lanjutkan' }).click();

      const amount = step(page, 'Jumlah Kunjungan');
      await amount.getByRole('button', { name: 'Tambah Dewasa' }).click();
      await amount.getByRole('button', { name: 'Tambah Pelajar' }).click();
      await amount.getByRole('button', { name: 'Lanjutkan' }).click();
      // The checkout follows the quantities directly; this site has no visitor form.
      const checkout = step(page, 'Pembayaran Tiket');
      await expect(checkout.getByText('Rp. 30.000')).toBeVisible();
      await checkout.getByRole('button', { name: /Pilih Metode Pembayaran/ }).click();
      const methods = page.getByRole('dialog', { name: 'Metode Pembayaran' });
      await methods.getByRole('radio', { name: /Transfer Virtual Account/ }).click();
      await methods.getByRole('button', { name: 'Terapkan' }).click();
      await expect(methods).toHaveCount(0);
      // No clock is moved here, because the buy button is tapped only once.
      const created = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/tms/orders'));
      await checkout.getByRole('button', { name: 'Beli Tiket' }).click();
      expect((await created).status()).toBe(201);

      const payment = page.getByTestId('template-payment-screen');
      await expect(payment.getByText('Selesaikan Pembayaran Sebelum')).toBeVisible({ timeout: 10_000 });
      const order = (await standIn.requests()).find((r) => r.method === 'POST' && r.url.endsWith('/tms/orders'));
      // The session was tapped by its hours; its id here shows that the row and the order mean the
      // same one.
      expect(JSON.parse(order?.body ?? '{}')).toMatchObject({
        attractionID: 'selvan-2024',
        visitorType: 'umum',
        paymentMethod: 'va-transfer',
        session: visit.id,
      });
    });

  test('a free order ends on its e-ticket, whose back button leads to the index screen', async ({
    page,
    request,
    standIn,
  }) => {
    await setNetworkTime(request, '10:00');
    // The shell is kept to check at the end that it has gone as well.
    const shell = await openSiteTickets(page, /Galeri Zuravive/, /Tiket Galeri Zuravive/);
    const screen = page.getByTestId('template-ticketing-screen');
    // One visitor type: the steps begin at the day, whose only session is taken for the visitor.
    await step(page, 'Tanggal Kunjungan').getByRole('button', { name: 'Lanjutkan' }).click({ timeout: 10_000 });
    const amount = step(page, 'Jumlah Kunjungan');
    await amount.getByRole('button', { name: 'Tambah Dewasa' }).click();
    await amount.getByRole('button', { name: 'Lanjutkan' }).click();
    const checkout = step(page, 'Pembayaran Tiket');
    await expect(checkout.getByText('Gratis Biaya Masuk Galeri Zuravive')).toBeVisible();
    // No method is chosen and none is asked for; the order itself carries `free`.
    await checkout.getByRole('button', { name: 'Beli Tiket' }).click();

    const ticket = page.getByTestId('template-ticket-screen');
    // The e-ticket comes straight after the purchase, with no payment screen and no admin PATCH in
    // between.
    await expect(ticket.getByText('Tiket Masuk Galeri Zuravive')).toBeVisible({ timeout: 10_000 });
    await expect(screen).toHaveCount(0);
    const order = (await standIn.requests()).find((r) => r.method === 'POST' && r.url.endsWith('/tms/orders'));
    expect(JSON.parse(order?.body ?? '{}')).toMatchObject({ paymentMethod: 'free', session: 401 });
    // Despite naming the site's home, the button leads past the site's shell to the index screen,
    // so both the ticket and the shell must be gone.
    await ticket.getByRole('button', { name: 'Kembali ke Beranda Galeri Zuravive' }).click();
    await expect(page.getByTestId('index-screen')).toBeVisible();
    await expect(ticket).toHaveCount(0);
    await expect(shell).toHaveCount(0);
  });
});

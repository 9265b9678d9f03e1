import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signInFromProfileTab } from './support/sign-in';

/**
 * The calendar date at UTC+7, whatever zone the test runs in: the clock is moved seven hours on
 * and then read as UTC. At 18:30 UTC on 1 March the moved time is 01:30 on 2 March, so the date is
 * the 2nd.
 */
const today = () => new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);

/**
 * Only the hour is the caller's choice. The +07:00 offset matches the shift in today(), so the
 * date and the hour belong to the same local day.
 */
async function setNetworkTime(request: APIRequestContext, hhmm: string): Promise<void> {
  const answer = await request.put('/__admin/settings', { data: { networkTime: `${today()}T${hhmm}:00+07:00` } });
  expect(answer.ok()).toBe(true);
}

/** Signs the citizen in, opens Masjid Raya Mirvane and its ticketing steps. */
async function openMirvaneTickets(page: Page): Promise<void> {
  const login = await signInFromProfileTab(page);
  await expect(login).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
  await page
    .getByRole('button', { name: /Masjid Mirvane/ })
    .first()
    .click();
  const shell = page.getByTestId('template-main-screen');
  await expect(shell).toBeVisible({ timeout: 10_000 });
  await shell.getByRole('button', { name: /Pesan Tiket Kunjungan/ }).click();
  await expect(page.getByTestId('template-ticketing-screen')).toBeVisible();
}

/**
 * Without exact, Playwright also accepts a region whose name merely contains the title.
 */
const step = (page: Page, title: string) =>
  page.getByTestId('template-ticketing-screen').getByRole('region', { name: title, exact: true });

test.describe('booking a Mirvane gallery session', () => {
  test("books one of today's sessions for free within the cap", async ({ page, request, standIn }) => {
    await setNetworkTime(request, '09:00');
    await openMirvaneTickets(page);
    const date = step(page, 'Pilih Jenis Kunjungan');
    await expect(date.getByText(/^Hari ini, /)).toBeVisible({ timeout: 10_000 });
    const chosenTab = date.getByRole('tab', { name: 'Sesi Siang' });
    await expect(chosenTab).toHaveAttribute('aria-selected', 'true');
    // The chosen part of the day is a filled pill, not an underline.
    const pill = await chosenTab.evaluate((tab) => {
      // The computed style gives a transparent background as rgba(0, 0, 0, 0), so any other value
      // counts as filled.
      const style = getComputedStyle(tab);
      return { radius: parseFloat(style.borderTopLeftRadius), filled: style.backgroundColor !== 'rgba(0, 0, 0, 0)' };
    });
    // A radius of at least half the height rounds the ends fully: a tab 32 pixels high needs 16 or
    // more.
    expect(pill.radius).toBeGreaterThanOrEqual(((await chosenTab.boundingBox())?.height ?? 0) / 2);
    expect(pill.filled).toBe(true);
    // Drawn unavailable until a session is chosen; a tap says what is missing.
    const next = date.getByRole('button', { name: 'Lanjutkan' });
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    // Playwright's click waits for an aria-disabled button to come alive; the keyboard presses it as it is.
    await next.press('Enter');
    await expect(page.getByText('Anda belum memilih sesi')).toBeVisible();
    // The space after the 1 keeps a session 10 or 11 from matching.
    await date.getByRole('radio', { name: /^Sesi\s+1 / }).click();
    await expect(next).not.toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page, 'the Mirvane date step');
    await next.click();

    const amount = step(page, 'Jumlah Tiket');
    await expect(amount.getByText('Maksimal 5 Tiket')).toBeVisible();
    await expectAccessible(page, 'the Mirvane quantity step');
    // The count stands in the middle of its circle.
    const offset = await amount.getByLabel('Jumlah Dewasa').evaluate((circle) => {
      // A range around the contents measures the text itself. Then the centres are compared: text
      // centred at 100.8 in a circle centred at 100 is 0.8 off, within the 1.5 pixels allowed.
      const range = document.createRange();
      range.selectNodeContents(circle);
      const text = range.getBoundingClientRect();
      const box = circle.getBoundingClientRect();
      return {
        x: Math.abs(text.left + text.width / 2 - (box.left + box.width / 2)),
        y: Math.abs(text.top + text.height / 2 - (box.top + box.height / 2)),
      };
    });
    expect(offset.x).toBeLessThanOrEqual(1.5);
    expect(offset.y).toBeLessThanOrEqual(1.5);
    const plus = amount.getByRole('button', { name: 'Tambah Dewasa' });
    // Five taps from zero reach the cap. A sixth would not fail at once but wait for the disabled
    // button until the test timed out.
    for (let i = 0; i < 5; i++) await plus.click();
    await expect(plus).toBeDisabled();
    await expect(amount.getByText('5 Tiket', { exact: true })).toBeVisible();
    await amount.getByRole('button', { name: 'Lanjutkan' }).click();

    const checkout = step(page, 'Pembayaran Tiket');
    await expect(checkout.getByText('Promo Biaya Masuk Galeri Senvaro')).toBeVisible();
    // A price stands on the page beside the promo, yet the order goes out with the payment code
    // "free", as the log shows below.
    await expect(checkout.getByText('Rp. 50.000')).toBeVisible();
    const created = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/mirvane/v1/ticket/mirvane/orders'),
    );
    await checkout.getByRole('button', { name: 'Beli Tiket' }).click();
    // The back end answers "201 Created": a success like 200.
    expect((await created).status()).toBe(201);
    await expect
      .poll(async () =>
        (await standIn.requests())
          .filter((r) => r.method === 'POST' && r.url.includes('/mirvane/v1/ticket/mirvane/orders'))
          .map((r) => (JSON.parse(r.body) as { paymentCode?: string }).paymentCode),
      )
      .toEqual(['free']);
    // The free order's e-ticket takes the ordering screen's place.
    await expect(
      page.getByTestId('download-ticket-screen').getByRole('heading', { name: 'Tiket Masuk Galeri' }),
    ).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.getByTestId('template-ticketing-screen')).toHaveCount(0);
    // The log is read again once the e-ticket is open: the poll above stops at its first match and
    // would not notice a second order sent after it.
    const posts = (await standIn.requests()).filter(
      (r) => r.method === 'POST' && r.url.includes('/mirvane/v1/ticket/mirvane/orders'),
    );
    expect(posts).toHaveLength(1);
  });

  test('a closing day closes the date step', async ({ page, request }) => {
    await setNetworkTime(request, '09:00');
    // The closing day comes from the same today() as the network time, so it falls on the day set
    // just above. It has to be stored before the steps are opened.
    const closing = await request.put('/__admin/tickets/mirvane/closing-days', {
      data: [{ closingDate: today(), info: 'Perawatan' }],
    });
    expect(closing.ok()).toBe(true);
    await openMirvaneTickets(page);
    const date = step(page, 'Pilih Jenis Kunjungan');
    await expect(date.getByText('Galeri Sedang Tutup').first()).toBeVisible({ timeout: 10_000 });
    // The closed notice is awaited first, since a step still loading would have no sessions
    // either.
    await expect(date.getByRole('radio')).toHaveCount(0);
    await expect(date.getByRole('button', { name: 'Lanjutkan' })).toBeDisabled();
  });

  test('at 10:01 the session that ended at 09:30 is no longer on offer', async ({ page, request }) => {
    // At 09:00, as in the booking test, session 1 can still be chosen; here it cannot.
    await setNetworkTime(request, '10:01');
    await openMirvaneTickets(page);
    const date = step(page, 'Pilih Jenis Kunjungan');
    await expect(date.getByRole('tab', { name: 'Sesi Siang' })).toHaveAttribute('aria-selected', 'true', {
      timeout: 10_000,
    });
    // Session 1 is over and session 2 sold out: only session 3 counts and can be chosen.
    await expect(date.getByText('Tersisa 1 sesi')).toBeVisible();
    // A session that is over stays in the list as a disabled choice marked "Habis", so it is
    // looked up here, not expected to be absent.
    const over = date.getByRole('radio', { name: /^Sesi\s+1 / });
    await expect(over).toHaveAttribute('aria-disabled', 'true');
    await expect(over).toContainText('Habis');
    await date.getByRole('radio', { name: /^Sesi\s+3 / }).click();
    await expect(date.getByRole('button', { name: 'Lanjutkan' })).not.toHaveAttribute('aria-disabled', 'true');
  });
});

import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { failNextList } from './support/failed-answer';
import { pasteInto } from './support/paste';
import { signInFromProfileTab } from './support/sign-in';

/** Opens "Festival Yox" from the home tab's menu and waits for its shell. */
async function openFestival(page: Page): Promise<Locator> {
  // The menu row by its description: a home banner is named "Festival Yox" too.
  await page.getByRole('button', { name: /Festival Yox.*Konser, pesta rakyat/ }).click();
  const shell = page.getByTestId('yox-main-screen');
  await expect(shell).toBeVisible({ timeout: 15_000 });
  return shell;
}

/**
 * The hook runs after the sign-in has finished and before the festival opens. A prepared failure
 * therefore meets the festival's own requests and is not used up by the sign-in.
 */
async function signedInFestival(page: Page, beforeOpening: () => Promise<void> = async () => {}): Promise<Locator> {
  const login = await signInFromProfileTab(page);
  await expect(login).toHaveCount(0, { timeout: 15_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
  await beforeOpening();
  return openFestival(page);
}

const step = (page: Page, name: string) =>
  page.getByTestId('yox-ticketing-screen').getByRole('region', { name, exact: true });

/** Behind the field's "+62" the profile's number and a pasted "0812…" stand without their "0". */
async function retypePhone(phone: Locator): Promise<void> {
  // Waits for the profile's number to appear before typing; a late prefill could otherwise
  // overwrite the new value. The typed number has 12 digits and the field keeps the 11 after the
  // leading 0.
  await expect(phone).toHaveValue('81234567890');
  await phone.fill('081234567890');
  await expect(phone).toHaveValue('81234567890');
}

/** From the shell's menu to the intro, up to the order's confirmation with one ticket. */
async function orderOneTicket(
  page: Page,
  shell: Locator,
  afterIntro: () => Promise<void> = async () => {},
  enterPhone: (phone: Locator) => Promise<void> = retypePhone,
) {
  await shell.getByRole('button', { name: /Beli Tiket Festival/ }).click();
  const intro = step(page, 'Pesan Tiket');
  await expect(intro.getByText('Isi kuesioner singkat, sebelum lanjut memesan tiket.')).toBeVisible({
    timeout: 15_000,
  });
  // The intro's text is visible at this point and "Mulai" has not been pressed, so a hook can
  // change the back end between loading the intro and placing the order.
  await afterIntro();
  await expectAccessible(page, 'festival intro');
  await intro.getByRole('button', { name: 'Mulai' }).click();

  const form = step(page, 'Kuesioner');
  await expect(form.getByRole('region', { name: 'Profil Anda' })).toBeVisible();
  await form.getByLabel('Nama Lengkap').fill('Warga Tirvania');
  await enterPhone(form.getByLabel('No. Handphone'));
  await form.getByRole('button', { name: 'Jenis Kelamin' }).click();
  // The sheet is looked up from the page, not from the form's region. The later wait for a count
  // of 0 makes sure it has closed before the form is used again.
  const chips = page.getByRole('group', { name: 'Jenis Kelamin' });
  await chips.getByRole('button', { name: 'Perempuan' }).click();
  await expectAccessible(page, 'festival gender sheet');
  await page.getByRole('button', { name: 'Terapkan' }).click();
  await expect(chips).toHaveCount(0);
  // The hobby and the source are radio groups with one answer each, while the genre is a group of
  // choices. The order carries them accordingly: a string for the first two, a list for the genre.
  await form.getByRole('radiogroup', { name: 'Apa hobi Anda?' }).getByLabel('Musik').check();
  await form.getByRole('group', { name: 'Genre musik favorit Anda?' }).getByText('Pop').click();
  await form.getByRole('radiogroup', { name: 'Dari mana Anda tahu festival ini?' }).getByLabel('Teman').check();
  await expectAccessible(page, 'festival survey');
  await form.getByRole('button', { name: 'Lanjutkan' }).click();

  const amount = step(page, 'Jumlah Tiket');
  await expect(amount.getByText(/Maksimal\s*1 tiket\s*dapat dipesan/)).toBeVisible();
  await amount.getByRole('button', { name: 'Tambah Tiket Konser' }).click();
  await expect(amount.getByLabel('Jumlah Tiket Konser')).toHaveText('1');
  await amount.getByLabel('Saya menyetujui Syarat dan Ketentuan').check();
  await amount.getByRole('button', { name: 'Lanjutkan' }).click();

  const checkout = step(page, 'Konfirmasi Pemesanan');
  // "Detail Pemesanan" is led by the payment-details icon.
  await expect(
    checkout.getByRole('heading', { name: 'Detail Pemesanan' }).locator('[style*="info_pembayaran"]'),
  ).toHaveCount(1);
  await expect(checkout.getByText('Gratis')).toBeVisible();
  // Nothing is awaited after this click: depending on the quota, either the ticket screen or the
  // sold-out region follows, and the calling test waits for the one it expects.
  await checkout.getByRole('button', { name: 'Pesan Tiket' }).click();
}

test.describe('the festival', () => {
  test('orders one free concert ticket and finds it under "Pesanan"', async ({ page, standIn }) => {
    const shell = await signedInFestival(page);
    await expect(shell.getByRole('region', { name: 'Tirvania Festival' })).toBeVisible();
    await orderOneTicket(page, shell);

    const tickets = page.getByTestId('yox-ticket-screen');
    await expect(tickets.getByText('Tiket Terbit')).toBeVisible({ timeout: 15_000 });
    await expect(tickets.getByRole('article')).toHaveCount(1);
    await expect(tickets.getByText('Tiket Masuk Konser')).toBeVisible();
    // The new order is YOX-000002 because the account's history already holds YOX-000001, which is
    // checked further down. The ticket's number adds "-1" to the order's.
    await expect(tickets.getByText('YOX-000002-1')).toBeVisible();
    // The remote terms keep their list and link, never their script or handler.
    await expect(tickets.getByText('Berlaku untuk satu orang.')).toBeVisible();
    // Both names would exist on the window if the script or the handler in the terms had run. The
    // check comes after the terms are visible, since before that it would pass without proving
    // anything.
    expect(await page.evaluate(() => '__yoxTermsScript' in window || '__yoxTermsOnError' in window)).toBe(false);
    await expectAccessible(page, 'festival tickets');
    const orders = (await standIn.requests()).filter(
      (r) => r.method === 'POST' && r.url.includes('/yox/v1/ticket/yox/orders'),
    );
    // Only the listed fields are compared, so the order may carry more. Without any order the
    // empty object is parsed instead, and the test fails on the comparison rather than on a
    // missing body.
    expect(JSON.parse(orders[0]?.body ?? '{}')).toMatchObject({
      // The field shows "+62 812…"; the order carries the stored form of the number.
      profile: { phone: '081234567890' },
      form: { hobi: 'Musik', genre: ['Pop'], sumber: 'Teman' },
      ticketCount: 1,
      ticketCategoryName: 'Konser Musik',
    });

    await tickets.getByRole('button', { name: 'Kembali ke Halaman Pesanan' }).click();
    await expect(tickets).toHaveCount(0);
    const nav = shell.getByRole('navigation', { name: 'Navigasi Festival Yox' });
    // Leaving the ticket screen leads to the "Pesanan" tab, not back to the menu from which the
    // order began.
    await expect(nav.getByRole('tab', { name: 'Pesanan' })).toHaveAttribute('aria-selected', 'true', {
      timeout: 10_000,
    });
    await expect(shell.getByRole('article', { name: 'Pesanan YOX-000002' })).toBeVisible({ timeout: 15_000 });
    await expect(shell.getByRole('article', { name: 'Pesanan YOX-000001' })).toBeVisible();
    await expectAccessible(page, 'festival orders');
  });

  test('a number pasted as "+62 812 9876 5432" is ordered whole; one still too long is refused and said so', async ({
    page,
    standIn,
  }) => {
    const shell = await signedInFestival(page);
    // Passing undefined keeps the default hook after the intro; the last argument replaces the
    // usual retyping of the phone number.
    await orderOneTicket(page, shell, undefined, async (phone) => {
      // After +62 this number has 15 digits, over the limit of 13. It is refused as a whole, not
      // shortened, so the field still holds the profile's number.
      await pasteInto(phone, '+62 812 9876 5432 1098');
      await expect(phone).toHaveValue('81234567890');
      await expect(page.getByRole('alert').filter({ hasText: 'No. Handphone terlalu panjang' })).toHaveText(
        'No. Handphone terlalu panjang, maksimal 13 angka setelah +62',
      );
      await expectAccessible(page, 'festival phone too long');
      // This one has 11 digits after +62 and fits. Accepting it also has to take the message away.
      await pasteInto(phone, '+62 812 9876 5432');
      await expect(phone).toHaveValue('81298765432');
      await expect(page.getByRole('alert').filter({ hasText: 'No. Handphone terlalu panjang' })).toHaveCount(0);
    });
    await expect(page.getByTestId('yox-ticket-screen').getByText('Tiket Terbit')).toBeVisible({ timeout: 15_000 });
    const orders = (await standIn.requests()).filter(
      (r) => r.method === 'POST' && r.url.includes('/yox/v1/ticket/yox/orders'),
    );
    // The field holds 81298765432, and the order puts the 0 back in front.
    expect(JSON.parse(orders[0]?.body ?? '{}')).toMatchObject({ profile: { phone: '081298765432' } });
  });

  test('sold out after the intro has loaded: the order ends on "Tiket telah habis"', async ({ page, request }) => {
    const shell = await signedInFestival(page);
    // The quota drops to 0 only once the intro is on screen. The amount step therefore still
    // offers one ticket, and the shortage comes to light when the order is sent.
    await orderOneTicket(page, shell, async () => {
      const answer = await request.put('/__admin/yox/quota', {
        data: { account: 'warga@wendaro.test', ticketCountLeft: 0 },
      });
      expect(answer.ok()).toBe(true);
    });
    // The sold-out view is a region of the ticketing screen itself, so the ticket screen is not
    // expected here.
    const quota = page.getByTestId('yox-ticketing-screen').getByRole('region', { name: 'Kuota tiket' });
    await expect(quota.getByText('Tiket telah habis')).toBeVisible({ timeout: 15_000 });
    await expect(quota.getByRole('button', { name: 'Kembali Ke Beranda YOX' })).toBeVisible();
    await quota.getByRole('button', { name: 'Kembali Ke Beranda YOX' }).click();
    await expect(page.getByTestId('yox-ticketing-screen')).toHaveCount(0);
    await expect(shell).toBeVisible();
  });

  test('signed out, "Pesanan" asks for a sign-in; closing it keeps "Beranda"', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    const shell = await openFestival(page);
    const nav = shell.getByRole('navigation', { name: 'Navigasi Festival Yox' });
    await nav.getByRole('tab', { name: 'Pesanan' }).click();
    const login = page.getByTestId('login-screen');
    await expect(login).toBeVisible();
    // Going back closes the login without signing in. The tab that was asked for must not stay
    // selected, as its content needs an account.
    await page.goBack();
    await expect(login).toHaveCount(0);
    await expect(nav.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
    await expect(shell.getByTestId('yox-home')).toBeVisible();
  });

  test('browses the concert infographics in their gallery', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    const shell = await openFestival(page);
    await shell.getByRole('button', { name: /Konser Musik/ }).click();
    const list = page.getByTestId('yox-infographics-screen').getByRole('list', { name: 'Konser Musik' });
    // Oldest first.
    await expect(list.getByRole('listitem')).toHaveText([/Tiket Konser/, /Jadwal Konser/, /Peta Lokasi Konser/], {
      timeout: 15_000,
    });
    await expectAccessible(page, 'festival infographics');
    await list.getByRole('button', { name: /Jadwal Konser/ }).click();
    const gallery = page.getByTestId('yox-infographics-detail-screen');
    // The counter starts at 1 although the entry opened is the second of the list.
    await expect(gallery.getByText('1 dari 3')).toBeVisible();
    // The box is measured in page coordinates, which the mouse calls below need. It is null for an
    // element that is not visible, so the text check before it matters.
    const box = (await gallery.getByRole('region', { name: 'Jadwal Konser' }).boundingBox())!;
    const y = box.y + box.height / 2;
    // Drags from 80 % to 20 % of the width, a swipe to the left that brings up the next picture.
    // The five steps produce moves in between, as a real drag does, instead of a single jump.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
    await page.mouse.up();
    await expect(gallery.getByText('2 dari 3')).toBeVisible();

    // The pictures lie on another host, which refuses requests that carry the app's credentials.
    const names: string[] = [];
    // The listener is set before the click so that no download can start unnoticed.
    page.on('download', (download) => names.push(download.suggestedFilename()));
    await gallery.getByRole('button', { name: 'Unduh Gambar' }).click();
    await expect(page.getByText('Download berhasil, silahkan cek file di folder download')).toBeVisible();
    await expect.poll(() => names.length).toBe(3);
    // Three different names mean that no picture takes the file name of another in the download
    // folder.
    expect(new Set(names).size).toBe(3);
  });
  // 200 and 202 count as success by status alone, so for these the app has to notice the failure
  // from the answer's content.
  for (const status of [503, 200, 202]) {
    test(`a ${status} history answer that says it failed shows the error view; "Coba Lagi" loads the list`, async ({
      page,
      guard,
    }) => {
      // The back end's 5xx reaches the console as a failed load; the error view is what the test is about.
      if (status >= 500) guard.expectConsoleError(new RegExp(`status of ${status}`));
      // The failure is prepared through the hook, just before the festival opens, and is meant for
      // one list request; the retry below then gets the real list.
      const shell = await signedInFestival(page, () => failNextList(page, '/yox/v1/ticket/yox/orders', status));
      await shell
        .getByRole('navigation', { name: 'Navigasi Festival Yox' })
        .getByRole('tab', { name: 'Pesanan' })
        .click();
      const retry = shell.getByRole('button', { name: 'Coba Lagi' });
      await expect(retry).toBeVisible({ timeout: 10_000 });
      await retry.click();
      await expect(shell.getByRole('article', { name: 'Pesanan YOX-000001' })).toBeVisible({ timeout: 10_000 });
    });
  }
});

import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test, type StandIn } from './support/fixtures';
import { expectUncovered } from './support/snack-bar';

const HOUR_MS = 3_600_000;

/** Both clocks at 10:00 WIB of today, outside the payment service's closed hours (as the paying tests do). */
async function daytime(page: Page, standIn: StandIn, request: APIRequestContext): Promise<void> {
  const now = Date.now();
  // Moved seven hours ahead so that the UTC getters read the WIB calendar day: at 20:00 UTC on the
  // 1st it is 03:00 on the 2nd in WIB, and the 2nd is the day wanted.
  const wib = new Date(now + 7 * HOUR_MS);
  // 10:00 is built as if it were UTC, then moved back seven hours, which gives 03:00 UTC of that
  // WIB day.
  const tenWib = Date.UTC(wib.getUTCFullYear(), wib.getUTCMonth(), wib.getUTCDate(), 10) - 7 * HOUR_MS;
  // The step may be negative: at 14:30 WIB it is minus four and a half hours, or -16,200,000 ms.
  await standIn.advanceClock(tenWib - now);
  // The reset follows the clock change, so the data is seeded against the moved clock. It also
  // undoes config set earlier, so a test changes its config after this helper.
  expect((await request.post('/__admin/reset')).ok()).toBe(true);
  await page.clock.install({ time: tenWib });
  await page.clock.resume();
}

async function openDorvelaHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: /Pajak Kendaraan Bermotor/ }).click();
  const login = page.getByTestId('login-screen');
  await login.getByLabel('Email', { exact: true }).fill('warga@wendaro.test');
  await login.getByLabel('Password', { exact: true }).fill('Wendaro#2026');
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.getByTestId('dorvela-home')).toBeVisible({ timeout: 15_000 });
}

/**
 * Each plate part is at least as wide as its hint in the face it is drawn in: a clipped "XXXX" would
 * tell the user the part takes fewer characters than it does.
 */
async function expectHintsFit(page: Page): Promise<void> {
  const parts = page.getByTestId('info-pkb').getByRole('group').getByRole('textbox');
  await expect(parts).toHaveCount(3);
  for (const part of await parts.all()) {
    // What is left of the box beside its hint: a 40 px hint in a 48 px box gives 8, and a negative
    // result means the hint is cut.
    const room = await part.evaluate((input: HTMLInputElement) => {
      const style = getComputedStyle(input);
      const context = document.createElement('canvas').getContext('2d');
      if (!context) throw new Error('no canvas');
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      return input.clientWidth - context.measureText(input.placeholder).width;
    });
    expect(room).toBeGreaterThanOrEqual(0);
  }
}

async function lookUp(page: Page, region: string, number: string, suffix: string): Promise<void> {
  const form = page.getByTestId('info-pkb');
  await form.getByLabel('Kode wilayah').fill(region);
  await form.getByLabel('Nomor polisi').fill(number);
  await form.getByLabel('Huruf akhir').fill(suffix);
  await form.getByRole('button', { name: 'Lihat Info' }).click();
}

test.describe('the plate look-up and the vehicle detail', () => {
  test('a citizen looks up another person’s vehicle, passes the owner check and pays it by QRIS', async ({
    page,
    request,
    standIn,
  }) => {
    await daytime(page, standIn, request);
    await openDorvelaHome(page);
    await page
      .getByTestId('dorvela-home')
      .getByRole('button', { name: /Info PKB/ })
      .click();
    await expect(page.getByTestId('info-pkb').getByRole('button', { name: 'Lihat Info' })).toBeVisible();
    await expectAccessible(page, 'the plate look-up');
    // Typed in lower case, while the payment summary further down has to read D 4321 QRS.
    await lookUp(page, 'd', '4321', 'qrs');

    const result = page.getByTestId('detail-info-pkb');
    await expect(result.getByRole('region', { name: 'Informasi Kendaraan' })).toContainText('Brio');
    // Dates read as the vehicle detail's do, not as the service's ISO texts.
    const dates = result.getByRole('region', { name: 'Informasi PKB Dan PNBP' });
    await expect(dates).toContainText(/\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}/);
    await expect(dates).not.toContainText(/\dT\d/);
    await result.getByRole('button', { name: 'Bayar Pajak Kendaraan Ini' }).click();

    const check = page.getByTestId('check-other-vehicle');
    await expect(check.getByRole('heading', { name: 'NIK dan No. Rangka' })).toBeVisible();
    // The first try gives a NIK that does not belong to this vehicle's owner; the form has to
    // answer with the notice and keep what was typed.
    await check.getByLabel('Masukan NIK').fill('3273014501900002');
    await check.getByLabel('Masukan Nomor Rangka').fill('ANGKA');
    await check.getByRole('button', { name: 'Simpan dan Lanjutkan' }).click();
    await expect(page.getByText('NIK/NPWP atau nomor rangka tidak sesuai')).toBeVisible();
    await expect(check.getByLabel('Masukan NIK')).toHaveValue('3273014501900002');

    // The chassis field keeps its text from the first try, so the NIK alone decides between
    // refusal and passing.
    await check.getByLabel('Masukan NIK').fill('3273020101850003');
    // Past the button's guard against double taps.
    await page.clock.fastForward(1_000);
    await check.getByRole('button', { name: 'Simpan dan Lanjutkan' }).click();
    await expect(check.getByRole('heading', { name: 'Metode Pembayaran', exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await expect(check.getByRole('region', { name: 'Ringkasan Pembayaran' })).toContainText('D 4321 QRS');
    await check.getByRole('button', { name: 'Bayar Dengan QRIS' }).click();
    await check.getByRole('button', { name: 'Dapatkan Kode QR' }).click();

    const code = page.getByTestId('payment-code');
    await expect(code.getByRole('img', { name: /QR/ })).toBeVisible({ timeout: 15_000 });
    const state = (await (await request.get('/__admin/dorvela/state')).json()) as {
      payments: Array<{ noPolisi: string; tipe: string; ownerNik: string; status: string }>;
    };
    // The stored payment must carry the NIK from the owner check, not the one refused above, and
    // still be waiting for its money.
    expect(state.payments.find((p) => p.noPolisi === 'D 4321 QRS')).toMatchObject({
      tipe: 'qris',
      ownerNik: '3273020101850003',
      status: 'Menunggu',
    });
  });

  test('signed out, a blocked vehicle shows the notice and a grey pay button that does nothing', async ({
    page,
    request,
  }) => {
    // Done before the page loads, so the menu the app fetches already has the item.
    await putInfoPkbOnHome(request);

    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: /Info PKB/ }).click();
    await expectHintsFit(page);
    // A paste is filtered before the length limit cuts it.
    const suffix = page.getByTestId('info-pkb').getByLabel('Huruf akhir');
    await suffix.focus();
    // One insert, like a paste: filtered first, "q2rs" becomes "qrs"; cut to three characters
    // first, it would be "q2r" and end as "qr".
    await page.keyboard.insertText('q2rs');
    await expect(suffix).toHaveValue('qrs');
    await page.getByTestId('info-pkb').getByRole('button', { name: 'Kuning' }).click();
    // The choice goes to another colour and back, so the look-up below runs with "Hitam/Putih".
    await page.getByTestId('info-pkb').getByRole('button', { name: 'Hitam/Putih' }).click();
    await lookUp(page, 'D', '1111', 'BLK');

    const result = page.getByTestId('detail-info-pkb');
    await expect(result.getByText('tilang elektronik')).toBeVisible({ timeout: 15_000 });
    await expect(result.getByRole('link', { name: 'Cek tilang' })).toBeVisible();
    const pay = result.getByRole('button', { name: 'Bayar Pajak Kendaraan Ini' });
    // The expected grey is read from the page itself, so the check follows the theme instead of a
    // fixed colour.
    await expect(pay).toHaveCSS('background-color', await greyOf(page));
    await pay.click();
    // Paying needs a session, so a live button would lead a signed-out user to the login; no login
    // and the result still in place show that the tap did nothing.
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await expect(result).toBeVisible();

    await result.getByRole('link', { name: 'Cek tilang' }).click();
    const browser = page.getByTestId('browser-screen');
    await expect(browser.locator('iframe')).toHaveAttribute('src', /^http:\/\/.+\/web\/pages\/cek-tilang$/);
  });

  test('a failed look-up’s snack bar goes when the next look-up’s result opens', async ({ page, request }) => {
    await putInfoPkbOnHome(request);
    // The page's timers under the test's clock from the start, so that it can hold the snack bar's.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: /Info PKB/ }).click();
    const form = page.getByTestId('info-pkb');
    // The plate is tried under a colour it is not registered with, which gives the failure;
    // "Hitam/Putih" below then finds it.
    await form.getByRole('button', { name: 'Kuning' }).click();
    await lookUp(page, 'D', '4321', 'QRS');
    const failure = page.getByText('Data kendaraan tidak ditemukan');
    await expect(failure).toBeVisible({ timeout: 15_000 });
    await expectUncovered(form.getByRole('button', { name: 'Lihat Info' }));
    // Hold the clock so that the snack bar's own five seconds cannot be what removes it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // Past the button's guard against double taps, well within the snack bar's time.
    await page.clock.fastForward(1_000);

    // The colour alone changes; the three plate parts still hold their text from the failed
    // look-up.
    await form.getByRole('button', { name: 'Hitam/Putih' }).click();
    await form.getByRole('button', { name: 'Lihat Info' }).click();
    const result = page.getByTestId('detail-info-pkb');
    await expect(result.getByRole('region', { name: 'Informasi Kendaraan' })).toContainText('Brio', {
      timeout: 15_000,
    });
    // The page's clock has moved about one second since the hold, so the snack bar can have gone
    // only with the change of screen.
    await expect(failure).toHaveCount(0);
    await result.getByRole('button', { name: 'Kembali', exact: true }).last().click();
    await expect(form).toBeVisible();
  });

  test('from the list, a vehicle’s detail opens its cost rows and its e-SKKP', async ({ page, request, standIn }) => {
    await daytime(page, standIn, request);
    await openDorvelaHome(page);
    await page
      .getByTestId('dorvela-home')
      .getByRole('region', { name: 'Pajak Kendaraan' })
      .getByRole('button', { name: /Bayar Pajak Online/ })
      .click();
    const list = page.getByTestId('vehicle-list');
    await list.getByRole('tab', { name: 'Semua Kendaraan' }).click();
    await list
      .getByRole('article', { name: 'D 9012 DEF' })
      .getByRole('button', { name: /Detail/ })
      .click();

    const detail = page.getByTestId('detail-car-info');
    await expect(detail.getByRole('region', { name: 'Informasi Kendaraan' })).toContainText('Sudah Bayar', {
      timeout: 15_000,
    });
    await expect(detail.getByRole('button', { name: 'Bayar Sekarang' })).toHaveCount(0);
    const costs = detail.getByRole('region', { name: 'Informasi Biaya' });
    await expect(costs.getByText('PKB Pokok')).toHaveCount(0);
    await costs.getByRole('button', { name: 'Detail Biaya' }).click();
    await expect(costs.getByText('PKB Pokok')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Hubungi HALO Sendaru' })).toBeVisible();
    // "Butuh Bantuan?" beside the call-centre button is the text styles' grey: it must read on the dark page too.
    await expectAccessible(page, 'the vehicle detail');

    await detail.getByRole('button', { name: 'Dokumen E-SKKP' }).click();
    await expect(page.getByTestId('car-document').getByLabel('Halaman 1 dari 2')).toBeVisible({ timeout: 15_000 });
  });
});

/** The plate look-up's menu item, put first on the home menu so that a signed-out user reaches it. */
async function putInfoPkbOnHome(request: APIRequestContext): Promise<void> {
  // Config values are texts: the menus are JSON inside JSON, parsed here and turned back into text
  // before they are sent.
  const config = (await (await request.get('/__admin/config')).json()) as Record<string, string>;
  const menu = JSON.parse(config.menu ?? '[]') as Array<{ menu: unknown[] }>;
  const dorvela = JSON.parse(config.dorvela_menu ?? '[]') as Array<{ menu: Array<{ action?: string }> }>;
  // Found by its action across all groups of the vehicle-tax menu, so the item's place there does
  // not matter.
  const infoPkb = dorvela.flatMap((group) => group.menu).find((item) => item.action === 'info_pkb');
  menu[0]?.menu.unshift(infoPkb);
  expect((await request.put('/__admin/config', { data: { menu: JSON.stringify(menu) } })).ok()).toBe(true);
}

/** The theme's disabled grey as the page computes it. */
async function greyOf(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Reading the custom property directly would give its declared text, not a computed colour; a
    // throwaway element makes the browser resolve it into the form toHaveCSS compares with.
    const probe = document.createElement('span');
    probe.style.backgroundColor = 'var(--text-disabled)';
    document.body.append(probe);
    const colour = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return colour;
  });
}

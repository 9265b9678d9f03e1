/*
 * Follows taps on the home menu to what they open: forms that need a sign-in or the camera, framed
 * pages, a submenu, a gallery and a map. The framed pages have documents of their own, so their
 * content is reached through a frame locator while the bar around them belongs to the app. The
 * last group starts the app with damaged configuration answers and checks that the menu comes
 * back, either by "Coba Lagi" or by an announced update. There the outage must be in place before
 * the first page load.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

/**
 * Waits for the menu region as well as the screen, since the menu is drawn from a configuration
 * that may arrive later.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('region', { name: 'Layanan Publik' })).toBeVisible({ timeout: 10_000 });
}

test.describe('service menu', () => {
  test('a signed-out tap on an item that needs sign-in signs in first, then opens the prefilled form', async ({
    page,
    standIn,
  }) => {
    // Installed before the app loads, so that its telemetry timer runs on a clock the test can
    // move.
    await page.clock.install();
    await openHome(page);
    await page.getByRole('button', { name: /Survei dan Polling/ }).click();

    const login = page.getByTestId('login-screen');
    await expect(login).toBeVisible();
    await login.getByLabel('Email', { exact: true }).fill('warga@wendaro.test');
    await login.getByLabel('Password', { exact: true }).fill('Wendaro#2026');
    await login.getByRole('button', { name: 'Masuk', exact: true }).click();

    // The sign-in screen closes by itself and the item runs: the form opens in the in-app browser.
    const browser = page.getByTestId('browser-screen');
    await expect(browser).toBeVisible({ timeout: 10_000 });
    await expect(login).toHaveCount(0);
    await expect(browser.getByText('Survei dan Polling')).toBeVisible();
    // The form is a document inside an iframe, which locators on the page itself do not enter.
    const form = page.frameLocator('[data-testid="browser-screen"] iframe');
    await expect(form.getByRole('heading', { name: 'Survei Kepuasan Layanan Publik' })).toBeVisible();
    // These values come from the signed-in citizen's profile; the test types none of them into the
    // form.
    await expect(form.getByLabel('Nama Lengkap')).toHaveValue('Ayu Lestari');
    await expect(form.getByLabel('Kota')).toHaveValue('Kota Sendaru');
    await expect(form.getByLabel('RW')).toHaveValue('007');

    // The prefill travels in the query string, percent-encoded: the space in "Ayu Lestari" becomes
    // "%20" and the "@" of the address "%40".
    const formRequest = (await standIn.requests()).find((r) => r.url.startsWith('/web/forms/survei-layanan'));
    expect(formRequest?.url).toBe(
      '/web/forms/survei-layanan?nama=Ayu%20Lestari&email=warga%40wendaro.test&kota=Kota%20Sendaru&rw=007',
    );
    // Telemetry goes out in batches every five seconds.
    await page.clock.fastForward(5_000);
    // Moving the clock only starts the sending. The batch still has to arrive, so the records are
    // polled; this timeout runs in the test's own time and not on the page clock.
    await expect
      .poll(
        async () =>
          (await standIn.records()).some((r) => r.kind === 'analytics' && r.name === 'tapped_survei_dan_polling'),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);

    // Back on the form's first page closes the browser and shows the menu again.
    await browser.getByRole('button', { name: 'Kembali' }).click();
    await expect(browser).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Survei dan Polling/ })).toBeVisible();
  });

  test('the ownership-release form asks for the camera first, then opens', async ({ page, standIn }) => {
    void standIn;
    // The camera question, held until the test answers it.
    await page.addInitScript(() => {
      // The init script runs in the page before the app's own scripts, so what it shares with the
      // test has to live on the window.
      const w = window as unknown as { cameraAsked: number; answerCamera?: () => void };
      w.cameraAsked = 0;
      // Every permission query answers "prompt", so the app finds the camera neither granted nor
      // denied and has to ask.
      Permissions.prototype.query = () => Promise.resolve({ state: 'prompt' } as PermissionStatus);
      MediaDevices.prototype.getUserMedia = () => {
        w.cameraAsked += 1;
        // The promise stays open until answerCamera is called, which resolves it with an empty
        // stream. No real camera or browser prompt is involved.
        return new Promise((resolve) => (w.answerCamera = () => resolve(new MediaStream())));
      };
    });
    const cameraAsked = () => page.evaluate(() => (window as unknown as { cameraAsked: number }).cameraAsked);
    await openHome(page);
    await page.getByRole('button', { name: /Layanan Lainnya/ }).click();
    await page.getByRole('button', { name: /Lapor Lepas Kepemilikan/ }).click();
    const login = page.getByTestId('login-screen');
    await login.getByLabel('Email', { exact: true }).fill('warga@wendaro.test');
    await login.getByLabel('Password', { exact: true }).fill('Wendaro#2026');
    await login.getByRole('button', { name: 'Masuk', exact: true }).click();

    // Counts the calls, so asking twice would fail as well as not asking.
    await expect.poll(cameraAsked, { timeout: 10_000 }).toBe(1);
    const browser = page.getByTestId('browser-screen');
    // The question is still open here, so the form must not have opened yet.
    await expect(browser).toHaveCount(0);
    // Grants the camera from inside the page; the app then goes on to open the form.
    await page.evaluate(() => (window as unknown as { answerCamera: () => void }).answerCamera());
    await expect(browser).toBeVisible();
    await expect(browser.getByText('Lapor Lepas Kepemilikan')).toBeVisible();
  });

  test('backing out of the sign-in screen runs nothing', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: /Survei dan Polling/ }).click();
    const login = page.getByTestId('login-screen');
    await expect(login).toBeVisible();
    await page.goBack();
    await expect(login).toHaveCount(0);
    // The waiting menu item must be dropped along with the sign-in screen, and not run later.
    await expect(page.getByTestId('browser-screen')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Survei dan Polling/ })).toBeVisible();
  });

  test('a page opened from the menu steps back through its links, and a submenu lists its items', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: /Administrasi Kependudukan/ }).click();
    const browser = page.getByTestId('browser-screen');
    const frame = page.frameLocator('[data-testid="browser-screen"] iframe');
    // A tap that reaches the framed page before it has first painted is lost, as on a phone: the user taps again.
    const followLink = () =>
      expect(async () => {
        // Click and check are retried together. The short timeout on the heading lets a lost tap
        // be noticed soon and tried again.
        await frame.getByRole('link', { name: 'Selengkapnya' }).click();
        await expect(frame.getByRole('heading', { name: 'Selengkapnya' })).toBeVisible({ timeout: 2_000 });
      }).toPass();
    await followLink();
    await expectAccessible(page, 'the in-app browser');
    // After a followed link, "Kembali" first goes back inside the frame; the in-app browser stays
    // open.
    await browser.getByRole('button', { name: 'Kembali' }).click();
    await expect(frame.getByRole('heading', { name: 'Administrasi Kependudukan' })).toBeVisible();
    // "Tutup" leaves at once, also from a page the frame followed.
    await followLink();
    await browser.getByRole('button', { name: 'Tutup' }).click();
    await expect(browser).toHaveCount(0);

    await page.getByRole('button', { name: /Layanan Lainnya/ }).click();
    await expect(page.getByRole('button', { name: /Pendaftaran Kelbrunt Ozdu/ })).toBeVisible();
    await expectAccessible(page, 'a submenu');
    // The row is marked as under repair, yet the tap below still opens its page.
    await expect(page.getByRole('button', { name: /Perizinan Usaha/ })).toContainText('Dalam Perbaikan');
    // A row opens its own service's page, not another row's.
    await page.getByRole('button', { name: /Perizinan Usaha/ }).click();
    await expect(frame.getByRole('heading', { name: 'Perizinan Usaha' })).toBeVisible();
    await browser.getByRole('button', { name: 'Tutup' }).click();
    await expect(browser).toHaveCount(0);
    // The browser's back button still walks the app's own screens after the page's history.
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Layanan Publik' })).toBeVisible();
  });

  test('the tourism items have pictures of their own; the festival gallery shows photos and the map its sites', async ({
    page,
  }) => {
    await openHome(page);
    // The menu's own tiles: a banner of the same name may stand in the carousel above.
    const tourism = page.getByRole('region', { name: 'Wisata dan Budaya' });
    // Reads the src attribute as written, so the two items can be compared by the picture file
    // each one names.
    const pictureOf = (name: RegExp) =>
      tourism.getByRole('button', { name }).locator('img').first().getAttribute('src');
    const [park, festival] = [await pictureOf(/Taman Hutan Quelmo/), await pictureOf(/Festival Yox/)];
    expect(park).toMatch(/\/web\/icons\/taman\.svg$/);
    expect(festival).toMatch(/\/web\/icons\/festival\.svg$/);

    await page.getByRole('button', { name: /Galeri Festival/ }).click();
    // Finds the photos by the start of their file names, which leaves out other images on the
    // page.
    const photos = page.locator('img[src*="/web/pictures/festival-"]');
    await expect(photos.first()).toBeVisible({ timeout: 10_000 });
    // An image element can be visible before or without its picture. naturalWidth is 0 until the
    // file has been decoded, so 640 proves that a photo really loaded.
    await expect.poll(() => photos.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640);
    await page.goBack();
    await expect(photos).toHaveCount(0);

    await page.getByRole('button', { name: /^Peta Wisata\s*Tampilan lanskap/ }).click();
    // The map is an image inside the framed page, found by the start of its text alternative.
    const map = page
      .frameLocator('[data-testid="browser-screen"] iframe')
      .getByRole('img', { name: /^Peta objek wisata Provinsi Tirva/ });
    await expect(map).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => map.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(960);
  });

  test('a gallery photo that cannot load says so, readable in both themes', async ({ page, guard }) => {
    // Tells the guard that this one picture is meant to fail. The same pattern is used for the
    // route below, so the two have to stay in step.
    guard.expectBrokenAsset(/\/web\/pictures\/festival-panggung\.svg$/);
    await page.route(/\/web\/pictures\/festival-panggung\.svg$/, (route) => route.fulfill({ status: 404 }));
    await openHome(page);
    await page.getByRole('button', { name: /Galeri Festival/ }).click();
    // The text replaces the missing photo; first() allows for the message appearing more than
    // once.
    await expect(page.getByText('Gambar tidak dapat dimuat').first()).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page, 'the gallery with a failed photo');
  });
});

// What a broken proxy or back end can hand out in place of the configuration, each on a first start.
const BROKEN_CONFIGURATIONS: ReadonlyArray<[string, { body: string; type?: string }]> = [
  ['a list', { body: '[]' }],
  ['a list for "parameters"', { body: '{"version": 7, "parameters": ["menu"]}' }],
  ['nulls', { body: '{"version": null, "parameters": null}' }],
  ['a cut answer', { body: '{"version": 7, "parameters": {"menu": "[{\\"title' }],
  ['an HTML page', { body: '<html><body><h1>Bad Gateway</h1></body></html>', type: 'text/html' }],
  ['an empty answer', { body: '' }],
];

test.describe('a first start with a broken configuration', () => {
  // Each entry becomes a test of its own, with its label in the title, so a failure names the kind
  // of answer that caused it.
  for (const [name, misfit] of BROKEN_CONFIGURATIONS) {
    test(`${name}: the home says so with "Coba Lagi", which brings the menu once the answer is whole`, async ({
      page,
      request,
      standIn,
    }) => {
      // The outage is keyed by method and path, and the entry's body is served in place of the
      // real configuration.
      const route = 'GET /remote-config/v1/config';
      expect((await request.put('/__admin/outages', { data: { [route]: misfit } })).ok()).toBe(true);
      await page.goto('/');
      await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
      const failed = page.getByRole('alert').filter({ hasText: 'Data dari server tidak sesuai. Silakan coba lagi.' });
      await expect(failed).toBeVisible({ timeout: 10_000 });
      // No part of the menu may be built from the damaged answer, so its region has to be missing
      // altogether.
      await expect(page.getByRole('region', { name: 'Layanan Publik' })).toHaveCount(0);
      // Once the app listens to updates, the service's first word (its version) makes it ask again, in vain yet;
      // an answer mended before that would bring the menu by itself, with no "Coba Lagi" to tap.
      await expect
        .poll(async () => (await standIn.requests()).filter((r) => r.url.startsWith('/remote-config/v1/config')).length)
        .toBe(2);
      // The second answer was broken too, so the message has to outlast it.
      await expect(failed).toBeVisible();

      // Null lifts the outage for this route. It must come before the tap, or the retry would get
      // the same broken answer.
      expect((await request.put('/__admin/outages', { data: { [route]: null } })).ok()).toBe(true);
      await failed.getByRole('button', { name: 'Coba Lagi' }).click();
      await expect(page.getByRole('region', { name: 'Layanan Publik' })).toBeVisible({ timeout: 10_000 });
      await expect(failed).toHaveCount(0);
    });
  }

  test('a configuration update the service announces brings the menu by itself', async ({ page, request, standIn }) => {
    const route = 'GET /remote-config/v1/config';
    // A list is valid JSON but not a configuration object, which is enough to keep the menu away
    // on the first load.
    expect((await request.put('/__admin/outages', { data: { [route]: { body: '[]' } } })).ok()).toBe(true);
    await page.goto('/');
    const failed = page.getByRole('alert').filter({ hasText: 'Data dari server tidak sesuai. Silakan coba lagi.' });
    await expect(failed).toBeVisible({ timeout: 15_000 });

    // Mended before the change is announced: the announcement makes the app fetch at once, and it
    // would otherwise read the broken list again.
    expect((await request.put('/__admin/outages', { data: { [route]: null } })).ok()).toBe(true);
    // Any announced change will do: the app fetches the values again and the menu reads them.
    await standIn.setConfig({ config_note: 'diperbarui' });
    await expect(page.getByRole('region', { name: 'Layanan Publik' })).toBeVisible({ timeout: 10_000 });
    // The message goes away without a tap on "Coba Lagi", which is what sets this test apart from
    // those above.
    await expect(failed).toHaveCount(0);
  });
});

import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { expectUncovered } from './support/snack-bar';

const APP_HEADERS = ['authorization', 'api-key', 'x-signature', 'x-timestamp', 'x-fcmtoken'];
/** Near the regency the stand-in's geocoder calls "Kabupaten Pelvara Barat". */
const PELVARA_BARAT = { latitude: -6.84, longitude: 107.47 };

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
}

/** The carousel turns its page every five seconds. */
const AUTO_PLAY_MS = 5_000;

const weather = (page: Page) => page.getByRole('region', { name: 'Cuaca' });
/** A time of today in WIB: the stand-in's forecast covers the days around the real date, not a fixed one. */
const todayInWib = (hhmm: string) => {
  const date = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);
  return new Date(`${date}T${hhmm}:00+07:00`);
};
const banners = (page: Page) => page.getByRole('region', { name: 'Banner' });

test.describe('home tab', () => {
  test('shows the banners, the weather card and the menu; a banner opens its target', async ({
    page,
    context,
    standIn,
  }) => {
    await context.setGeolocation(PELVARA_BARAT);
    await page.clock.install();
    await openHome(page);

    await expect(weather(page)).toContainText('di sekitar Kab. Pelvara Barat', { timeout: 15_000 });
    await expect(weather(page)).toContainText('(Sumber dari BMKG - Update setiap 6 jam)');
    await expect(page.getByRole('heading', { name: 'Layanan Publik' })).toBeVisible();
    // Nine banners are for this device; the one for the other platform is not among them.
    await expect(banners(page).getByRole('group')).toHaveCount(9);
    await expect(banners(page).getByRole('button', { name: 'Perbarui Aplikasi' })).toHaveCount(0);

    // The carousel turns by itself, so a tap goes to the banner itself rather than to a place on the screen.
    const tap = (banner: Locator) => banner.dispatchEvent('click');

    // The first page is an in-app target: it switches to the news tab.
    const bar = page.getByRole('navigation', { name: 'Navigasi utama' });
    await tap(banners(page).getByRole('button', { name: 'Tirva Hari Ini' }));
    await expect(bar.getByRole('tab', { name: 'Tirva Hari Ini', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await bar.getByRole('tab', { name: 'Beranda', exact: true }).click();

    // The second page comes by itself after five seconds (a jump of the page's clock fires a due timer once; it
    // is repeated should the carousel not have started its timer yet): a page of the site, in the in-app browser.
    const second = banners(page).getByRole('button', { name: 'Peta Wisata Tirva' });
    await expect(async () => {
      await page.clock.fastForward(AUTO_PLAY_MS);
      await expect(second).toBeInViewport({ timeout: 1_000 });
    }).toPass({ timeout: 30_000 });
    await tap(second);
    await expect(page.getByTestId('browser-screen')).toBeVisible();
    await expect(
      page.frameLocator('iframe').getByText('Peta objek wisata Provinsi Tirva', { exact: false }),
    ).toBeVisible();

    // Telemetry goes out in batches every five seconds.
    await page.clock.fastForward(5_000);
    await expect
      .poll(
        async () => (await standIn.records()).some((r) => r.kind === 'analytics' && r.name === 'view_banner_zelq'),
        { timeout: 20_000 },
      )
      .toBe(true);
  });

  test('without the location permission the card shows the capital; the feed gets none of the app headers', async ({
    page,
    context,
    standIn,
  }) => {
    await context.clearPermissions();
    await openHome(page);
    await expect(page.getByText('Ijin lokasi ditolak')).toBeVisible({ timeout: 15_000 });
    await expect(weather(page)).toContainText('di sekitar Kota Pelvara', { timeout: 15_000 });

    const feed = (await standIn.requests()).filter((r) => r.url.startsWith('/weather/'));
    expect(feed).toHaveLength(1);
    expect(feed[0]?.headers.host).toMatch(/^127\.0\.0\.1:\d+$/);
    for (const name of APP_HEADERS) expect(feed[0]?.headers[name], name).toBeUndefined();
  });

  test('"Ijin lokasi ditolak" shows only over the home tab, and goes when another screen opens', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    // The browser's location question waits for the user; the test gives the user's "no" when it wants to.
    await page.addInitScript(() => {
      const waiting: PositionErrorCallback[] = [];
      navigator.geolocation.getCurrentPosition = (_found, fail) => void (fail && waiting.push(fail));
      const host = window as unknown as { locationAsked: () => number; refuseLocation: () => void };
      host.locationAsked = () => waiting.length;
      host.refuseLocation = () => {
        const refusal = { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1 };
        for (const fail of waiting.splice(0)) fail(refusal as GeolocationPositionError);
      };
    });
    const asked = () => page.evaluate(() => (window as unknown as { locationAsked: () => number }).locationAsked());
    const refuse = () => page.evaluate(() => (window as unknown as { refuseLocation: () => void }).refuseLocation());
    const refusal = page.getByText('Ijin lokasi ditolak');
    const login = page.getByTestId('login-screen');

    // Refused on the home tab: the snack bar shows, and goes when a menu item opens the sign-in.
    await openHome(page);
    await expect.poll(asked, { timeout: 15_000 }).toBe(1);
    // At the end of the home the snack bar lies above "Kembali ke atas", not over it.
    const toTop = page.getByRole('button', { name: 'Kembali ke atas' });
    await toTop.scrollIntoViewIfNeeded();
    await refuse();
    await expect(refusal).toBeVisible();
    await expectUncovered(toTop);
    await page.getByRole('button', { name: /Survei dan Polling/ }).click();
    await expect(login).toBeVisible();
    // Counted at once: the snack bar's own 4 s would hide it as well.
    expect(await refusal.count()).toBe(0);

    // Refused while the sign-in is in front: nothing over it, though the card goes on with the capital.
    await openHome(page);
    await expect.poll(asked, { timeout: 15_000 }).toBe(1);
    await page.getByRole('button', { name: /Survei dan Polling/ }).click();
    await expect(login).toBeVisible();
    await refuse();
    // The home behind the sign-in is out of the accessibility tree; its card is found by its test id.
    await expect(page.getByTestId('weather-text')).toContainText('di sekitar Kota Pelvara', { timeout: 15_000 });
    expect(await refusal.count()).toBe(0);
  });

  test('a failed forecast feed ends in the card\'s error line; "Coba Lagi" loads the forecast', async ({
    guard,
    page,
    standIn,
  }) => {
    guard.expectConsoleError(/status of 500/);
    void standIn;
    const forecast = (url: URL) => url.pathname.startsWith('/weather/');
    await page.route(forecast, (route) => route.fulfill({ status: 500, body: '' }));
    await openHome(page);
    await expect(weather(page)).toContainText('Prakiraan cuaca belum dapat dimuat', { timeout: 15_000 });
    await expect(weather(page)).not.toContainText('Mohon tunggu');

    await page.unroute(forecast);
    await weather(page).getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(weather(page)).toContainText('di sekitar Kota Pelvara', { timeout: 15_000 });
    await expect(weather(page).getByRole('button', { name: 'Coba Lagi' })).toHaveCount(0);
  });
});

test('at night the weather text leaves the moon and the stars clear', async ({ page }) => {
  await page.clock.install({ time: todayInWib('21:00') });
  await openHome(page);
  const card = weather(page);
  await expect(card.locator('svg[data-sky="night"]')).toBeVisible({ timeout: 15_000 });
  await expect(card.getByTestId('weather-text')).toContainText('Selamat Malam');
  await expect(card.getByTestId('weather-text')).toHaveCSS('opacity', '1');

  const overlaps = await card.evaluate((section) => {
    const text = section.querySelector('[data-testid="weather-text"]');
    const lines: DOMRect[] = [];
    for (const node of text ? [text.querySelector('img, svg'), ...text.querySelectorAll('p, button')] : []) {
      if (!node) continue;
      if (!(node instanceof HTMLParagraphElement || node instanceof HTMLButtonElement))
        lines.push(node.getBoundingClientRect());
      else {
        const range = document.createRange();
        range.selectNodeContents(node);
        lines.push(...range.getClientRects());
      }
    }
    const marks = [...section.querySelectorAll('svg[data-sky] circle')]
      .map((mark) => mark.getBoundingClientRect())
      .filter((mark) => mark.width > 0);
    const meets = (a: DOMRect, b: DOMRect) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    return marks.filter((mark) => lines.some((line) => meets(line, mark))).length;
  });
  expect(overlaps).toBe(0);
});

/** Near the regency the stand-in's geocoder calls "Pelvara Regency" (a storm in the afternoon slot). */
const PELVARA = { latitude: -7.09, longitude: 107.67 };

// The scenes where a pale mark of the weather could meet the text: at rest (no motion), with the drift of the
// clouds counted in (at most 15 px to the left, 20 px to the right).
for (const scene of [
  { name: 'dark theme, afternoon rain', colorScheme: 'dark', at: '16:00', place: undefined, weather: 'rain' },
  { name: 'light theme, a cloudy night', colorScheme: 'light', at: '21:00', place: undefined, weather: 'cloudy' },
  { name: 'light theme, a midday storm', colorScheme: 'light', at: '13:00', place: PELVARA, weather: 'storm' },
  { name: 'dark theme, fog before dawn', colorScheme: 'dark', at: '03:00', place: PELVARA_BARAT, weather: 'haze' },
] as const) {
  test.describe(scene.name, () => {
    test.use({
      colorScheme: scene.colorScheme,
      reducedMotion: 'reduce',
      ...(scene.place ? { geolocation: scene.place } : {}),
    });

    test('no mark of the weather lies under the weather text', async ({ page }) => {
      await page.clock.install({ time: todayInWib(scene.at) });
      await openHome(page);
      const card = weather(page);
      await expect(card.locator(`svg[data-weather="${scene.weather}"]`)).toBeVisible({ timeout: 15_000 });
      await expect(card.getByTestId('weather-text')).toContainText('di sekitar');
      await expect(card.getByTestId('weather-text')).toHaveCSS('opacity', '1');

      const covered = await card.evaluate((section) => {
        const text = section.querySelector('[data-testid="weather-text"]');
        const lines: DOMRect[] = [];
        for (const node of text ? [...text.querySelectorAll('p, button')] : []) {
          const range = document.createRange();
          range.selectNodeContents(node);
          lines.push(...range.getClientRects());
        }
        const icon = text?.querySelector('img, svg, [aria-hidden]');
        if (icon) lines.push(icon.getBoundingClientRect());
        const marks = [...section.querySelectorAll('svg[data-sky] :is(circle, path, line, rect)')]
          .filter((mark) => !mark.closest('[data-backdrop]'))
          .map((mark) => {
            const box = mark.getBoundingClientRect();
            const drifts = mark.closest('[data-drift]') !== null;
            return drifts ? new DOMRect(box.x - 15, box.y, box.width + 35, box.height) : box;
          })
          .filter((box) => box.width > 0);
        const meets = (a: DOMRect, b: DOMRect) =>
          a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
        return marks.filter((mark) => lines.some((line) => meets(line, mark))).length;
      });
      expect(covered).toBe(0);
    });
  });
}

test.describe('the served app-bar animation', () => {
  test.use({ colorScheme: 'dark' });

  test('paints no pale strip over the dark app bar', async ({ page }) => {
    await openHome(page);
    const bar = page.locator('header').filter({ has: page.getByRole('heading', { name: 'Beranda' }) });
    await expect(bar.locator('[data-animation="remote"] svg')).toBeVisible({ timeout: 15_000 });
    // Every shape the file fills wide across the bar is dark or see-through enough for the dark theme.
    const paleWide = await bar.evaluate((header) => {
      const width = header.getBoundingClientRect().width;
      return [...header.querySelectorAll('[data-animation="remote"] [fill]')]
        .filter((shape) => shape.getBoundingClientRect().width > width / 2)
        .filter((shape) => {
          const [r = 0, g = 0, b = 0] = (getComputedStyle(shape).fill.match(/\d+(\.\d+)?/g) ?? []).map(Number);
          const opacity = Number(shape.getAttribute('fill-opacity') ?? getComputedStyle(shape).fillOpacity);
          return ((0.2126 * r + 0.7152 * g + 0.0722 * b) / 255) * opacity > 0.5;
        }).length;
    });
    expect(paleWide).toBe(0);
  });
});

test.describe('the end of the home', () => {
  test('scrolled to its end, the home offers "Kembali ke atas", readable in both themes, back to the top', async ({
    page,
  }) => {
    await openHome(page);
    await expect(banners(page)).toBeVisible({ timeout: 15_000 });
    const toTop = page.getByRole('button', { name: 'Kembali ke atas' });
    await toTop.scrollIntoViewIfNeeded();
    await expect(toTop).toBeInViewport();
    await expect(banners(page)).not.toBeInViewport();
    await expectAccessible(page, 'the end of the home');
    await toTop.click();
    await expect(banners(page)).toBeInViewport();
  });
});

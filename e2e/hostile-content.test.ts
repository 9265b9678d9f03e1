import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const item = (title: string, url: string) => ({
  isShow: true,
  title,
  description: 'Uji',
  isNew: false,
  isMaintenance: false,
  isNeedLogin: false,
  light_icon: '{web_origin}/web/icons/web.svg',
  dark_icon: '{web_origin}/web/icons/web.svg',
  action: 'browser',
  analytic_name: 'tapped_uji',
  url,
});

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
}

test.describe('content from outside', () => {
  test("the in-app browser frames web pages on the other loopback name, never the app's own origin or an address with credentials", async ({
    page,
    standIn,
  }) => {
    await standIn.setConfig({
      menu: [
        {
          title: 'Uji Halaman',
          light_icon: '{web_origin}/web/icons/web.svg',
          dark_icon: '{web_origin}/web/icons/web.svg',
          isShow: true,
          menu: [
            item('Halaman Situs', '{web_origin}/web/pages/informasi-covid'),
            item('Halaman Aplikasi', '{origin}/web/pages/informasi-covid'),
            item('Halaman Berakun', 'https://tamu:rahasia@tirva.example/'),
          ],
        },
      ],
    });
    await openHome(page);
    const browser = page.getByTestId('browser-screen');

    await page.getByRole('button', { name: /Halaman Situs/ }).click();
    const frame = page.frameLocator('[data-testid="browser-screen"] iframe');
    await expect(frame.getByRole('heading', { name: 'Pusat Informasi Covid-19' })).toBeVisible();
    const src = new URL((await browser.locator('iframe').getAttribute('src')) ?? '');
    expect(src.origin).not.toBe(new URL(page.url()).origin);
    expect(src.hostname).toBe('127.0.0.1');
    expect(await browser.locator('iframe').getAttribute('allow')).not.toMatch(/camera|microphone|geolocation/);
    await browser.getByRole('button', { name: 'Tutup' }).click();

    for (const name of [/Halaman Aplikasi/, /Halaman Berakun/]) {
      await page.getByRole('button', { name }).click();
      await expect(browser.getByRole('alert')).toContainText('Halaman tidak dapat dibuka');
      await expect(browser.locator('iframe')).toHaveCount(0);
      await browser.getByRole('alert').getByRole('button', { name: 'Kembali' }).click();
      await expect(browser).toHaveCount(0);
    }
  });

  test("the update screen's change log keeps text, lists and links, and a link opens in the in-app browser", async ({
    page,
    standIn,
  }) => {
    await standIn.setConfig({
      current_version: '9.9.9',
      change_log: [
        '<ol><li>Menu <b>baru</b></li></ol>',
        '<form action="https://evil.example/"><input type="password" name="pw"><button>Masuk</button></form>',
        '<img src="https://evil.example/track.png">',
        '<p><a href="https://tirva.example/catatan" target="_top">Catatan rilis</a></p>',
        '<p><a href="http://tirva.example/polos">Polos</a></p>',
      ].join(''),
    });
    // The release notes' site, played here: the test sends nothing off the machine.
    await page.route('https://tirva.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Catatan Rilis 9.9.9</h1>' }),
    );
    await page.goto('/');
    const update = page.getByTestId('update-screen');
    await expect(update).toBeVisible({ timeout: 15_000 });
    const log = update.getByTestId('change-log');
    await expect(log.getByRole('listitem')).toHaveText('Menu baru');
    await expect(log.locator('form, input, button, img')).toHaveCount(0);
    await expect(log.getByRole('link')).toHaveCount(1);

    await update.getByRole('link', { name: 'Catatan rilis' }).click();
    const browser = page.getByTestId('browser-screen');
    await expect(browser).toBeVisible();
    await expect(
      page.frameLocator('[data-testid="browser-screen"] iframe').getByRole('heading', { name: 'Catatan Rilis 9.9.9' }),
    ).toBeVisible();
    expect(page.url()).toMatch(/^http:\/\/localhost:\d+\//);
    await browser.getByRole('button', { name: 'Tutup' }).click();
    await expect(update).toBeVisible();
  });
});

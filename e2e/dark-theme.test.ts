/*
 * Measures, in a browser set to the dark colour scheme, whether icons, texts and logos stand out
 * enough from what lies behind them. Colours come from two sources: a screenshot read back pixel
 * by pixel for pictures, and the computed styles of an element and its ancestors for backgrounds
 * and text. Both become luminances, and the ratio of two luminances is compared with 3 for
 * graphics or 4.5 for text. A picture has to be loaded before it is photographed, so the tests
 * wait for that first.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signInFromProfileTab } from './support/sign-in';

type Rgb = readonly [number, number, number];

/** The relative luminance of an sRGB colour. */
function luminance(rgb: Rgb): number {
  // Mapping the tuple yields a plain array, hence the defaults in the destructuring. Each channel
  // is scaled from 0–255 to 0–1 and then made linear: 255 gives 1 and 0 gives 0, so white ends at
  // 1 and black at 0.
  const [r = 0, g = 0, b = 0] = rgb.map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The order of the arguments does not matter. Black against white gives 1.05 / 0.05 = 21, the
 * highest possible value, and two equal luminances give 1.
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The luminance of the darkest and the lightest colour of a picture's middle as the screen draws it (a
 * screenshot of the element). For a tile icon that is its tile and its glyph: the corners, where the card
 * shows round the tile, are left out.
 */
async function drawnLuminances(picture: Locator): Promise<{ lo: number; hi: number }> {
  const png = await picture.screenshot({ animations: 'disabled' });
  // The PNG is decoded inside the page because the test process has no canvas. Only serialisable
  // values cross over, so the bytes go in as base64 and the colours come back as strings.
  const colours = await picture.page().evaluate(async (b64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${b64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    // Cuts a fifth off every side: for a 100 by 100 picture, x and y are 20 and the area read is
    // 60 by 60.
    const [x, y] = [Math.round(canvas.width * 0.2), Math.round(canvas.height * 0.2)];
    const { data } = ctx.getImageData(x, y, canvas.width - 2 * x, canvas.height - 2 * y);
    const seen = new Set<string>();
    // A pixel takes four bytes, and the fourth, alpha, is left out. The set keeps each colour
    // once, so a large flat area sends back a single entry.
    for (let i = 0; i < data.length; i += 4) seen.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
    return [...seen];
  }, png.toString('base64'));
  const lums = colours.map((c) => luminance(c.split(',').map(Number) as unknown as Rgb));
  return { lo: Math.min(...lums), hi: Math.max(...lums) };
}

/** The section's heading icon once its picture has loaded (the loader is gone). */
async function headingIcon(page: Page, section: string): Promise<Locator> {
  const heading = page.getByRole('region', { name: section, exact: true }).first().getByRole('heading');
  const icon = heading.locator('img');
  await expect(icon).toHaveCount(1, { timeout: 10_000 });
  await expect(icon).toHaveAttribute('src', /\/web\/icons\//);
  // An image that failed to load also counts as complete, but its natural width is 0, so both
  // conditions are needed.
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  return icon;
}

async function expectReadableHeadingIcon(page: Page, section: string): Promise<void> {
  // Non-text graphics: at least 3:1.
  const { lo, hi } = await drawnLuminances(await headingIcon(page, section));
  // The section name is the assertion's message, which tells the several headings checked through
  // this helper apart when one fails.
  expect(contrast(lo, hi), section).toBeGreaterThanOrEqual(3);
}

/**
 * What lies under an element, its own background included: the backgrounds from the page up to it, each laid
 * over the ones below (a row's see-through tint over its card).
 */
async function backdrop(element: Locator): Promise<Rgb> {
  // The callback runs in the page and cannot reach the functions of this module, so its colour
  // helper is defined inside it.
  return element.evaluate((el) => {
    // Painting one pixel and reading it back turns whatever notation the browser reports into four
    // bytes. Each call takes a new canvas, otherwise a see-through colour would mix with the one
    // painted before it.
    const rgba = (color: string) => {
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.fillStyle = color;
      ctx.fillRect(0, 0, 1, 1);
      return Array.from(ctx.getImageData(0, 0, 1, 1).data);
    };
    const chain: Element[] = [];
    // Walks up from the element but puts each parent in front, so the chain starts at the root,
    // the order in which the layers are painted.
    for (let node: Element | null = el; node; node = node.parentElement) chain.unshift(node);
    // White is the base under the root and shows through only as far as no opaque background
    // covers it.
    let under: [number, number, number] = [255, 255, 255];
    for (const node of chain) {
      const [r = 0, g = 0, b = 0, a = 0] = rgba(getComputedStyle(node).backgroundColor);
      const alpha = a / 255;
      // Black with an alpha byte of 128 over white gives 0 * 0.502 + 255 * 0.498, about 127 per
      // channel. An opaque layer replaces everything below it, and a transparent one changes
      // nothing.
      under = [
        r * alpha + under[0] * (1 - alpha),
        g * alpha + under[1] * (1 - alpha),
        b * alpha + under[2] * (1 - alpha),
      ];
    }
    return under;
  });
}

/** A text's colour against its backdrop. */
async function textContrast(text: Locator): Promise<number> {
  const colour = await text.evaluate((el): [number, number, number] => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.fillStyle = getComputedStyle(el).color;
    ctx.fillRect(0, 0, 1, 1);
    const [r = 0, g = 0, b = 0] = ctx.getImageData(0, 0, 1, 1).data;
    return [r, g, b];
  });
  return contrast(luminance(colour), luminance(await backdrop(text)));
}

test.describe('the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('the service menus draw their heading icons, and a hovered row its description, readably', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    // Confirms that the page took up the dark scheme; without this the measurements below could
    // pass on light colours.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expectReadableHeadingIcon(page, 'Layanan Publik');
    await expectReadableHeadingIcon(page, 'Wisata dan Budaya');

    // A pointer over a row tints it; its description still reads as text.
    const row = page.getByRole('button', { name: /Administrasi Kependudukan/ });
    // The pointer stays on the row while the text is measured and the accessibility check runs, so
    // both see the tinted state.
    await row.hover();
    expect(await textContrast(row.getByText('Disdukcapil Tirva'))).toBeGreaterThanOrEqual(4.5);
    await expectAccessible(page, 'the home menu with a hovered row');
    // Moves the pointer off the row, so the tint does not carry over into the steps that follow.
    await page.mouse.move(0, 0);

    // The third entry's heading differs from the name on its menu row, so the section is listed
    // separately from the pattern that finds the button.
    for (const [site, screen, section] of [
      [/Taman Hutan Quelmo/, 'quelmo-home-screen', 'Taman Hutan Quelmo'],
      [/Festival Yox/, 'yox-main-screen', 'Festival Yox'],
      [/Benteng Ornavel/, 'template-main-screen', 'Layanan Wisata'],
    ] as const) {
      await page.getByRole('button', { name: site }).first().click();
      const shell = page.getByTestId(screen);
      await expect(shell).toBeVisible({ timeout: 10_000 });
      await expectReadableHeadingIcon(page, section);
      await page.goBack();
      // The shell has to be gone before the next round, which clicks another row of the home menu.
      await expect(shell).toHaveCount(0);
      await expect(page.getByTestId('index-screen')).toBeVisible();
    }
  });

  test('the payment methods show their logos on a light plate', async ({ page }) => {
    const login = await signInFromProfileTab(page);
    await expect(login).toHaveCount(0, { timeout: 10_000 });
    await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
    await page
      .getByRole('button', { name: /Taman Hutan Quelmo/ })
      .first()
      .click();
    const home = page.getByTestId('quelmo-home-screen');
    await home
      .getByRole('button', { name: /Beli Tiket/ })
      .first()
      .click({ timeout: 10_000 });
    const screen = page.getByTestId('quelmo-ticketing-screen');
    const step = (title: string) => screen.getByRole('region', { name: title, exact: true });
    const days = step('Pilih Tanggal').getByRole('radiogroup', { name: 'Hari Kunjungan' }).getByRole('radio');
    // The index counts from zero, so this picks the second day on offer.
    await days.nth(1).click({ timeout: 10_000 });
    await step('Pilih Tanggal').getByRole('button', { name: 'Lanjutkan' }).click();
    const tickets = step('Pesan Tiket');
    await tickets.getByRole('button', { name: 'Tambah Wisatawan Lokal' }).click();
    await tickets.getByRole('checkbox', { name: 'Setuju dengan Syarat dan Ketentuan' }).check();
    await tickets.getByRole('button', { name: 'Lanjutkan' }).click();
    await step('Pembayaran Tiket')
      .getByRole('button', { name: /Pilih Metode Pembayaran/ })
      .click();

    const methods = page.getByRole('dialog', { name: 'Metode Pembayaran' });
    const qris = methods.getByRole('radio', { name: /QRIS/ }).locator('img');
    await expect.poll(() => qris.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The logo's black mark against what lies behind the logo.
    const { lo } = await drawnLuminances(qris);
    expect(contrast(lo, luminance(await backdrop(qris)))).toBeGreaterThanOrEqual(3);
    await expectAccessible(page, 'the payment methods sheet');
  });
});

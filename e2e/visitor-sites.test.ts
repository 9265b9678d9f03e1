/*
 * Walks through visitor sites opened from the index screen, each running in a shell of its own.
 * The first test follows one site from splash to sign-in, the second covers its image gallery, a
 * site without tabs and a configuration that cannot be used, and the third stacks one site on
 * another and closes it again. Each test enters through the same helper, which loads the start
 * page afresh. Configuration changes therefore have to be made before that call.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

/**
 * Starts from the root page each time, so it works from any screen, and waits for the index before
 * it looks for the site's button. The name is used as a pattern, so it may be part of a longer
 * label, and the first match is taken.
 */
async function openSite(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
  await page
    .getByRole('button', { name: new RegExp(name) })
    .first()
    .click();
}

/**
 * Looking the tabs up through the navigation's own name keeps them apart from the bar of another
 * site.
 */
const siteTabs = (page: Page) => page.getByRole('navigation', { name: 'Navigasi Benteng Ornavel' });

test.describe('visitor sites', () => {
  test('Benteng Ornavel: splash, shell, banners, card, profile pages and the sign-in gate of its tabs', async ({
    page,
  }) => {
    await openSite(page, 'Benteng Ornavel');
    // The splash has to be seen before the shell is awaited, since it is gone once the shell has
    // taken over.
    await expect(page.getByTestId('template-splash-screen')).toBeVisible();
    const shell = page.getByTestId('template-main-screen');
    await expect(shell).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('template-splash-screen')).toHaveCount(0);
    for (const tab of ['Beranda', 'Pembayaran', 'Pesanan']) {
      await expect(siteTabs(page).getByRole('tab', { name: tab })).toBeVisible();
    }
    // The iOS banner is left out; the others come in "sequence" order.
    const banners = shell.getByRole('region', { name: 'Banner' });
    await expect(banners.getByRole('group')).toHaveCount(2);
    await expect(banners.getByRole('button', { name: 'Unduh di App Store' })).toHaveCount(0);
    const card = shell.getByRole('region', { name: 'Benteng Ornavel' });
    await expect(card.getByRole('heading', { name: 'Benteng Ornavel' })).toBeVisible();
    // The page marks: centred across the screen, 140 px from the top, clear of the card below.
    const marks = await banners.locator(':scope > [aria-hidden="true"]').boundingBox();
    const top = await banners.boundingBox();
    const cardBox = await card.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // Compares the centre of the marks with the centre of the viewport, allowing 1 px for
    // rounding. In a 390 px viewport, marks 60 px wide at x 165 have their centre at 195, which is
    // a difference of 0.
    expect(Math.abs((marks?.x ?? 0) + (marks?.width ?? 0) / 2 - width / 2)).toBeLessThanOrEqual(1);
    // Measured from the top of the banner region, not of the page. A missing box counts as 0 here,
    // which cannot give 140, so absent marks fail the test.
    expect(Math.round((marks?.y ?? 0) - (top?.y ?? 0))).toBe(140);
    expect((marks?.y ?? 0) + (marks?.height ?? 0)).toBeLessThan(cardBox?.y ?? 0);
    await expect(card).toContainText('Jl. Benteng No. 1, Kota Sendaru');
    await expect(shell.getByRole('button', { name: /Tiket Benteng Ornavel/ })).toBeVisible();
    await expectAccessible(page, 'a visitor site with its card');

    await card.getByRole('button', { name: 'Selengkapnya' }).click();
    const profile = page.getByTestId('template-profile-screen');
    await expect(profile.getByRole('tab', { name: 'Sejarah' })).toHaveAttribute('aria-selected', 'true');
    await expect(profile.getByRole('tab', { name: 'Fasilitas' })).toBeVisible();
    const frames = profile.locator('iframe');
    // Both pages have their frame in the document at once, although one tab is selected.
    await expect(frames).toHaveCount(2);
    const sources = await frames.evaluateAll((list) => list.map((f) => new URL((f as HTMLIFrameElement).src)));
    // The origin is left out of the comparison, so the test does not depend on the host that
    // serves the pages. The frames come in document order, which is the order of the tabs.
    expect(sources.map((u) => `${u.pathname}${u.search}${u.hash}`)).toEqual([
      '/web/pages/ornavel-sejarah?compact=true',
      '/web/pages/ornavel-fasilitas?compact=true',
    ]);
    await profile.getByRole('tab', { name: 'Fasilitas' }).click();
    // With two frames present, the selector must skip the hidden panel to be left with the frame
    // of the chosen tab.
    await expect(
      page
        .frameLocator('[data-testid="template-profile-screen"] [role="tabpanel"]:not([hidden]) iframe')
        .getByRole('heading', { name: 'Fasilitas Benteng Ornavel' }),
    ).toBeVisible();
    await page.goBack();
    await expect(profile).toHaveCount(0);

    // Signed out, "Pesanan" asks for sign-in; backing out keeps "Beranda".
    await siteTabs(page).getByRole('tab', { name: 'Pesanan' }).click();
    const login = page.getByTestId('login-screen');
    await expect(login).toBeVisible();
    await page.goBack();
    await expect(login).toHaveCount(0);
    await expect(siteTabs(page).getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');

    await siteTabs(page).getByRole('tab', { name: 'Pesanan' }).click();
    await login.getByLabel('Email', { exact: true }).fill('warga@wendaro.test');
    await login.getByLabel('Password', { exact: true }).fill('Wendaro#2026');
    await login.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(login).toHaveCount(0, { timeout: 10_000 });
    // After sign-in the tab that was asked for is selected without a second tap.
    await expect(siteTabs(page).getByRole('tab', { name: 'Pesanan' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the gallery pages and downloads its images; a site without tabs; a broken configuration', async ({
    page,
    standIn,
  }) => {
    await openSite(page, 'Benteng Ornavel');
    const shell = page.getByTestId('template-main-screen');
    await shell.getByRole('button', { name: /Infografis/ }).click();
    const gallery = page.getByTestId('template-preview-image-screen');
    await expect(gallery.getByText('1 dari 3')).toBeVisible();
    await gallery.getByRole('button', { name: 'Berikutnya' }).click();
    await expect(gallery.getByText('2 dari 3')).toBeVisible();
    // Both actions fit one line each on a 390 px screen.
    const device = page.viewportSize();
    // Narrows the width alone and keeps the device's height; 844 serves if no viewport is set.
    await page.setViewportSize({ width: 390, height: device?.height ?? 844 });
    for (const name of ['Unduh Gambar', 'Bagikan Gambar']) {
      // An inline label has one client rectangle for each line it occupies, so a label wrapped
      // onto two lines would give 2.
      const lines = await gallery
        .getByRole('button', { name })
        .getByText(name, { exact: true })
        .evaluate((label) => label.getClientRects().length);
      expect(lines, name).toBe(1);
    }
    // The device's size is put back so that the steps below run in the usual layout.
    if (device) await page.setViewportSize(device);

    const names: string[] = [];
    // The listener is attached before the click, because a download that started earlier would go
    // unrecorded.
    page.on('download', (download) => names.push(download.suggestedFilename()));
    await gallery.getByRole('button', { name: 'Unduh Gambar' }).click();
    await expect(page.getByText('Download berhasil, silahkan cek file di folder download')).toBeVisible({
      timeout: 10_000,
    });
    // The success message and the download events arrive independently, so the count is polled.
    // One click brings all three images, although the gallery stands on the second.
    await expect.poll(() => names.length).toBe(3);
    expect(names).toEqual(['wendaro_infografis_jadwal.png', 'wendaro_peta-benteng.png', 'wendaro_harga_tiket.png']);

    // A site of the home tab only has no bottom bar.
    await page.goto('/');
    await openSite(page, 'Galeri Zuravive');
    await expect(
      page.getByTestId('template-main-screen').getByRole('heading', { name: 'Galeri Zuravive' }),
    ).toHaveCount(2, { timeout: 10_000 });
    await expect(page.getByTestId('template-main-screen').getByRole('navigation')).toHaveCount(0);
    // Its banners fill the band at the top.
    const zuraviveBanners = page.getByTestId('template-main-screen').getByRole('region', { name: 'Banner' });
    await expect(zuraviveBanners.getByRole('group')).toHaveCount(2);
    await expect(zuraviveBanners.getByRole('button', { name: 'Koleksi Lukisan Tirvania' })).toBeVisible();

    // An empty object replaces the site's configuration before the site is opened again, so this
    // opening is the one that reads it.
    await standIn.setConfig({ ornavel_info: '{}' });
    await openSite(page, 'Benteng Ornavel');
    await expect(page.getByText('Terjadi kesalahan')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('template-splash-screen')).toHaveCount(0);
    // The failed opening ends on the index, with neither splash nor shell left over it.
    await expect(page.getByTestId('index-screen')).toBeVisible();
  });

  test('a banner opens Mirvane on top of Ornavel; closing it leaves Ornavel working', async ({ page }) => {
    await openSite(page, 'Benteng Ornavel');
    // This locator is evaluated anew at each use: it finds one shell now, and both while the
    // second site lies on top.
    const shells = page.getByTestId('template-main-screen');
    await expect(shells).toHaveCount(1, { timeout: 10_000 });
    // The carousel turns by itself: the tap goes to the banner itself.
    await shells.getByRole('button', { name: 'Kunjungi Masjid Mirvane' }).dispatchEvent('click');
    const mirvane = page.getByRole('navigation', { name: 'Navigasi Masjid Raya Mirvane' });
    // Given a list, the check covers the number of tabs and their order as well as their texts.
    await expect(mirvane.getByRole('tab')).toHaveText(['Beranda', 'Pesanan'], { timeout: 10_000 });
    // The site opened later comes last in the document, so the last shell is the new one.
    await expect(shells.last().getByRole('region', { name: 'Masjid Raya Mirvane' })).toBeVisible();

    await page.goBack();
    await expect(mirvane).toHaveCount(0);
    // Opening the profile from the first site's card shows that its shell still responds after the
    // other was closed.
    await shells.getByRole('region', { name: 'Benteng Ornavel' }).getByRole('button', { name: 'Selengkapnya' }).click();
    await expect(page.getByTestId('template-profile-screen').getByRole('tab')).toHaveText(['Sejarah', 'Fasilitas']);
  });
});

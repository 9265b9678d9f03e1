import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { cards, feed, openNeighbourhood } from './support/neighbourhood';

test.describe('neighbourhood feed', () => {
  test('a verified head reads, pages, searches, filters, likes and reports posts', async ({ page, standIn }) => {
    await openNeighbourhood(page);
    await expect(page.getByLabel('Banner Kegiatan RW').getByRole('region', { name: 'Banner' })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    await expectAccessible(page, 'the neighbourhood feed');

    // Scrolling to the end asks for page 2.
    const pageTwo = page.waitForRequest((r) => r.url().includes('/rw/v1/warga/posts?page=2'));
    // The scrolling box is the list's parent, so the scroll is set there, and a distance past the
    // end is clamped to the end. The wait for page 2 is registered before the scroll, because a
    // request sent before anyone listens would be missed.
    await feed(page).evaluate((list) => list.parentElement?.scrollTo(0, list.scrollHeight));
    await pageTwo;

    await page.getByRole('button', { name: 'Cari' }).click();
    const box = page.getByRole('search').getByRole('textbox');
    await box.fill('kerja bakti');
    await box.press('Enter');
    await expect(page.getByText(/Kerja bakti membersihkan selokan/).first()).toBeVisible();
    // A count of 0 holds for an empty feed too, which is why a matching post has to be visible
    // first.
    await expect(cards(page).filter({ hasNotText: /kerja bakti/i })).toHaveCount(0);
    await page.getByRole('button', { name: 'Hapus pencarian' }).click();
    // Cleared: the whole feed again, with posts on other topics.
    await expect(
      cards(page)
        .filter({ hasNotText: /kerja bakti/i })
        .first(),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Filter wilayah' }).click();
    await page.getByLabel('Kabupaten Wangsa').check();
    await expectAccessible(page, 'the area filter sheet');
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(page.getByTestId('area-dot')).toBeVisible();
    await expect(cards(page).first()).toBeVisible();

    const first = cards(page).first();
    // Read before the click because the test assumes no fixed number: a count of "7" only has to
    // read something other than "7" afterwards.
    const before = (await first.getByTestId('like-count').textContent()) ?? '';
    // Names match as case-insensitive substrings by default, so without exact "Suka" would also
    // find "Batal suka".
    await first.getByRole('button', { name: 'Suka', exact: true }).click();
    await expect(first.getByRole('button', { name: 'Batal suka' })).toBeVisible();
    await expect(first.getByTestId('like-count')).not.toHaveText(before);
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => r.url === '/rw/v1/warga/like').length)
      .toBe(1);

    const other = cards(page)
      .filter({ has: page.getByRole('button', { name: 'Lapor' }) })
      .first();
    await other.getByRole('button', { name: 'Lapor' }).click();
    await page.getByLabel('Perundungan').check();
    await expectAccessible(page, 'the post report sheet');
    await page.getByRole('button', { name: 'Laporkan Postingan' }).click();
    await expect(page.getByRole('heading', { name: 'Terima kasih' })).toBeVisible();
    await expectAccessible(page, 'the report thank-you sheet');
    const report = (await standIn.requests()).find((r) => r.url === '/rw/v1/warga/post-report');
    // With no report recorded the body falls back to "{}", so the test fails on the missing motive
    // instead of on a parse error.
    expect(JSON.parse(report?.body ?? '{}')).toMatchObject({ motive: 'Perundungan' });
  });

  test('a head shares a post with its photo, and one without a photo as its text', async ({ page, standIn }) => {
    // The system share sheet is the browser's: it records what it was handed.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts on each navigation, so this has to be
      // registered before openNeighbourhood. The array lives in the page, and a reload would start
      // it empty again.
      const shared: Array<{ title?: string; text?: string; files: string[] }> = [];
      Object.assign(window, { sharedForTest: shared });
      navigator.canShare = () => true;
      navigator.share = async (data?: ShareData) => {
        // Only the file names are kept, because the record has to travel from the page to the test
        // as plain data.
        shared.push({ title: data?.title, text: data?.text, files: (data?.files ?? []).map((f) => f.name) });
      };
    });
    const shared = () => page.evaluate(() => (window as unknown as { sharedForTest: unknown[] }).sharedForTest);
    await openNeighbourhood(page);

    const withPhoto = cards(page)
      .filter({ has: page.getByRole('img', { name: /^Foto 1 dari/ }) })
      .first();
    await withPhoto.getByRole('button', { name: 'Bagikan' }).click();
    // The first share must be recorded before the second click, as the two records are later told
    // apart by position alone.
    await expect.poll(shared).toHaveLength(1);
    const withoutPhoto = cards(page)
      .filter({ hasNot: page.getByRole('img', { name: /^Foto 1 dari/ }) })
      .first();
    await withoutPhoto.getByRole('button', { name: 'Bagikan' }).click();
    await expect.poll(shared).toHaveLength(2);

    const [photoShare, textShare] = (await shared()) as Array<{ title: string; text: string; files: string[] }>;
    expect(photoShare).toMatchObject({ title: 'Kegiatan RW', files: ['kegiatan_rw.jpeg'] });
    // The dot stops at a line break, so the post's text has to be one line, followed by one blank
    // line and the signature.
    expect(photoShare?.text).toMatch(/^\S.*\n\nDibagikan dari Wendaro - Tirva Super Apps$/);
    expect(textShare).toMatchObject({ title: 'Kegiatan RW', files: [] });
    // The download and the share are timed under their names.
    await expect
      .poll(
        async () =>
          (await standIn.records())
            .filter((r) => r.kind === 'trace' && (r.attributes as Record<string, string>).event === 'kegiatan_rw')
            .map((r) => r.name),
        { timeout: 20_000 },
      )
      .toEqual(['download_image', 'share', 'share']);
  });

  test.describe('in the dark theme', () => {
    test.use({ colorScheme: 'dark' });

    test('the feed is black under dark cards, and the banners are 160/360 of the app width high', async ({ page }) => {
      await openNeighbourhood(page);
      await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
      const card = cards(page).first();
      await expect(card).toBeVisible();
      // The first colour drawn behind an element: its own or its nearest ancestor's.
      const behind = (element: Element) => {
        // Background colours are not inherited: an element that paints none reports transparent
        // black, so the walk climbs until an ancestor paints one. The function runs inside the
        // page and cannot use the test's variables. If nothing is painted it returns an empty
        // string, which equals none of the expected colours.
        for (let e: Element | null = element; e; e = e.parentElement) {
          const colour = getComputedStyle(e).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
        return '';
      };
      expect(await feed(page).evaluate(behind)).toBe('rgb(0, 0, 0)');
      expect(await card.getByRole('button', { name: 'Bagikan' }).evaluate(behind)).toBe('rgb(31, 33, 33)');
      expect(await page.getByRole('navigation', { name: 'Menu Kegiatan RW' }).evaluate(behind)).toBe('rgb(31, 33, 33)');
      // The card's area line and its comments link take the dark theme's muted grey, which reads on the card.
      const muted = 'rgb(134, 140, 137)';
      const commented = cards(page).filter({ has: page.getByRole('button', { name: 'Lihat semua komentar' }) });
      await expect(commented.first().getByRole('button', { name: 'Lihat semua komentar' })).toHaveCSS('color', muted);
      await expect(card.getByText('Kota Sendaru', { exact: true })).toHaveCSS('color', muted);

      const banners = page.getByLabel('Banner Kegiatan RW');
      await expect(banners.getByRole('region', { name: 'Banner' })).toBeVisible();
      const width = (await page.locator('#root').boundingBox())?.width ?? 0;
      const box = await banners.getByRole('region', { name: 'Banner' }).boundingBox();
      // An app 360 px wide needs a banner 160 px high and 328 px wide. Zero digits of precision
      // accept a difference under half a pixel, and a missing box gives undefined, which fails.
      expect(box?.height).toBeCloseTo((width * 160) / 360, 0);
      expect(box?.width).toBeCloseTo(width - 32, 0);
    });
  });
});

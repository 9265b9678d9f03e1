import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

/**
 * Goes in through the home screen instead of a direct address, and returns only once the news
 * screen is visible. Both screens get 15 s, as the first load can be slow.
 */
async function openNewsTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
  await newsTab(page).click();
  await expect(page.getByTestId('news-screen')).toBeVisible({ timeout: 15_000 });
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Navigasi utama' });
const newsTab = (page: Page) => bar(page).getByRole('tab', { name: 'Tirva Hari Ini', exact: true });
const category = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Kategori berita' }).getByRole('button', { name });
const latestTab = (page: Page) => page.getByRole('tab', { name: 'Terbaru' });
/** The red dot beside "Terbaru": shown, without a number, while one of its items is unread. */
const latestDot = (page: Page) => latestTab(page).locator('span[aria-hidden="true"]');
const allNews = (page: Page) => page.getByRole('list', { name: 'Semua berita' }).getByRole('listitem');
const browser = (page: Page) => page.getByTestId('browser-screen');

async function scrollToEnd(list: Locator): Promise<void> {
  // Scrolls the element itself, so it must be given the box that scrolls. The height is read at
  // the moment of the call: wait for the new items before calling again, or the second scroll aims
  // at the old end.
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

/** Opens the card in the in-app browser, checks the article shows, and comes back. */
async function readArticle(page: Page, card: Locator): Promise<void> {
  // The title is taken as the last span but one, counted from the end, so extra spans at the front
  // of a card do not shift it. It is read before the click, while the card is still on screen.
  const title = (await card.locator('span').nth(-2).textContent()) ?? '';
  await card.click();
  await expect(browser(page)).toBeVisible();
  await expect(
    page.frameLocator('[data-testid="browser-screen"] iframe').getByRole('heading', { level: 1 }),
  ).toHaveText(title);
  await browser(page).getByRole('button', { name: 'Kembali' }).click();
  // The browser has to be gone before returning, so that a caller's next click lands on the list.
  await expect(browser(page)).toHaveCount(0);
}

test.describe('the news tab', () => {
  test('reading the newest items takes their dot and the tab badge away', async ({ page }) => {
    await openNewsTab(page);
    await expect(category(page, 'Ekonomi')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('heading', { name: 'Berita Terbaru & Terpopuler di Ekonomi' })).toBeVisible();
    // The newest five are new on this device: the dot and the shell's badge show.
    await expect(latestDot(page)).toBeVisible({ timeout: 10_000 });
    await expect(newsTab(page)).toHaveAttribute('aria-describedby', /badge/);
    await expectAccessible(page, 'the news tab');

    const cards = page.getByRole('list', { name: 'Berita terbaru' }).getByRole('button');
    await expect(cards).toHaveCount(5);
    // One after the other, since each article covers the list. The count of 5 is checked first, so
    // the loop reaches the whole list and leaves no item unread.
    for (let i = 0; i < 5; i += 1) await readArticle(page, cards.nth(i));
    await expect(latestDot(page)).toHaveCount(0);
    await expect(newsTab(page)).not.toHaveAttribute('aria-describedby', /badge/);

    // The most read of the week open too, and write no read mark.
    await page.getByRole('tab', { name: 'Terpopuler' }).click();
    const popular = page.getByRole('list', { name: 'Berita terpopuler' }).getByRole('button');
    await expect(popular).toHaveCount(5);
    await readArticle(page, popular.first());
    await expect(newsTab(page)).not.toHaveAttribute('aria-describedby', /badge/);

    // The marks stay on the device: after a reload the same items count as read.
    await page.reload();
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    await newsTab(page).click();
    // The tab must be visible before the dot is counted: on a screen not drawn yet the dot's count
    // is 0 as well.
    await expect(latestTab(page)).toBeVisible({ timeout: 10_000 });
    await expect(latestDot(page)).toHaveCount(0);
    await expect(newsTab(page)).not.toHaveAttribute('aria-describedby', /badge/);
  });

  test('browses a category page by page, then searches, pages the hits and opens one', async ({ page, standIn }) => {
    await openNewsTab(page);
    await category(page, 'Pendidikan').click();
    await expect(category(page, 'Pendidikan')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('heading', { name: 'Semua Berita di Pendidikan' })).toBeVisible();
    await expect(page.getByText('Temukan semua berita di sektor pendidikan')).toBeVisible();
    await expect(allNews(page)).toHaveCount(5);
    await expect(allNews(page).first()).toContainText('Pendidikan');
    // The new category's newest items are unread: the badge is back.
    await expect(newsTab(page)).toHaveAttribute('aria-describedby', /badge/, { timeout: 10_000 });

    const list = page.getByTestId('news-list');
    await scrollToEnd(list);
    await expect(allNews(page)).toHaveCount(10);
    await scrollToEnd(list);
    await expect(allNews(page)).toHaveCount(15);
    await expect(page.getByRole('status').filter({ hasText: 'Memuat berita lainnya ...' })).toBeVisible();

    const box = page.getByRole('textbox', { name: 'Cari berita tirvania' });
    await box.click();
    await expect(page.getByRole('heading', { name: 'Rekomendasi Berita Hari Ini' })).toBeVisible();
    // Typed key by key, so the box changes four times. Filling it at once would make a single
    // change and leave the debounce untested.
    await box.pressSequentially('PPDB');
    const found = page.getByRole('heading', { name: /^Ditemukan \d+ berita terkait$/ });
    await expect(found).toBeVisible();
    // "Ditemukan 42 berita terkait" gives 42. Text without digits gives NaN, which fails the
    // comparison below.
    const total = Number((await found.textContent())?.match(/\d+/)?.[0]);
    // Pages hold ten hits, so at least 30 means that a full second page exists and the 20 hits
    // shown later are not yet the end.
    expect(total).toBeGreaterThanOrEqual(30);
    const hits = page.getByRole('list', { name: 'Hasil pencarian' }).getByRole('listitem');
    await expect(hits).toHaveCount(10);
    await scrollToEnd(page.getByTestId('news-search-view'));
    await expect(hits).toHaveCount(20);
    await expectAccessible(page, 'the search results');

    const searches = (await standIn.requests()).filter((r) => r.url.startsWith('/api/v1/search'));
    // One search for the whole word (the debounce), then its second page.
    expect(searches.map((r) => new URL(r.url, 'http://x').searchParams.get('page'))).toEqual(['1', '2']);
    // The closing "&" pins the whole word: a search sent halfway, such as "q=PP&", would not
    // match.
    expect(searches.every((r) => r.url.includes('q=PPDB&'))).toBe(true);

    // Index 12 is the thirteenth hit. It sits on the second page of ten, so this opens a hit that
    // only the scroll brought in.
    const hit = hits.nth(12).getByRole('button');
    const title = (await hit.locator('span').nth(2).textContent()) ?? '';
    await hit.click();
    await expect(browser(page)).toBeVisible();
    const frame = page.frameLocator('[data-testid="browser-screen"] iframe');
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText(title);
  });
});

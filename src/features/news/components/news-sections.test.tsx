/*
 * Renders the search view and the news sections against a real controller whose fields the tests
 * write directly, then checks roles and texts. No load is started, so what is on screen follows
 * from the state each test sets. The builders pass their data through the same schemas as real
 * answers, which gives the items the shape the components expect.
 */
import { render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Load } from '../../../core/state/load';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform } from '../../../test/memory-platform';
import { TirvaNewsListController } from '../controllers/tirva-news-list-controller';
import { tirvaNewsSchema } from '../../../session/news/tirva-news-model';
import { dataSearchSchema } from '../models/tirva-news-search-model';
import { readAnswer } from '../../../core/json/schema';
import { AllNewsSection } from './all-news-section';
import { NewestPopularSection } from './newest-popular-section';
import { NewsSearchView } from './news-search-view';

/**
 * Ids start at 0, so `hits(3)` holds ids 0 to 2 titled "Hasil 0" to "Hasil 2".
 */
const hits = (n: number) =>
  Array.from({ length: n }, (_, i) => readAnswer(dataSearchSchema, { id: i, title: `Hasil ${i}` }, 'hit'));
/**
 * Without a total the answer has no `meta` at all; with one, `news(5, 12)` means five items loaded
 * out of twelve.
 */
const news = (n: number, total?: number) =>
  readAnswer(
    tirvaNewsSchema,
    {
      data: Array.from({ length: n }, (_, i) => ({ id: i, title: `Berita ${i}`, category: 'pendidikan' })),
      ...(total === undefined ? {} : { meta: { total_count: total, total_page: 3, current_page: 1, per_page: 5 } }),
    },
    'news page',
  );

let controller: TirvaNewsListController;

// The memory platform is registered before the controller is built, and a fresh controller per
// test keeps state from leaking between cases.
beforeEach(() => {
  registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Not put into the container: the sections are drawn from state set by the tests.
  controller = new TirvaNewsListController({ openBrowser: () => undefined, showError: () => undefined });
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

/**
 * A function rather than a value, so the screen is searched at the time of the check; null means
 * the row is absent.
 */
const moreRow = () => screen.queryByText('Memuat berita lainnya ...');

describe('the search view', () => {
  it.each([
    ['three of twelve hits end with the load-more row', 3, 12, true],
    ['twelve of twelve have none', 12, 12, false],
  ])('%s', (_case, loaded, total, more) => {
    // One action groups the three writes, so observers never see the hits without their total.
    runInAction(() => {
      controller.searchResults = hits(loaded);
      controller.searchTotalCount = total;
      controller.searchState = 'loaded';
    });
    controller.searchTextController.setText('PPDB');
    render(<NewsSearchView controller={controller} />);
    expect(screen.getByRole('heading', { name: `Ditemukan ${total} berita terkait` })).toBeDefined();
    // Scoped to the results list, so list items elsewhere on the page cannot change the count.
    expect(within(screen.getByRole('list', { name: 'Hasil pencarian' })).getAllByRole('listitem')).toHaveLength(loaded);
    expect(moreRow() !== null).toBe(more);
  });

  it.each([
    ['found nothing', 'loaded', false],
    ['failed', 'error', true],
  ] as const)('a search that %s shows the recommendations and no result heading', (_case, state, notFound) => {
    // The hits stay empty in both cases, which leads the view to the recommendations; only the
    // state differs.
    runInAction(() => (controller.searchState = state));
    controller.searchTextController.setText('zzz');
    render(<NewsSearchView controller={controller} />);
    expect(screen.getByRole('heading', { name: 'Rekomendasi Berita Hari Ini' })).toBeDefined();
    expect(screen.queryByRole('heading', { name: /^Ditemukan/ })).toBeNull();
    expect(screen.queryByText('Kami tidak dapat menemukan') !== null).toBe(notFound);
    // The quotes are part of the expected text because the view wraps the searched words in them.
    if (notFound) expect(screen.getByText('"zzz"')).toBeDefined();
  });
});

describe('the news sections', () => {
  it('all news: the heading capitalises the category, the line keeps it as stored; more to come shows the row', () => {
    // The rows and the paging answer are separate fields: five rows are drawn, while the total of
    // twelve says more is to come.
    runInAction(() => {
      controller.selectedCategory = 'pendidikan';
      controller.allNewsList = news(5).data ?? [];
      controller.allNewsPageState = Load.loaded(news(5, 12));
    });
    render(<AllNewsSection controller={controller} />);
    expect(screen.getByRole('heading', { name: 'Semua Berita di Pendidikan' })).toBeDefined();
    expect(screen.getByText('Temukan semua berita di sektor pendidikan')).toBeDefined();
    expect(moreRow()).not.toBeNull();
  });

  it('"Terbaru" carries a dot, never the number, while its items are unread', () => {
    // A count of 3 makes the exact text check meaningful: a printed number would turn "Terbaru"
    // into something longer.
    runInAction(() => {
      controller.latestNews = news(5);
      controller.unreadCount = 3;
      controller.badgeStatus = 'loaded';
    });
    render(<NewestPopularSection controller={controller} />);
    const latest = screen.getByRole('tab', { name: 'Terbaru' });
    expect(latest.textContent).toBe('Terbaru');
    expect(latest.querySelector('span[aria-hidden="true"]')).not.toBeNull();
    expect(screen.getByRole('tab', { name: 'Terpopuler' }).querySelector('span[aria-hidden="true"]')).toBeNull();
  });

  it('the tab block waits for the count, and shows after a failed one too', () => {
    // Nothing has set `badgeStatus` yet, so this first render shows the block still waiting for
    // the count.
    const { rerender } = render(<NewestPopularSection controller={controller} />);
    expect(screen.queryByRole('tab', { name: 'Terbaru' })).toBeNull();
    runInAction(() => (controller.badgeStatus = 'error'));
    rerender(<NewestPopularSection controller={controller} />);
    expect(screen.getByRole('tab', { name: 'Terbaru' })).toBeDefined();
  });
});

/*
 * Drives the news list controller through its public methods and checks requests, state, opened
 * addresses, badge asks and analytics events. A scripted repository answers the network calls and
 * logs them in order, while read marks go to the real local table in memory. Timeouts are faked,
 * so each test moves the debounce and the read-mark pause forward itself, and the clock is
 * injected as `NOW`. Every test starts from a fresh platform, repository and controller on which
 * `onReady` has run but `init` has not; tests that need a loaded tab call `load()` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../../../core/database/db-provider';
import { errorCode } from '../../../core/errors/app-error';
import { appBus } from '../../../core/events/bus-topics';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import type { ScrollElement } from '../../../ui/components/scroll-controller';
import { IndexTopic, type BadgeTable } from '../../../session/shell/bus-topics';
import { headlineNewsListSchema, type HeadlineNewsModel } from '../models/headline-news-model';
import { tirvaNewsSchema, type TirvaNewsModel } from '../../../session/news/tirva-news-model';
import { dataSearchSchema, tirvaNewsSearchSchema, type TirvaNewsSearchModel } from '../models/tirva-news-search-model';
import { readAnswer } from '../../../core/json/schema';
import type { TirvaNewsQuery } from '../../../session/news/tirva-news-repository';
import { NewsTabRepository } from '../repositories/news-tab-repository';
import { READ_MARKS_DELAY_MS, SEARCH_DEBOUNCE_MS, TirvaNewsListController } from './tirva-news-list-controller';

/** 26 Dec 2026, 05:00 UTC: the same calendar day in UTC and in Tirvania. */
const NOW = new Date(Date.UTC(2026, 11, 26, 5));
const WEB = 'https://tirvania.test/berita';

/**
 * Each id also gives the slug and link, so id 11 opens `berita-11`. Leaving out `meta` produces an
 * answer without paging.
 */
function newsPage(ids: number[], meta?: { total_page: number; current_page: number; total_count?: number }) {
  return readAnswer(
    tirvaNewsSchema,
    {
      data: ids.map((id) => ({ id, slug: `berita-${id}`, link: `${WEB}/berita-${id}`, category: 'ekonomi' })),
      ...(meta ? { meta: { total_count: meta.total_count ?? 15, per_page: 5, ...meta } } : {}),
    },
    'news page',
  );
}

/**
 * Ids are page * 100 + index, so page 2 holds 200 to 209 and pages never share an id at the
 * default size. Three pages of ten give a total of 30; an undefined `totalPages` leaves out the
 * paging.
 */
function hitsPage(query: string, page: number, totalPages: number | undefined, size = 10) {
  return readAnswer(
    tirvaNewsSearchSchema,
    {
      data: Array.from({ length: size }, (_, i) => ({
        id: page * 100 + i,
        title: `${query} ${page}.${i}`,
        slug: `hit-${page}-${i}`,
      })),
      ...(totalPages === undefined
        ? {}
        : { meta: { total_count: totalPages * size, total_page: totalPages, current_page: page } }),
    },
    'search page',
  );
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

/**
 * A promise executor runs synchronously, so `resolve` is assigned before the return and the `!`
 * holds. Tests use this to decide when an answer arrives.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The news service as the tests script it; the local table is the real one (in memory). */
class ScriptedRepository extends NewsTabRepository {
  /**
   * All three kinds of request share one log, which lets a test check the order across them; the
   * first element tells them apart.
   */
  readonly calls: Array<['headline'] | ['news', TirvaNewsQuery] | ['search', string, string]> = [];
  /**
   * Only the second item is in 'ekonomi', the category a fresh controller loads, so a correct pick
   * skips the first one.
   */
  headlines = readAnswer(
    headlineNewsListSchema,
    {
      data: [
        { id: 1, category: 'sosial', link: 'https://tirvania.test/sosial/x' },
        { id: 2, category: 'ekonomi', slug: 'utama', link: `${WEB}/utama` },
      ],
    },
    'headline list',
  );
  /**
   * Requests without a page (newest, today, popular) get ids 11 to 15 and the paged list gets 21
   * to 25, so a test can tell which request filled a section.
   */
  pages: (query: TirvaNewsQuery) => TirvaNewsModel = (query) =>
    query.page === undefined
      ? newsPage([11, 12, 13, 14, 15])
      : newsPage([21, 22, 23, 24, 25], { total_page: 3, current_page: Number(query.page) });
  search: (keyword: string, page: string) => Promise<TirvaNewsSearchModel> = (keyword, page) =>
    Promise.resolve(hitsPage(keyword, Number(page), 3));

  override getTirvaHeadlineNews(): Promise<HeadlineNewsModel> {
    this.calls.push(['headline']);
    return Promise.resolve(this.headlines);
  }

  /**
   * Logged before `pages` runs, so a request whose script throws still appears in `calls`.
   */
  override getTirvaNews(query: TirvaNewsQuery): Promise<TirvaNewsModel> {
    this.calls.push(['news', query]);
    return Promise.resolve(this.pages(query));
  }

  override getSearchTirvaNews(keyword: string, page: string): Promise<TirvaNewsSearchModel> {
    this.calls.push(['search', keyword, page]);
    return this.search(keyword, page);
  }

  get searches(): Array<[string, string]> {
    return this.calls.flatMap((c) => (c[0] === 'search' ? [[c[1], c[2]] as [string, string]] : []));
  }

  /**
   * Keeps only requests that carry a page, which leaves out the newest, today and popular
   * sections.
   */
  get pageRequests(): Array<string | number | undefined> {
    return this.calls.flatMap((c) => (c[0] === 'news' && c[1].page !== undefined ? [c[1].page] : []));
  }
}

/** A list scrolled to its end. */
function listAtEnd(): ScrollElement {
  // 1000 scrolled plus 500 visible equals the height of 1500, so nothing is left below.
  return {
    scrollTop: 1000,
    scrollHeight: 1500,
    clientHeight: 500,
    // The listeners do nothing, so no scroll event arrives by itself; tests call `onScroll` or
    // `onScrollSearch` directly.
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
}

let p: MemoryPlatform;
let repository: ScriptedRepository;
let controller: TirvaNewsListController;
/** What the shell's bar was asked to count again. */
const wanted: Array<readonly BadgeTable[]> = [];
const opened: string[] = [];
const errors: unknown[] = [];

/**
 * Sorted by id so that the result does not depend on the order of insertion.
 */
const rows = async () => (await DBProvider.db.database).query('SELECT id, read_at FROM News ORDER BY id');
/**
 * A `read_at` of 0 means unread; any other value counts as read.
 */
const unreadRows = async () => (await rows()).filter((row) => row.read_at === 0).length;

/** The tab's badge: the bar was asked to count the news again (after the first `since` asks), and finds this many. */
async function expectTabBadge(count: number, since = 0): Promise<void> {
  // Asks made before `since` are cut off, otherwise an ask left from the initial load would
  // satisfy a check made after a tap.
  await vi.waitFor(() => expect(wanted.slice(since)).toContainEqual(['News']));
  expect(await unreadRows()).toBe(count);
}

/** Loads the tab as a visit does, the pause before the read marks included. */
async function load(): Promise<void> {
  // Not awaited yet: the run pauses on a faked timeout, so awaiting it before moving the time
  // would never finish.
  const done = controller.init();
  await vi.advanceTimersByTimeAsync(READ_MARKS_DELAY_MS);
  expect(await done).toBe(true);
}

beforeEach(() => {
  // Only the two timeout functions are faked; promises still settle normally, and dates come from
  // the injected `now`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The shared arrays are emptied in place because they are constants that the callbacks below
  // push into.
  wanted.length = 0;
  // Subscribed after the platform is registered and before the controller exists, so no ask for a
  // badge count is missed.
  appBus().subscribe(IndexTopic.badgesWanted, (tables) => wanted.push(tables));
  repository = new ScriptedRepository({ now: () => NOW.getTime() });
  opened.length = 0;
  errors.length = 0;
  controller = new TirvaNewsListController({
    repository,
    openBrowser: (url) => opened.push(url),
    showError: (error) => errors.push(error),
    now: () => NOW,
  });
  // The tab-selection test publishes on the bus without calling `init`, so the controller has to
  // be ready by then.
  controller.onReady();
});

afterEach(() => {
  // The controller is closed while the faked timers and the container it was built on are still in
  // place.
  controller.onClose();
  vi.useRealTimers();
  container.reset();
  vi.restoreAllMocks();
});

describe('loading the tab', () => {
  it('asks headline, newest, today, the week by views and page 1 in order, then marks the newest unread', async () => {
    await load();
    // The dates follow from `NOW`: today is 2026-12-26 and the week starts seven days earlier, on
    // 2026-12-19. Today's request carries no category, and only the last one carries a page.
    expect(repository.calls).toEqual([
      ['headline'],
      ['news', { cat: 'ekonomi', perPage: '5' }],
      ['news', { startDate: '2026-12-26', perPage: '5' }],
      ['news', { cat: 'ekonomi', sortBy: 'views', startDate: '2026-12-19', endDate: '2026-12-26', perPage: '5' }],
      ['news', { page: '1', perPage: '5', cat: 'ekonomi' }],
    ]);
    expect(controller.newsListState).toBe('loaded');
    expect(controller.headlineNews.data?.map((h) => h.id)).toEqual([2]);
    expect(controller.badgeStatus).toBe('loaded');
    // None of the five newest items had a row in the table before, so all five are new and unread.
    expect(controller.unreadCount).toBe(5);
    await expectTabBadge(5);
  });

  it('a headline list without an item of the category hides the card; a hit then opens its own address', async () => {
    repository.headlines = readAnswer(headlineNewsListSchema, { data: [] }, 'headline list');
    await load();
    expect(controller.headline).toBeUndefined();
    expect(controller.allNewsList).toHaveLength(5);
    // With no headline to derive an address from, the hit's own link is what gets opened.
    controller.openSearchHit(
      readAnswer(dataSearchSchema, { id: 1, slug: 'hit-1-0', link: 'https://tirvania.test/berita/hit-1-0' }, 'hit'),
    );
    expect(opened).toEqual(['https://tirvania.test/berita/hit-1-0']);
  });

  it('a failed section ends the run with its snack bar and the error state', async () => {
    repository.pages = (query) => {
      // Only the views request fails, so the headline, newest and today requests before it
      // succeed.
      if (query.sortBy === 'views') throw new Error('Exception: Tidak dapat terhubung');
      return newsPage([1]);
    };
    // Awaited without moving the time, which works because a failed run ends before the read-mark
    // pause.
    expect(await controller.init()).toBe(false);
    expect(controller.newsListState).toBe('error');
    expect(errors).toHaveLength(1);
    // The paged list comes after the popular section, so its first page is never asked for.
    expect(repository.pageRequests).toEqual([]);
  });
});

describe('visits and search mode', () => {
  it('selecting the news tab again starts over from the first category, out of search mode', async () => {
    controller.selectedCategory = 'sosial';
    controller.onSearchFocusChange(true);
    // Index 0 is another tab and must start nothing; index 1 is the news tab.
    p.bus.publish('index_tab_selected', 0);
    expect(repository.calls).toEqual([]);
    p.bus.publish('index_tab_selected', 1);
    expect(controller.isSearch).toBe(false);
    // Entry 0 is the headline request, so entry 1 is the first one that shows the category in use.
    await vi.waitFor(() => expect(repository.calls[1]).toEqual(['news', { cat: 'ekonomi', perPage: '5' }]));
    expect(controller.selectedCategory).toBe('ekonomi');
  });

  it.each([
    ['focus with an empty box opens it', true, '', true],
    ['losing focus with text keeps it', false, 'PPDB', true],
    ['losing focus with an empty box closes it', false, '', false],
  ])('search mode: %s', (_case, hasFocus, text, searching) => {
    // An old query is planted so the last check can tell whether leaving search mode cleared it.
    controller.searchQuery = 'lama';
    controller.searchTextController.setText(text);
    controller.onSearchFocusChange(hasFocus);
    expect(controller.isSearch).toBe(searching);
    expect(controller.searchQuery).toBe(searching ? 'lama' : '');
  });
});

describe('paging all news', () => {
  it.each([
    ['stops after the last of three pages', { total_page: 3 }, ['1', '2', '3']],
    ['asks no page after an answer without paging', undefined, ['1']],
  ])('%s', async (_case, meta, pages) => {
    // Paged answers carry the number asked for, so page 2 returns id 20 and says it is page 2 of
    // 3. With `meta` undefined no answer has paging.
    repository.pages = (query) =>
      meta && query.page !== undefined
        ? newsPage([Number(query.page) * 10], { ...meta, current_page: Number(query.page) })
        : newsPage([Number(query.page ?? 0) * 10]);
    await load();
    controller.scrollController.attach(listAtEnd());
    // Four rounds are more than needed: `load` took page 1, the first two rounds take pages 2 and
    // 3, and the last two must ask nothing.
    for (let i = 0; i < 4; i += 1) {
      controller.onScroll();
      // A second end reached before the answer asks nothing more.
      controller.onScroll();
      // Moving the time by zero lets pending promise callbacks run, so the answer is in before the
      // next round.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(repository.pageRequests).toEqual(pages);
  });
});

describe('a category tap during a load', () => {
  it('drops the page still coming for the earlier category and loads the new one from its first page', async () => {
    // Ids show category and page: 'sosial' page 1 gives 501, while the late 'ekonomi' page 2 would
    // give 402.
    repository.pages = (query) =>
      query.page === undefined
        ? newsPage([1])
        : newsPage([(query.cat === 'sosial' ? 500 : 400) + Number(query.page)], {
            total_page: 3,
            current_page: Number(query.page),
          });
    await load();
    const gate = deferred<void>();
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const answer = repository.getTirvaNews.bind(repository);
    vi.spyOn(repository, 'getTirvaNews').mockImplementation(async (query) => {
      // Page 2 waits for the gate, while other requests answer at once.
      if (query.page === '2') await gate.promise;
      return answer(query);
    });
    controller.scrollController.attach(listAtEnd());
    // Starts page 2 of 'ekonomi', which stays open while the category changes.
    controller.onScroll();
    const reload = controller.selectCategory('sosial');
    await vi.advanceTimersByTimeAsync(READ_MARKS_DELAY_MS);
    await reload;
    // Released only after the reload has finished, so the stale answer arrives last, when it could
    // do the most damage.
    gate.resolve();
    await vi.advanceTimersByTimeAsync(0);
    // (The held page is recorded once it is let through.)
    const pages = repository.calls.flatMap((c) => (c[0] === 'news' && c[1].page ? [`${c[1].cat} ${c[1].page}`] : []));
    expect(pages).toEqual(['ekonomi 1', 'sosial 1', 'ekonomi 2']);
    // Only the new category's item is left; 402 from the late answer was not appended.
    expect(controller.allNewsList.map((n) => n.id)).toEqual([501]);
    // Page 1 is in, so 2 is the next page to ask for, and the dropped answer has not moved it on.
    expect(controller.allNewsPage).toBe(2);
  });
});

describe('search', () => {
  it('sends one request and one "tapped_cari_berita" for the last text of a quick burst', async () => {
    // Each text comes 100 ms before the previous one would have been sent, which restarts the
    // wait. After the loop the last text still needs those 100 ms.
    for (const text of ['P', 'PP', 'PPDB']) {
      controller.updateSearchQuery(text);
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 100);
    }
    expect(repository.searches).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(repository.searches).toEqual([['PPDB', '1']]);
    expect(p.analytics.events.filter((e) => e.name === 'tapped_cari_berita')).toEqual([
      { name: 'tapped_cari_berita', params: { keyword: 'PPDB' } },
    ]);
    await vi.waitFor(() => expect(controller.searchState).toBe('loaded'));
    expect(controller.searchResults).toHaveLength(10);
    expect([controller.searchPage, controller.searchTotalPages, controller.searchTotalCount]).toEqual([1, 3, 30]);
  });

  it.each([
    ['the text searched last', 'PPDB'],
    ['an empty box', ''],
  ])('%s sends nothing, empties the hits and ends search mode', async (_case, text) => {
    // A first search fills the list, so the later checks show hits being removed and not merely
    // absent.
    controller.updateSearchQuery('PPDB');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    await vi.waitFor(() => expect(controller.searchResults).toHaveLength(10));
    controller.onSearchFocusChange(true);
    expect(controller.isSearch).toBe(true);

    controller.updateSearchQuery(text);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // Still the single request from the setup: the second update sent nothing.
    expect(repository.searches).toEqual([['PPDB', '1']]);
    expect(controller.searchResults).toEqual([]);
    expect(controller.isSearch).toBe(false);
  });

  it('drops the answer of an older search that arrives after a newer one', async () => {
    const older = deferred<TirvaNewsSearchModel>();
    repository.search = (keyword, page) =>
      keyword === 'a' ? older.promise : Promise.resolve(hitsPage(keyword, Number(page), 2));
    // Left pending on purpose; the search for 'ab' starts and finishes before 'a' gets its answer.
    const first = controller.getSearchNews('a', '1');
    await controller.getSearchNews('ab', '1');
    older.resolve(hitsPage('a', 1, 5));
    expect(await first).toBeUndefined();
    expect(controller.searchResults.every((hit) => hit.title?.startsWith('ab '))).toBe(true);
    // The late answer claims five pages, so 2 shows that its paging was dropped along with its
    // hits.
    expect(controller.searchTotalPages).toBe(2);
    expect(errors).toEqual([]);
  });

  it('pages with the text the search started with, each page once, up to the last', async () => {
    controller.searchTextController.setText('PPDB');
    controller.updateSearchQuery('PPDB');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    await vi.waitFor(() => expect(controller.searchState).toBe('loaded'));
    // The box has changed since; its debounce has not fired yet.
    controller.searchTextController.setText('PPDB zonasi');
    controller.searchScrollController.attach(listAtEnd());
    // Rounds one and two load pages 2 and 3, and the other two find no page left. The doubled call
    // checks that a request under way blocks another.
    for (let i = 0; i < 4; i += 1) {
      controller.onScrollSearch();
      controller.onScrollSearch();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(repository.searches).toEqual([
      ['PPDB', '1'],
      ['PPDB', '2'],
      ['PPDB', '3'],
    ]);
    // Three pages of ten hits, each appended once.
    expect(controller.searchResults).toHaveLength(30);

    // A new search starts again at its first page.
    controller.updateSearchQuery('zonasi');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    await vi.waitFor(() => expect(controller.searchState).toBe('loaded'));
    expect(repository.searches.at(-1)).toEqual(['zonasi', '1']);
    expect(controller.searchPage).toBe(1);
  });

  it('a page without its number counts as the one asked for', async () => {
    // Page 1 announces three pages, while later pages come without any paging.
    repository.search = (keyword, page) =>
      Promise.resolve(hitsPage(keyword, Number(page), page === '1' ? 3 : undefined));
    await controller.getSearchNews('PPDB', '1');
    // The argument is the page already loaded: passing '1' requests page 2, as the log below
    // shows.
    await controller.getSearchLoadMoreNews('PPDB', String(controller.searchPage));
    expect(controller.searchPage).toBe(2);
    // An answer without paging resets the total to 0, so page 2 counts as past the end and the
    // scroll below asks nothing.
    expect(controller.searchTotalPages).toBe(0);
    controller.searchScrollController.attach(listAtEnd());
    controller.onScrollSearch();
    expect(repository.searches).toEqual([
      ['PPDB', '1'],
      ['PPDB', '2'],
    ]);
  });

  it('an answer without its hit list fails the search without a snack bar text of its own', async () => {
    // The answer has paging but no `data`, which is a different failure from an empty list.
    repository.search = () =>
      Promise.resolve(readAnswer(tirvaNewsSearchSchema, { meta: { total_count: 3 } }, 'search page'));
    expect(await controller.getSearchNews('PPDB', '1')).toBeUndefined();
    expect(controller.searchState).toBe('error');
    expect(String(errors[0])).toContain('Null check');
    expect(errorCode(errors[0])).toBe('missingValue');
  });
});

describe('read marks', () => {
  it.each([
    ['no rows for the shown items', [] as Array<[string, number]>, 0],
    [
      'three of five unread',
      [
        ['11', 0],
        ['12', 0],
        ['13', 0],
        ['14', 1_766_000_000],
        ['15', 1_766_000_001],
      ] as Array<[string, number]>,
      3,
    ],
  ])('the "Terbaru" dot counts the shown items only: %s', async (_case, marks, unread) => {
    const db = await DBProvider.db.database;
    // The table stores ids as text while the items carry numbers, so 11 has to match the row '11'.
    for (const [id, readAt] of marks) await db.insert('News', { id, read_at: readAt });
    // A row of another category's newest item is not among those shown.
    await db.insert('News', { id: '99', read_at: 0 });
    controller.latestNews = newsPage([11, 12, 13, 14, 15]);
    await controller.getUnreadCountNews();
    expect(controller.unreadCount).toBe(unread);
    expect(controller.badgeStatus).toBe('loaded');
    // The tab's badge counts the whole table, so it is one above the dot's count because of row
    // 99: 3 for the dot, 4 for the tab.
    await expectTabBadge(unread + 1);
  });

  it('a failed read of the table ends the count in the error state', async () => {
    // Dropping the table makes the real query fail. The call below still resolves, so the failure
    // shows only in `badgeStatus`.
    await (await DBProvider.db.database).execute('DROP TABLE News');
    controller.latestNews = newsPage([11]);
    await controller.getUnreadCountNews();
    expect(controller.badgeStatus).toBe('error');
  });

  // Each case gives the tap, the expected address and how many rows it marks read. Item 11 is in
  // both "Terbaru" and "Terpopuler", yet only opening it from "Terbaru" marks it. The search hit
  // has a slug but no link, so its address is the headline's with `utama` replaced by `hit-1-0`.
  it.each([
    ['a "Terbaru" item', (c: TirvaNewsListController) => c.openLatest(c.latestNews.data![0]!), `${WEB}/berita-11`, 1],
    ['a "Terpopuler" item', (c: TirvaNewsListController) => c.openNews(c.popularNews.data![0]!), `${WEB}/berita-11`, 0],
    ['the headline', (c: TirvaNewsListController) => c.openHeadline(c.headline!), `${WEB}/utama`, 0],
    ['an all-news row', (c: TirvaNewsListController) => c.openNews(c.allNewsList[0]!), `${WEB}/berita-21`, 0],
    [
      'a search hit, at the address derived from the headline',
      (c: TirvaNewsListController) => c.openSearchHit(hitsPage('x', 1, 1, 1).data![0]!),
      `${WEB}/hit-1-0`,
      0,
    ],
  ])('opening %s', async (_case, tap: (c: TirvaNewsListController) => Promise<void> | void, address, marked) => {
    await load();
    const before = await unreadRows();
    // Remembers how many asks the load already made, so the badge check below accepts only one
    // caused by the tap.
    const asked = wanted.length;
    await tap(controller);
    expect(opened).toEqual([address]);
    const read = (await rows()).filter((row) => row.read_at !== 0);
    expect(read).toHaveLength(marked);
    expect(p.analytics.events.at(-1)?.name).toBe('view_detail_berita');
    if (marked) {
      // The load left five unread items, and opening one of them brings the dot's count to 4.
      expect(controller.unreadCount).toBe(4);
      await expectTabBadge(before - 1, asked);
    }
  });
});

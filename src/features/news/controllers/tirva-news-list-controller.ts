import { makeAutoObservable, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { errorText } from '../../../core/errors/strip-exception';
import { AppError } from '../../../core/errors/app-error';
import { appBus } from '../../../core/events/bus-topics';
import { stringDateFormat } from '../../../core/format/date-format';
import { open } from '../../../core/navigation/routes';
import { Load, type LoadStatus } from '../../../core/state/load';
import type { Controller } from '../../../platform/container/controller';
import { ScrollController } from '../../../ui/components/scroll-controller';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { TextEditingController } from '../../../ui/components/text-editing-controller';
import { IndexTopic } from '../../../session/shell/bus-topics';
import type { HeadlineNews, HeadlineNewsModel } from '../models/headline-news-model';
import { NEWS_CATEGORIES } from '../models/news-categories';
import type { DataNews, TirvaNewsModel } from '../../../session/news/tirva-news-model';
import type { DataSearch, TirvaNewsSearchModel } from '../models/tirva-news-search-model';
import type { TirvaNewsQuery } from '../../../session/news/tirva-news-repository';
import { NewsTabRepository } from '../repositories/news-tab-repository';
import { SearchFocusNode } from './search-focus-node';

export const SEARCH_DEBOUNCE_MS = 500;
/** The pause before the read marks are merged, so the lists show first. */
export const READ_MARKS_DELAY_MS = 1_000;
const SECTION_SIZE = '5';
const WEEK_MS = 604_800_000;
const NEWS_TAB = 1;
/** How close to the end of a list the next page is asked for. */
export const LOAD_MORE_OFFSET_PX = 240;
/** An answer without its hit list: the search fails, and the shared snack bar stays silent for its code. */
const NO_HITS = 'Null check operator used on a null value';

export interface TirvaNewsListControllerDeps {
  repository: NewsTabRepository;
  /** Opens an article in the in-app browser; does not wait for it to close. */
  openBrowser: (url: string) => void;
  showError: (error: unknown) => void;
  now: () => Date;
}

/** The derived article address: the headline link's scheme, host and first section, then the slug. */
export function articleAddress(headlineLink: string, slug: string): string {
  return `${headlineLink.split('/').slice(0, 4).join('/')}/${slug}`;
}

function isAtEnd(scroll: ScrollController): boolean {
  if (!scroll.hasClients) return false;
  return scroll.maxScrollExtent - scroll.pixels <= LOAD_MORE_OFFSET_PX;
}

/**
 * Everything the news tab shows: the headline, the newest and most-read items and today's of the
 * selected category, the paged list of all its news, a paged search, and the device's read marks
 * behind the "Terbaru" dot and the tab's badge.
 */
export class TirvaNewsListController implements Controller {
  newsListState: LoadStatus = 'initial';
  searchState: LoadStatus = 'initial';
  badgeStatus: LoadStatus = 'initial';
  latestNews: TirvaNewsModel = {};
  popularNews: TirvaNewsModel = {};
  latestNewsCopy: TirvaNewsModel = {};
  recommendedNews: TirvaNewsModel = {};
  headlineNews: HeadlineNewsModel = {};
  allNewsList: DataNews[] = [];
  searchResults: DataSearch[] = [];
  selectedCategory = 'ekonomi';
  /** The text of the last search started; its paging asks with this text. */
  searchQuery = '';
  allNewsTotalPages = 0;
  /** The next all-news page to load. */
  allNewsPage = 1;
  allNewsTotalCount = 0;
  unreadCount = 0;
  searchTotalPages = 0;
  /** The last loaded search page. */
  searchPage = 1;
  searchTotalCount = 0;
  isSearch = false;
  /** The last loaded all-news page. */
  allNewsPageState: Load<TirvaNewsModel> = Load.loading;
  isLoadingMore = false;
  isSearchLoadingMore = false;

  readonly categories = NEWS_CATEGORIES;
  readonly scrollController = new ScrollController();
  readonly searchScrollController = new ScrollController();
  readonly searchTextController = new TextEditingController();
  readonly searchFocusNode = new SearchFocusNode();

  private debounceTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private readMarksTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** Each reload and each search has a number: answers of an older one are dropped. */
  private loadRun = 0;
  private searchRun = 0;
  private loadMoreRun = 0;
  private listeners: Array<() => void> = [];
  private readonly deps: TirvaNewsListControllerDeps;

  constructor(deps: Partial<TirvaNewsListControllerDeps> = {}) {
    this.deps = {
      repository: deps.repository ?? new NewsTabRepository(),
      openBrowser: deps.openBrowser ?? ((url) => void open('BrowserScreen', { url })),
      showError: deps.showError ?? ((error) => new StatusHandlerScreen().snackBarErrorMessage(error)),
      now: deps.now ?? (() => new Date()),
    };
    makeAutoObservable<
      TirvaNewsListController,
      'deps' | 'debounceTimer' | 'readMarksTimer' | 'listeners' | 'loadMoreRun'
    >(this, {
      deps: false,
      categories: false,
      scrollController: false,
      searchScrollController: false,
      searchFocusNode: false,
      debounceTimer: false,
      readMarksTimer: false,
      listeners: false,
      loadMoreRun: false,
    });
  }

  get repository(): NewsTabRepository {
    return this.deps.repository;
  }

  /** The headline card's item: the first headline of the category, none when there is none. */
  get headline(): HeadlineNews | undefined {
    return this.headlineNews.data?.[0];
  }

  /** Whether the all-news list has more items than it shows (the load-more row). */
  get hasMoreNews(): boolean {
    const page = this.allNewsPageState;
    return page.status === 'loaded' && page.value.meta?.totalCount !== this.allNewsList.length;
  }

  get hasMoreHits(): boolean {
    return this.searchTotalCount !== this.searchResults.length;
  }

  // ---- lifecycle

  onInit = (): void => {
    void this.init();
  };

  /** Every visit starts over: the first category, out of search mode, everything reloaded. */
  init = async (): Promise<boolean> => {
    this.selectedCategory = 'ekonomi';
    this.isSearch = false;
    this.clearData();
    await Promise.resolve();
    return this.getNewsFromAPI();
  };

  /** Binds the paging, the search-mode switch and the tab's reload, once however often it runs. */
  onReady = (): void => {
    if (this.listeners.length > 0) return;
    this.listeners = [
      this.scrollController.addListener(this.onScroll),
      this.searchScrollController.addListener(this.onScrollSearch),
      this.searchFocusNode.addListener(this.onSearchFocusChange),
      appBus().subscribe(IndexTopic.tabSelected, (tab) => {
        if (tab === NEWS_TAB) this.onInit();
      }),
    ];
  };

  onClose = (): void => {
    for (const remove of this.listeners) remove();
    this.listeners = [];
    clearTimeout(this.debounceTimer);
    clearTimeout(this.readMarksTimer);
    this.loadRun += 1;
    this.searchRun += 1;
    this.scrollController.dispose();
    this.searchScrollController.dispose();
    this.searchFocusNode.dispose();
  };

  // ---- the sections

  /**
   * Loads the sections in order: headline, newest, today's, most read, the first all-news page, then
   * the read marks. A failed section ends the run; so does a newer run (a category tap meanwhile).
   */
  getNewsFromAPI = async (): Promise<boolean> => {
    const run = ++this.loadRun;
    const current = () => run === this.loadRun;
    const category = this.selectedCategory;
    const today = this.deps.now();
    const headline = await this.section(() => this.repository.getTirvaHeadlineNews());
    if (!current() || !headline) return false;
    // A headline list without items hides the card; the other sections still load.
    const headlines: HeadlineNewsModel = {};
    headlines.data = (headline.data ?? []).filter((item) => item.category === category);
    runInAction(() => (this.headlineNews = headlines));

    const latest = await this.getTirvaNews({ cat: category });
    if (!current() || !latest) return false;
    runInAction(() => (this.latestNews = latest));

    const recommended = await this.getTirvaNews({ startDate: stringDateFormat(today, 'yyyy-MM-dd') });
    if (!current() || !recommended) return false;
    runInAction(() => {
      this.recommendedNews = recommended;
      this.latestNewsCopy = latest;
    });

    const weekAgo = new Date(today.getTime() - WEEK_MS);
    const popular = await this.getTirvaNews({
      cat: category,
      sortBy: 'views',
      startDate: stringDateFormat(weekAgo, 'yyyy-MM-dd'),
      endDate: stringDateFormat(today, 'yyyy-MM-dd'),
    });
    if (!current() || !popular) return false;
    runInAction(() => {
      this.popularNews = popular;
      this.newsListState = 'loaded';
    });

    await this.getTirvaNewsLoadMore(category, '1');
    if (!current()) return false;
    await this.getLocalData();
    return true;
  };

  /** One section list of five items; nothing after a failure, which shows its snack bar. */
  getTirvaNews = (query: Omit<TirvaNewsQuery, 'perPage' | 'page'>): Promise<TirvaNewsModel | undefined> =>
    this.section(() => this.repository.getTirvaNews({ ...query, perPage: SECTION_SIZE }));

  private async section<T>(load: () => Promise<T>): Promise<T | undefined> {
    runInAction(() => (this.newsListState = 'loading'));
    try {
      return await load();
    } catch (error) {
      this.deps.showError(error);
      runInAction(() => (this.newsListState = 'error'));
      return undefined;
    }
  }

  // ---- all news of the category, page after page

  getTirvaNewsLoadMore = async (category: string, page: string): Promise<void> => {
    const run = this.loadRun;
    // One page at a time per reload; a page still coming for an earlier category does not hold up the new one.
    if (this.isLoadingMore && this.loadMoreRun === run) return;
    this.loadMoreRun = run;
    this.isLoadingMore = true;
    try {
      const answer = await this.repository.getTirvaNews({ page, perPage: SECTION_SIZE, cat: category });
      if (run !== this.loadRun) return;
      runInAction(() => {
        this.allNewsTotalCount = answer.meta?.totalCount ?? 0;
        this.allNewsTotalPages = answer.meta?.totalPage ?? 0;
        this.allNewsPage = (answer.meta?.currentPage ?? 0) + 1;
        this.allNewsList.push(...(answer.data ?? []));
        this.allNewsPageState = Load.loaded(answer);
      });
    } catch (error) {
      if (run !== this.loadRun) return;
      this.deps.showError(error);
      runInAction(() => (this.allNewsPageState = Load.failed(error)));
    } finally {
      if (this.loadMoreRun === run) runInAction(() => (this.isLoadingMore = false));
    }
  };

  /** At the end of the main list: the next page, until the last one has come (none without paging). */
  onScroll = (): void => {
    if (this.isSearch || !isAtEnd(this.scrollController)) return;
    if (this.allNewsPageState.status !== 'loaded' || this.allNewsPage === this.allNewsTotalPages + 1) return;
    void this.getTirvaNewsLoadMore(this.selectedCategory, String(this.allNewsPage));
  };

  // ---- categories and the section tabs

  selectCategory = async (value: string): Promise<void> => {
    this.clearData();
    await Promise.resolve();
    runInAction(() => (this.selectedCategory = value));
    void AnalyticsHelper.setLogEvent(`tapped_berita_${value}`);
    await this.getNewsFromAPI();
  };

  /** Empties the lists and the search box for a reload; the headline, today's items and the search counters stay. */
  clearData = (): void => {
    this.newsListState = 'loading';
    this.latestNews = {};
    this.popularNews = {};
    this.latestNewsCopy = {};
    this.allNewsTotalPages = 0;
    this.allNewsPage = 1;
    this.allNewsList = [];
    this.searchResults = [];
    this.searchTextController.clear();
  };

  onSectionTab = (index: number): void => {
    void AnalyticsHelper.setLogEvent(index === 0 ? 'tapped_berita_terbaru' : 'tapped_berita_terpopuler');
  };

  // ---- read marks

  /** After the lists: the newest items get their rows and read marks, then the counts follow. */
  getLocalData = async (): Promise<void> => {
    this.badgeStatus = 'loading';
    await new Promise<void>((resolve) => {
      clearTimeout(this.readMarksTimer);
      this.readMarksTimer = setTimeout(resolve, READ_MARKS_DELAY_MS);
    });
    try {
      await this.repository.insertToDatabase(this.latestNews);
    } catch (error) {
      console.debug('News read marks: no rows added', errorText(error));
    }
    await this.getUnreadCountNews();
  };

  /**
   * The "Terbaru" dot: the unread items among those it shows; the tab's badge is recounted over every
   * row. A failed read ends in the error state, never leaves the block loading.
   */
  getUnreadCountNews = async (): Promise<void> => {
    runInAction(() => (this.badgeStatus = 'loading'));
    const items = this.latestNews.data ?? [];
    try {
      const marks = await this.repository.readMarks(items.flatMap((item) => (item.id === undefined ? [] : [item.id])));
      runInAction(() => {
        for (const item of items) item.readAt = marks.get(String(item.id));
        this.unreadCount = items.filter((item) => item.readAt === 0).length;
        this.badgeStatus = 'loaded';
      });
      appBus().publish(IndexTopic.badgesWanted, ['News']);
    } catch (error) {
      console.debug('News read marks could not be read', errorText(error));
      runInAction(() => (this.badgeStatus = 'error'));
    }
  };

  updateLocalData = (id: string): Promise<number> => this.repository.updateData(id);

  // ---- opening articles

  /** An item without an address opens nothing. */
  private openAddress(url: string | undefined): void {
    if (url) this.deps.openBrowser(url);
    else console.debug('News item without an address; nothing opens');
  }

  private logOpen(slug: string | undefined): void {
    void AnalyticsHelper.setLogEvent('view_detail_berita', { slug: slug ?? '' });
  }

  /** A "Terbaru" item: opens it, then writes its read mark and recounts (a failed write skips the recount). */
  openLatest = async (item: DataNews): Promise<void> => {
    this.logOpen(item.slug);
    this.openAddress(item.link);
    try {
      await this.updateLocalData(String(item.id));
    } catch (error) {
      console.debug('News read mark not written', errorText(error));
      return;
    }
    await this.getUnreadCountNews();
  };

  /** A popular, all-news or recommended item; a recommendation without a link opens its derived address. */
  openNews = (item: DataNews): void => {
    this.logOpen(item.slug);
    this.openAddress(item.link ? item.link : this.hitAddress(item.slug ?? '', item.link));
  };

  openHeadline = (item: HeadlineNews): void => {
    void AnalyticsHelper.setLogEvent('tapped_topik_hangat');
    this.logOpen(item.slug);
    this.openAddress(item.link);
  };

  openSearchHit = (hit: DataSearch): void => {
    this.logOpen(hit.slug);
    this.openAddress(this.hitAddress(hit.slug ?? '', hit.link || hit.url));
  };

  /** The article address derived from the headline's link; without a headline, the item's own address. */
  private hitAddress(slug: string, own: string | undefined): string {
    const link = this.headline?.link;
    return link ? articleAddress(link, slug) : (own ?? '');
  }

  // ---- search

  /** Every change of the box: the last text after a pause of 500 ms is searched, once. */
  updateSearchQuery = (text: string): void => {
    clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => this.onSearchPause(text), SEARCH_DEBOUNCE_MS);
  };

  private onSearchPause(text: string): void {
    this.debounceTimer = undefined;
    if (text !== '' && text !== this.searchQuery) {
      runInAction(() => (this.searchQuery = text));
      void AnalyticsHelper.setLogEvent('tapped_cari_berita', { keyword: text });
      void this.getSearchNews(text, '1');
      return;
    }
    runInAction(() => {
      this.searchResults = [];
      this.isSearch = false;
    });
    this.searchFocusNode.unfocus();
  }

  /** The first page of a search; an answer that comes after a newer search started is dropped. */
  getSearchNews = async (query: string, page: string): Promise<TirvaNewsSearchModel | undefined> => {
    const run = ++this.searchRun;
    runInAction(() => {
      this.searchState = 'loading';
      this.searchResults = [];
      this.isSearchLoadingMore = false;
    });
    try {
      const answer = await this.repository.getSearchTirvaNews(query, page);
      if (run !== this.searchRun) return undefined;
      const hits = answer.data;
      if (!hits) throw new AppError('missingValue', NO_HITS);
      runInAction(() => {
        if (answer.meta?.totalCount !== undefined) this.searchTotalCount = answer.meta.totalCount;
        this.searchTotalPages = answer.meta?.totalPage ?? 0;
        this.searchPage = 1;
        this.searchResults = hits;
        this.searchState = 'loaded';
      });
      return answer;
    } catch (error) {
      if (run !== this.searchRun) return undefined;
      runInAction(() => (this.searchState = 'error'));
      this.deps.showError(error);
      return undefined;
    }
  };

  /** The page after `page` of the same search; dropped when a newer search started meanwhile. */
  getSearchLoadMoreNews = async (keyword: string, page: string): Promise<void> => {
    if (this.isSearchLoadingMore) return;
    const run = this.searchRun;
    const next = (Number.parseInt(page, 10) || 0) + 1;
    this.isSearchLoadingMore = true;
    try {
      const answer = await this.repository.getSearchTirvaNews(keyword, String(next));
      if (run !== this.searchRun) return;
      runInAction(() => {
        if (answer.meta?.totalCount !== undefined) this.searchTotalCount = answer.meta.totalCount;
        this.searchTotalPages = answer.meta?.totalPage ?? 0;
        // Without a page number the asked one counts as loaded, so it is not asked again.
        this.searchPage = answer.meta?.currentPage ?? next;
        this.searchResults.push(...(answer.data ?? []));
        this.searchState = 'loaded';
      });
    } catch (error) {
      if (run !== this.searchRun) return;
      this.deps.showError(error);
      runInAction(() => (this.searchState = 'error'));
    } finally {
      if (run === this.searchRun) runInAction(() => (this.isSearchLoadingMore = false));
    }
  };

  /** At the end of the search list: the next page of the search that is shown, up to its last. */
  onScrollSearch = (): void => {
    if (!isAtEnd(this.searchScrollController) || this.searchQuery === '') return;
    if (this.searchState === 'loading' || this.searchPage >= this.searchTotalPages) return;
    void this.getSearchLoadMoreNews(this.searchQuery, String(this.searchPage));
  };

  /** Gaining focus opens search mode; losing it while the box is empty closes it. */
  onSearchFocusChange = (hasFocus: boolean): void => {
    if (!hasFocus && this.searchTextController.text === '') {
      this.isSearch = false;
      this.searchQuery = '';
    } else {
      this.isSearch = true;
    }
  };

  /** The clear button: empties the box and leaves search mode. */
  clearSearch = (): void => {
    this.searchTextController.clear();
    this.searchQuery = '';
    this.isSearch = false;
    this.searchFocusNode.unfocus();
    this.searchResults = [];
  };
}

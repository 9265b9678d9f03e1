import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { LoadStatus } from '../../../../core/state/load';
import type { AnalyticsParams } from '../../../../platform/telemetry/analytics';
import { FocusNode } from '../../../../ui/components/focus-node';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';

/** The keyword waits this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 500;

/** What a page reply says: its rows (none is a failure), its page number and how many pages there are. */
export interface PageOf<R, T> {
  reply: R;
  rows: T[];
  page: number | undefined;
  pageCount: number;
}

export interface PagedSearchOptions<Q, R, T> {
  /** The choices of a new search, fixed for all its pages. */
  query: () => Q;
  fetch: (query: Q, keyword: string, page: number) => Promise<PageOf<R, T>>;
  /** The snack bar of a failed page and the analytics of a new keyword. */
  feedback: {
    showError: (error: unknown) => void;
    logEvent: (name: string, params?: AnalyticsParams) => void;
  };
  /** Logged with "keyword" for each new keyword. */
  keywordEvent: string;
}

/**
 * A paged list with a debounced keyword. One page request at a time; a reply of an older search
 * (other choices or keyword) is dropped; the next page is asked for only while the last reply named
 * its page and more pages follow, so a reply without a page number ends the paging. A failed first
 * page is the error state; a failed later page keeps the rows and waits for `retry`.
 */
export class PagedSearch<Q, R, T> {
  readonly searchController = new TextEditingController();
  readonly searchFocusNode = new FocusNode();
  keyword = '';
  state: LoadStatus = 'initial';
  rows: readonly T[] = [];
  lastReply: R | undefined = undefined;
  /** The page the next request asks for. */
  currentPage = 1;
  pageCount = 0;
  hasNextPage = false;
  isPageLoading = false;
  isPageFailed = false;

  private readonly options: PagedSearchOptions<Q, R, T>;
  private debounce: ReturnType<typeof setTimeout> | undefined = undefined;
  private search = 0;
  private query: Q | undefined = undefined;
  private queryKeyword = '';
  private removeFocusListener: (() => void) | undefined = undefined;

  constructor(options: PagedSearchOptions<Q, R, T>) {
    this.options = options;
    makeAutoObservable<
      PagedSearch<Q, R, T>,
      'options' | 'debounce' | 'search' | 'query' | 'queryKeyword' | 'removeFocusListener'
    >(this, {
      options: false,
      debounce: false,
      search: false,
      query: false,
      queryKeyword: false,
      removeFocusListener: false,
      searchFocusNode: false,
      // Replaced whole on each page, never changed in place: a new page costs no copy into an observable array.
      rows: observableRef,
      lastReply: observableRef,
    });
  }

  /** A field that loses the focus while empty forgets the keyword. */
  attach = (): void => {
    this.removeFocusListener = this.searchFocusNode.addListener((hasFocus) => {
      if (!hasFocus && this.searchController.text === '') runInAction(() => (this.keyword = ''));
    });
  };

  dispose = (): void => {
    // A reply still on its way belongs to no search any more.
    this.search += 1;
    clearTimeout(this.debounce);
    this.debounce = undefined;
    this.removeFocusListener?.();
    this.searchFocusNode.dispose();
  };

  /** Empties the list and loads its first page by the current choices and the keyword given. */
  searchAgain = (keyword = ''): Promise<R | undefined> => {
    this.currentPage = 1;
    this.rows = [];
    this.hasNextPage = false;
    this.isPageFailed = false;
    this.search += 1;
    this.query = this.options.query();
    this.queryKeyword = keyword;
    return this.loadPage();
  };

  /** The page `currentPage` of the current search, appended. */
  loadPage = async (): Promise<R | undefined> => {
    const { search, query } = this;
    if (query === undefined) return undefined;
    const firstPage = this.currentPage === 1;
    if (firstPage) this.state = 'loading';
    this.isPageLoading = true;
    this.isPageFailed = false;
    try {
      const page = await this.options.fetch(query, this.queryKeyword, this.currentPage);
      if (search !== this.search) return undefined;
      runInAction(() => {
        this.lastReply = page.reply;
        this.pageCount = page.pageCount;
        this.currentPage = (page.page ?? 0) + 1;
        this.hasNextPage = page.page !== undefined && this.currentPage <= this.pageCount;
        this.rows = [...this.rows, ...page.rows];
        this.state = 'loaded';
        this.isPageLoading = false;
      });
      return page.reply;
    } catch (error) {
      if (search !== this.search) return undefined;
      this.options.feedback.showError(error);
      runInAction(() => {
        this.isPageLoading = false;
        if (firstPage) this.state = 'error';
        else this.isPageFailed = true;
      });
      return undefined;
    }
  };

  /** The list reached its end: the next page, when one can come and none is on its way. */
  onScroll = (): void => {
    if (!this.hasNextPage || this.isPageLoading || this.isPageFailed || this.state !== 'loaded') return;
    void this.loadPage();
  };

  /** "Coba Lagi": the page that failed, by the same search. */
  retry = (): void => {
    if (this.state === 'error') void this.searchAgain(this.queryKeyword);
    else void this.loadPage();
  };

  /** Every change of the field; the text after a pause of 500 ms is searched, once. */
  updateSearchQuery = (text: string): void => {
    clearTimeout(this.debounce);
    this.debounce = setTimeout(() => void this.onSearchPause(text), SEARCH_DEBOUNCE_MS);
  };

  private onSearchPause = async (text: string): Promise<void> => {
    this.debounce = undefined;
    if (text === '') {
      await this.searchAgain();
      this.searchFocusNode.unfocus();
      return;
    }
    // The same keyword again sends nothing.
    if (text === this.keyword) return;
    this.keyword = text;
    this.options.feedback.logEvent(this.options.keywordEvent, { keyword: text });
    await this.searchAgain(text);
  };

  /** The clear button: the whole list without a keyword. */
  clearSearch = (): void => {
    clearTimeout(this.debounce);
    this.debounce = undefined;
    this.searchController.clear();
    this.keyword = '';
    this.searchFocusNode.unfocus();
    void this.searchAgain();
  };
}

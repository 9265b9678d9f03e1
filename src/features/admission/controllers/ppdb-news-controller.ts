import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { errorText } from '../../../core/errors/strip-exception';
import { FormatException } from '../../../core/json/format-exception';
import { open } from '../../../core/navigation/routes';
import type { LoadStatus } from '../../../core/state/load';
import type { Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';
import { ScrollController } from '../../../ui/components/scroll-controller';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { TirvaNewsRepository } from '../../../session/news/tirva-news-repository';
import { newsDetailUrl } from '../helpers/admission-settings';

type TirvaNewsModel = Awaited<ReturnType<TirvaNewsRepository['getTirvaNews']>>;
export type PpdbNewsItem = NonNullable<TirvaNewsModel['data']>[number];

const PER_PAGE = '10';
const KEYWORD = 'PPDB';
/** A list this close to its end counts as at its end (browsers scroll by fractions of a pixel). */
const END_SLACK_PX = 1;

export interface PpdbNewsControllerDeps {
  repository: Pick<TirvaNewsRepository, 'getTirvaNews'>;
}

/**
 * The admission news: regional articles about "PPDB", ten a page, newest first. The home shows the
 * first five; the full list pages on as the reader reaches its end, one page at a time, until the
 * last page or an answer without paging.
 */
export class PpdbNewsController implements Controller {
  ppdbNewsState: LoadStatus = 'initial';
  /** The first page's answer; later pages do not replace it. */
  ppdbNews: TirvaNewsModel | undefined = undefined;
  listPpdbNews: PpdbNewsItem[] = [];
  readonly scrollController = new ScrollController();
  totalPages = 0;
  currentPage = 1;
  totalCount = 0;
  /** False once an answer came without "meta": paging stops there. */
  hasPaging = true;
  private loadingMore = false;
  private readonly appendedPages = new Set<number>();
  private removeScrollListener: (() => void) | undefined = undefined;
  private readonly deps: PpdbNewsControllerDeps;

  constructor(deps: Partial<PpdbNewsControllerDeps> = {}) {
    this.deps = withDefaults(deps, { repository: () => new TirvaNewsRepository() });
    makeAutoObservable<PpdbNewsController, 'deps' | 'appendedPages' | 'removeScrollListener'>(this, {
      deps: false,
      ppdbNews: observableRef,
      listPpdbNews: observableShallow,
      scrollController: false,
      appendedPages: false,
      removeScrollListener: false,
    });
  }

  /** A next page is on its way. */
  get isLoadingMore(): boolean {
    return this.loadingMore;
  }

  /** Another page can still come. */
  get canLoadMore(): boolean {
    return this.ppdbNewsState !== 'initial' && this.hasPaging && this.currentPage < this.totalPages;
  }

  /** The list's last row says more is loading: before the first page, and while another page can come. */
  get showsLoadingRow(): boolean {
    if (this.ppdbNews === undefined) return this.ppdbNewsState !== 'error';
    return this.totalCount !== this.listPpdbNews.length && this.canLoadMore;
  }

  onInit = (): void => {
    void this.getPpdbNews().then((model) => {
      if (!model) return;
      runInAction(() => (this.ppdbNews = model));
      // A first page that failed leaves the list without paging.
      this.removeScrollListener ??= this.scrollController.addListener(this.onScroll);
    });
  };

  onClose = (): void => {
    this.removeScrollListener?.();
    this.removeScrollListener = undefined;
    this.scrollController.dispose();
  };

  /** The first page; answers its model, or nothing on failure (shown in the snack bar). */
  getPpdbNews = async (): Promise<TirvaNewsModel | undefined> => {
    this.ppdbNewsState = 'loading';
    try {
      const model = await this.deps.repository.getTirvaNews({ perPage: PER_PAGE, q: KEYWORD });
      if (!model.data) throw new FormatException('data: expected a list');
      const data = model.data;
      runInAction(() => {
        this.readPaging(model, 1);
        this.currentPage = 1;
        this.appendedPages.clear();
        this.appendedPages.add(1);
        this.listPpdbNews = [...data];
        this.ppdbNewsState = 'loaded';
      });
      return model;
    } catch (error) {
      this.fail(error);
      return undefined;
    }
  };

  /**
   * The page after `page`, appended once; a page already there, or one asked for while another is
   * loading, is not asked for. A failure keeps the counters, so the end of the list retries it.
   */
  getPpdbNewsLoadMore = async (page: string): Promise<TirvaNewsModel | undefined> => {
    const next = (Number.parseInt(page, 10) || 0) + 1;
    if (this.loadingMore || this.appendedPages.has(next)) return undefined;
    runInAction(() => (this.loadingMore = true));
    try {
      const model = await this.deps.repository.getTirvaNews({ perPage: PER_PAGE, q: KEYWORD, page: String(next) });
      runInAction(() => {
        this.readPaging(model, next);
        if (!this.appendedPages.has(next)) {
          this.appendedPages.add(next);
          this.listPpdbNews.push(...(model.data ?? []));
        }
      });
      return model;
    } catch (error) {
      this.fail(error);
      return undefined;
    } finally {
      runInAction(() => (this.loadingMore = false));
    }
  };

  /** Logs the tap and opens the article's page in the in-app browser. */
  openDetail = async (item: PpdbNewsItem): Promise<void> => {
    const slug = item.slug ?? '';
    void AnalyticsHelper.setLogEvent('view_detail_berita_ppdb', { slug });
    const url = await newsDetailUrl(slug);
    if (url !== undefined) void open('BrowserScreen', { url });
  };

  /** A list too short to scroll has no end to reach: it asks for the next page itself. */
  fillViewport = (): void => {
    const { hasClients, maxScrollExtent } = this.scrollController;
    if (hasClients && maxScrollExtent <= END_SLACK_PX && this.canLoadMore) {
      void this.getPpdbNewsLoadMore(String(this.currentPage));
    }
  };

  private onScroll = (): void => {
    const { pixels, maxScrollExtent } = this.scrollController;
    if (maxScrollExtent <= 0 || pixels < maxScrollExtent - END_SLACK_PX || !this.canLoadMore) return;
    void this.getPpdbNewsLoadMore(String(this.currentPage));
  };

  private readPaging(model: TirvaNewsModel, page: number): void {
    const meta = model.meta;
    if (!meta) {
      this.hasPaging = false;
      this.totalPages = 0;
      return;
    }
    this.hasPaging = true;
    if (meta.totalCount !== undefined) this.totalCount = meta.totalCount;
    this.totalPages = meta.totalPage ?? 0;
    this.currentPage = meta.currentPage ?? page;
  }

  private fail(error: unknown): void {
    console.debug('PPDB news', errorText(error));
    new StatusHandlerScreen().snackBarErrorMessage(error);
    runInAction(() => (this.ppdbNewsState = 'error'));
  }
}

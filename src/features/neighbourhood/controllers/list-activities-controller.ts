import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { errorText, userErrorText } from '../../../core/errors/strip-exception';
import { isJsonObject, type JsonObject } from '../../../core/json/json-readers';
import { Load, type LoadStatus } from '../../../core/state/load';
import { type DataRW, type ListRWActivityModel } from '../models/rw-activity-models';
import type { Trace } from '../../../platform/telemetry/performance-monitoring';
import type { RWActivitiesRepository } from '../repositories/rw-activities-repository';
import { changedPost, LikeToggle, likeStateOf, type LikeState } from './like-toggle';

export const FEED_PAGE_SIZE = '10';
/** A submitted search runs after this pause; a second submit within it replaces the first. */
export const SEARCH_DELAY_MS = 200;
export const SHARE_FOOTER = 'Dibagikan dari Wendaro - Tirva Super Apps';
export const SHARE_FAILED_TITLE = 'Terjadi Kesalahan';
export const SHARE_FAILED_TEXT = 'Ada Issue saat share kegiatan RW';
/** The "event" of the share's performance traces. */
export const SHARE_EVENT = 'kegiatan_rw';
export const OTHER_REASON = 'Lainnya';
export const POST_REPORT_REASONS = [
  'Terdapat unsur kebencian/SARA',
  'Terdapat unsur pornografi',
  'Terdapat unsur kekerasan',
  'Perundungan',
  'Hoaks/informasi tidak benar',
  'Penjualan barang ilegal',
  OTHER_REASON,
] as const;

export type { LikeState } from './like-toggle';

export interface City {
  id: string;
  name: string;
}

/** What a post's share needs of the platform. */
export interface PostShareDeps {
  /** The storage-permission step; false stops the share. */
  askStoragePermission: () => Promise<boolean>;
  hasConnection: () => Promise<boolean>;
  showNoConnection: () => void;
  /** The photo fetched as a file to share. */
  fetchPhoto: (url: string) => Promise<File>;
  /** The share sheet: the text with the photo, or the text alone. */
  share: (text: string, photo: File | undefined) => Promise<void>;
  newTrace: (name: string) => Trace;
  /** The bottom snack bar "Terjadi Kesalahan" / "Ada Issue saat share kegiatan RW". */
  showShareFailed: () => void;
}

async function traced<T>(trace: Trace, work: () => Promise<T>): Promise<T> {
  trace.putAttribute('event', SHARE_EVENT);
  trace.start();
  try {
    return await work();
  } finally {
    trace.stop();
  }
}

export interface ListActivitiesDeps {
  repository: RWActivitiesRepository;
  /** The city list of the home province (the profile forms' "data" answer). */
  getCities: () => Promise<JsonObject>;
  readUserId: () => Promise<string | undefined>;
  showError: (message: string) => void;
  sharing: PostShareDeps;
  /** Shows the thank-you sheet and resolves when it closes; `closeBelow` then also closes the page under it. */
  showReportSent: (closeBelow?: boolean) => Promise<void>;
  closeSheet: () => void;
  /** Opens the report form sheet for the post; `closeOverlay` goes on to the thank-you sheet. */
  openReportForm: (post: DataRW, closeOverlay: boolean) => void;
}

/** What the first page of the shown list was asked with; next pages keep it. */
interface Query {
  search?: string;
  area?: string;
}

/** The neighbourhood feed: pages, search, area filter, likes, share and post reports. */
export class ListActivitiesController {
  state: Load<ListRWActivityModel> = Load.loading;
  posts: DataRW[] = [];
  likeStates: LikeState[] = [];
  photoPositions: { index_selected: number }[] = [];
  page = 1;
  lastPage = 0;
  currentUserId = '';
  selectedArea = '';
  lastSearch = '';
  cities: City[] = [];
  cityState: LoadStatus = 'initial';
  shareState: 'initial' | 'loading' = 'initial';
  reportReasonChecks: boolean[] = POST_REPORT_REASONS.map(() => false);
  reportReason = '';
  otherReason = '';
  reportState: LoadStatus = 'initial';
  /** The section's own user page while it is shown: reports and blocks reload it too. */
  ownPage: { clearAllData: () => Promise<void> } | undefined = undefined;
  private allCities: City[] = [];
  private query: Query = {};
  /** Bumped by every fresh first page: an answer of an older list is dropped. */
  private generation = 0;
  private inFlight = false;
  /** A share runs from its permission step to the share sheet's answer; taps meanwhile do nothing. */
  private sharing = false;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly likes: LikeToggle;

  constructor(private readonly deps: ListActivitiesDeps) {
    // The posts are plain records: only the lists and the like states are watched.
    this.likes = new LikeToggle(
      () => this.deps.repository,
      (message) => this.deps.showError(message),
    );
    makeAutoObservable<ListActivitiesController, 'deps' | 'likes' | 'sharing'>(
      this,
      {
        deps: false,
        likes: false,
        sharing: false,
        ownPage: false,
        posts: observableShallow,
        photoPositions: observableShallow,
      },
      { autoBind: true },
    );
  }

  get hasMore(): boolean {
    return this.page !== this.lastPage + 1;
  }

  get isScreenLoading(): boolean {
    return this.reportState === 'loading';
  }

  /**
   * The first page afresh, with the search or the area (never both). With `keepShown` the list on show
   * stays (no loading state) until the new page replaces it.
   */
  loadFirstPage(query: Query = {}, keepShown = false): Promise<void> {
    this.generation += 1;
    this.query = query;
    this.page = 1;
    this.lastPage = 0;
    if (!keepShown) {
      this.posts = [];
      this.likeStates = [];
      this.photoPositions = [];
    }
    this.inFlight = false;
    return this.loadPage(keepShown);
  }

  clearAllData(): Promise<void> {
    this.lastSearch = '';
    this.selectedArea = '';
    return this.loadFirstPage();
  }

  /** The user's new post: on top of the list at once, while the unfiltered first page reloads behind it. */
  showPosted(post: DataRW): Promise<void> {
    // Nothing listed yet (empty, failed or on its way): the usual fresh start.
    if (this.state.status !== 'loaded') return this.clearAllData();
    this.lastSearch = '';
    this.selectedArea = '';
    const at = this.posts.findIndex((shown) => shown.id === post.id);
    if (at >= 0) {
      this.posts.splice(at, 1);
      this.likeStates.splice(at, 1);
      this.photoPositions.splice(at, 1);
    }
    this.posts.unshift(post);
    this.likeStates.unshift(likeStateOf(post));
    this.photoPositions.unshift({ index_selected: 0 });
    return this.loadFirstPage({}, true);
  }

  /** The next page at the end of the list; one request at a time, none after the last page. */
  loadNextPage(): Promise<void> {
    if (this.inFlight || !this.hasMore || this.state.status !== 'loaded') return Promise.resolve();
    return this.loadPage();
  }

  private async loadPage(quiet = false): Promise<void> {
    const generation = this.generation;
    const first = this.page === 1;
    if (first && !quiet) this.state = Load.loading;
    this.inFlight = true;
    try {
      const answer = await this.deps.repository.getListRwActivities({
        page: String(this.page),
        search: this.query.search,
        area: this.query.area,
        currentUserId: this.currentUserId,
        limit: FEED_PAGE_SIZE,
      });
      if (generation !== this.generation) return;
      const found = answer.data?.data;
      if (!answer.data || !found) throw new Error('Data kegiatan tidak terbaca');
      runInAction(() => this.takePage(answer, found, first));
    } catch (error) {
      // A quiet reload that fails keeps the list on show.
      if (generation === this.generation && !quiet) runInAction(() => (this.state = Load.failed(error)));
    } finally {
      if (generation === this.generation) runInAction(() => (this.inFlight = false));
    }
  }

  private takePage(answer: ListRWActivityModel, found: DataRW[], first: boolean): void {
    if (found.length === 0) {
      // An empty later page ends the paging and keeps what is shown.
      if (first) this.state = Load.empty;
      else this.lastPage = this.page - 1;
      return;
    }
    if (first) {
      // A first page replaces whatever a quiet reload kept on show.
      this.posts = [];
      this.likeStates = [];
      this.photoPositions = [];
    }
    const held = new Set(this.posts);
    const fresh = found.filter((post) => !held.has(post));
    // One append per list, so the feed draws the page once.
    this.posts.push(...fresh);
    this.likeStates.push(...fresh.map(likeStateOf));
    this.photoPositions.push(...fresh.map(() => ({ index_selected: 0 })));
    this.lastPage = answer.data?.lastPage ?? 0;
    this.page = (answer.data?.currentPage ?? 0) + 1;
    this.state = Load.loaded(answer);
  }

  /** A submitted search; an empty or repeated one loads page 1 afresh. */
  updateSearchQuery(text: string): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      this.runSearch(text.trim());
    }, SEARCH_DELAY_MS);
  }

  private runSearch(text: string): void {
    this.lastSearch = text;
    this.selectedArea = '';
    void this.loadFirstPage(text === '' ? {} : { search: text });
  }

  selectArea(id: string): void {
    this.selectedArea = id;
  }

  /** The area sheet closed with a changed choice: its list without the search. */
  getDataSelectedArea(): Promise<void> {
    this.lastSearch = '';
    return this.loadFirstPage(this.selectedArea === '' ? {} : { area: this.selectedArea });
  }

  async getListCity(): Promise<void> {
    this.cityState = 'loading';
    try {
      const answer = await this.deps.getCities();
      const data = Array.isArray(answer.data) ? answer.data : [];
      const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
      const cities = data.filter(isJsonObject).map((c) => ({ id: text(c.id), name: text(c.name) }));
      runInAction(() => {
        this.allCities = cities;
        this.cities = cities;
        this.cityState = 'loaded';
      });
    } catch (error) {
      console.debug('error', errorText(error));
      runInAction(() => (this.cityState = 'error'));
    }
  }

  filterAreaByName(text: string): void {
    const needle = text.toLowerCase();
    this.cities = this.allCities.filter((city) => city.name.toLowerCase().includes(needle));
  }

  /** Turns the heart at once; a refusal or failure of the newest request turns it back. */
  updateLikeStat(index: number): void {
    const like = this.likeStates[index];
    if (like) this.likes.toggle(like, this.currentUserId);
  }

  /** The number the comments page handed back, as the post's count. */
  setCommentsCount(postId: string | undefined, count: number): void {
    const index = this.posts.findIndex((p) => p.id === postId);
    const post = this.posts[index];
    if (post) this.posts[index] = changedPost(post, { commentsCount: count });
  }

  /** The detail's state of a post it showed, put in place of the feed's (found by id). */
  writeBack(post: DataRW, like: LikeState): void {
    const index = this.posts.findIndex((p) => p.id === post.id);
    if (index < 0) return;
    this.posts[index] = post;
    this.likeStates[index] = like;
  }

  /**
   * A post's share: the storage permission first (only a photo is stored), then `shareAllowed`. A post
   * without a photo shares its text alone.
   */
  async onTapShare(text: string, photoUrl: string | undefined): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      if (photoUrl && !(await this.deps.sharing.askStoragePermission())) return;
      await this.shareAllowed(text, photoUrl || undefined);
    } finally {
      this.sharing = false;
    }
  }

  /** The photo fetched under the overlay and the trace "download_image", then the share under "share". */
  async shareAllowed(text: string, photoUrl: string | undefined): Promise<void> {
    const sharing = this.deps.sharing;
    if (!(await sharing.hasConnection())) {
      sharing.showNoConnection();
      return;
    }
    try {
      let photo: File | undefined;
      if (photoUrl) {
        runInAction(() => (this.shareState = 'loading'));
        photo = await traced(sharing.newTrace('download_image'), () => sharing.fetchPhoto(photoUrl));
        runInAction(() => (this.shareState = 'initial'));
      }
      await traced(sharing.newTrace('share'), () => sharing.share(`${text}\n\n${SHARE_FOOTER}`, photo));
    } catch (error) {
      console.debug('share', errorText(error));
      runInAction(() => (this.shareState = 'initial'));
      sharing.showShareFailed();
    }
  }

  clearReportReasonsForm(): void {
    this.otherReason = '';
    this.reportReason = '';
    this.reportReasonChecks = POST_REPORT_REASONS.map(() => false);
    this.reportState = 'initial';
  }

  /** One tick at most; "Lainnya" takes the typed text as its reason. */
  selectReason(index: number): void {
    if (this.isScreenLoading) return;
    this.reportReasonChecks = POST_REPORT_REASONS.map((_, i) => i === index);
    const reason = POST_REPORT_REASONS[index] ?? '';
    this.reportReason = reason === OTHER_REASON ? this.otherReason.trim() : reason;
    if (this.reportReason !== '') this.reportState = 'initial';
  }

  get isOtherReason(): boolean {
    return this.reportReasonChecks[POST_REPORT_REASONS.indexOf(OTHER_REASON)] === true;
  }

  setOtherReason(text: string): void {
    this.otherReason = text;
    if (this.isOtherReason) this.reportReason = text.trim();
    if (this.reportReason !== '') this.reportState = 'initial';
  }

  /** A post's "Lapor": a cleared form for it; the post detail passes `closeOverlay`, the feed does not. */
  reportBtnOnPressed(post: DataRW, closeOverlay = false): void {
    this.clearReportReasonsForm();
    this.deps.openReportForm(post, closeOverlay);
  }

  /** `closeBelow`: the page the report came from closes after the thanks (the post detail). */
  async reportSendBtnOnPressed(post: DataRW, closeBelow = false): Promise<void> {
    if (this.reportReason === '') {
      this.reportState = 'error';
      return;
    }
    this.reportState = 'loading';
    try {
      const createdBy = (await this.deps.readUserId()) ?? '';
      const ok = await this.deps.repository.reportPost(createdBy, this.reportReason, post.id ?? '');
      runInAction(() => (this.reportState = ok ? 'loaded' : 'initial'));
      this.deps.closeSheet();
      if (!ok) return;
      await this.deps.showReportSent(closeBelow);
      void this.ownPage?.clearAllData();
      await this.clearAllData();
    } catch (error) {
      // The buttons work again after a failure.
      runInAction(() => (this.reportState = 'initial'));
      this.deps.closeSheet();
      this.deps.showError(userErrorText(error));
    }
  }

  dispose(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.generation += 1;
  }
}

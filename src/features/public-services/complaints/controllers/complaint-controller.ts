import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { errorText, userErrorText } from '../../../../core/errors/strip-exception';
import { Load, type LoadStatus } from '../../../../core/state/load';
import { TabController } from '../../../../ui/components/tab-controller';
import type { ComplaintListModel, DataListComplaint } from '../models/complaint-models';
import { complaintShareLink } from '../repositories/complaint-ids';
import type { ComplaintListQuery, ComplaintListRepository } from '../repositories/complaint-list-repository';

export const COMPLAINT_TITLE = 'Aduan Publik';
export const SHARE_FOOTER = 'Dibagikan dari Wendaro - Tirva Super Apps';
export const OTHER_REASON = 'Lainnya';
export const COMPLAINT_REPORT_REASONS = [
  'Terdapat unsur kebencian/SARA',
  'Terdapat unsur pornografi',
  'Terdapat unsur kekerasan',
  'Perundungan',
  'Hoaks/informasi tidak benar',
  'Penjualan barang ilegal',
  OTHER_REASON,
] as const;

export interface LikeState {
  is_like: boolean | undefined;
  like_count: number | undefined;
  post_id: string | undefined;
  user_id: string | undefined;
}

/** The last path segment of an address (its query and fragment left out). */
function lastSegment(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? '';
  }
  const segments = path.split('/').filter((s) => s !== '');
  const last = segments[segments.length - 1] ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * What a visited address of the complaint pages does to the screen: its title (undefined: unchanged)
 * and whether the form's tab shows again. A later rule overrides an earlier one.
 */
export function complaintPageTitle(url: string): { title?: string; toForm: boolean } {
  if (!url.includes('aduan-warga')) return { toForm: false };
  let title = 'Cek Status Aduan';
  if (url.includes('detail')) title = `Status Aduan - ID ${lastSegment(url)}`;
  if (url.includes('log-span-lapor')) title = `Status SP4N Lapor - ID ${lastSegment(url)}`;
  if (url.includes('redirect-aduan')) return { title: COMPLAINT_TITLE, toForm: true };
  return { title, toForm: false };
}

export interface ComplaintControllerDeps {
  list: ComplaintListRepository;
  readUserId: () => Promise<string | undefined>;
  showError: (message: string) => void;
  /** Closes the report sheet. */
  closeSheet: () => void;
  /** The thanks; it closes the complaint detail under it half a second after it is closed. */
  showReportSent: () => Promise<void>;
  hasConnection: () => Promise<boolean>;
  showNoConnection: () => void;
  /** Shares the text with the photo; without a photo, the text alone. */
  share: (text: string, photoUrl: string | undefined) => Promise<void>;
  showShareFailed: () => void;
}

/**
 * The complaint tabs' title and tab, and what the native detail shares with them: the user, the
 * share of a complaint, the report form and the list that a report reloads.
 */
export class ComplaintController {
  tabController: TabController | undefined = undefined;
  tabIndex = 0;
  title = '';
  currentUserId = '';
  shareState: 'initial' | 'loading' = 'initial';
  state: Load<ComplaintListModel> = Load.loading;
  complaints: DataListComplaint[] = [];
  complaintListReply: ComplaintListModel | undefined = undefined;
  page = 1;
  likeStates: LikeState[] = [];
  selectedIndexes: Array<{ index_selected: number }> = [];
  search = '';
  area = '';
  statusId = '';
  categoryIds: string[] = [];
  readonly reportReasons = COMPLAINT_REPORT_REASONS;
  reportReasonFlags: boolean[] = COMPLAINT_REPORT_REASONS.map(() => false);
  selectedReportReason = '';
  otherReason = '';
  reportState: LoadStatus = 'initial';

  constructor(private readonly deps: ComplaintControllerDeps) {
    makeAutoObservable<ComplaintController, 'deps'>(
      this,
      { deps: false, reportReasons: false, tabController: observableRef },
      { autoBind: true },
    );
  }

  async onReady(): Promise<void> {
    this.initData();
    // Signed out or unreadable: no user, as the detail opens only for a signed-in one.
    const id = (await this.deps.readUserId().catch(() => undefined)) ?? '';
    runInAction(() => (this.currentUserId = id));
  }

  /** The camera is not asked for here: the framed form gets it through the browser's permission list. */
  initData(): void {
    this.tabController = new TabController(2, this.tabIndex);
    this.title = COMPLAINT_TITLE;
  }

  setTabIndex(): void {
    this.tabController?.animateTo(0);
    this.tabIndex = 0;
  }

  tabOnPressed(index: number): void {
    if (index !== 0 && index !== 1) return;
    this.tabIndex = index;
    this.state = Load.loading;
    this.clearAllData();
  }

  /** A visited address of a framed page (only the addresses that can be read). */
  onUrlChange(url: string): void {
    const { title, toForm } = complaintPageTitle(url);
    if (title !== undefined) this.title = title;
    if (toForm) this.setTabIndex();
  }

  clearAllData(): void {
    this.search = '';
    this.page = 1;
    this.complaints = [];
    this.likeStates = [];
    this.selectedIndexes = [];
  }

  async getComplaintList(query: Omit<ComplaintListQuery, 'currentUserId'>): Promise<void> {
    if (query.page === 1) this.state = Load.loading;
    try {
      const reply = await this.deps.list.getComplaintList({ ...query, currentUserId: this.currentUserId });
      const page = reply.data;
      const list = page?.data;
      if (!page || !list) throw new Error('Data aduan tidak lengkap');
      runInAction(() => {
        this.complaintListReply = reply;
        if (list.length === 0) {
          this.state = Load.empty;
          return;
        }
        for (const c of list) {
          this.likeStates.push({
            is_like: c.isLiked,
            like_count: c.complaintLikesCount,
            post_id: c.id,
            user_id: c.userId,
          });
          this.selectedIndexes.push({ index_selected: 0 });
        }
        this.page = (page.page ?? 0) + 1;
        this.complaints = [...new Set([...this.complaints, ...list])];
        this.state = Load.loaded(reply);
      });
    } catch (error) {
      this.deps.showError(userErrorText(error));
      runInAction(() => (this.state = Load.failed(error)));
    }
  }

  clearReportReasonsForm(): void {
    this.otherReason = '';
    this.selectedReportReason = '';
    this.reportReasonFlags = COMPLAINT_REPORT_REASONS.map(() => false);
  }

  /** One reason at most; "Lainnya" takes the typed text as its reason. */
  tickReason(index: number, ticked: boolean): void {
    this.reportReasonFlags = COMPLAINT_REPORT_REASONS.map((_, i) => i === index && ticked);
    const last = index === COMPLAINT_REPORT_REASONS.length - 1;
    this.selectedReportReason = ticked && !last ? (COMPLAINT_REPORT_REASONS[index] ?? '') : '';
    if (ticked) this.reportState = 'initial';
  }

  get isOtherReason(): boolean {
    return this.reportReasonFlags[COMPLAINT_REPORT_REASONS.length - 1] === true;
  }

  setOtherReason(text: string): void {
    this.otherReason = text;
    this.selectedReportReason = text.trim();
  }

  get isScreenLoading(): boolean {
    return this.reportState === 'loading';
  }

  async reportSendBtnOnPressed(complaint: DataListComplaint): Promise<void> {
    if (this.selectedReportReason === '') {
      this.reportState = 'error';
      return;
    }
    this.reportState = 'loading';
    try {
      const ok = await this.deps.list.reportPost(this.currentUserId, this.selectedReportReason, complaint.id ?? '');
      runInAction(() => (this.reportState = ok ? 'loaded' : 'initial'));
      this.deps.closeSheet();
      if (!ok) return;
      await this.deps.showReportSent();
      this.clearAllData();
      await this.getComplaintList({
        area: this.area,
        categoryIds: this.categoryIds,
        statusId: this.statusId,
        page: this.page,
        search: this.search,
      });
    } catch (error) {
      runInAction(() => (this.reportState = 'error'));
      this.deps.closeSheet();
      this.deps.showError(userErrorText(error));
    }
  }

  /** The storage permission is a matter of old Android only: the web shares at once. */
  async onTapShare(title: string, id: string, photoUrl: string, complaintNumber: string): Promise<void> {
    await this.shareAllowed(title, id, photoUrl, complaintNumber);
  }

  async shareAllowed(title: string, id: string, photoUrl: string, complaintNumber: string): Promise<void> {
    if (!(await this.deps.hasConnection())) {
      this.deps.showNoConnection();
      return;
    }
    this.shareState = 'loading';
    try {
      const link = await complaintShareLink(id, complaintNumber);
      await this.deps.share(`${title}\n\n${link}\n\n${SHARE_FOOTER}`, photoUrl || undefined);
    } catch (error) {
      console.debug(errorText(error));
      this.deps.showShareFailed();
    } finally {
      runInAction(() => (this.shareState = 'initial'));
    }
  }
}

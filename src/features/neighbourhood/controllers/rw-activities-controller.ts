import { makeAutoObservable, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { userErrorText } from '../../../core/errors/strip-exception';
import { Load, type LoadStatus } from '../../../core/state/load';
import type { UserRWModel } from '../models/user-rw-model';
import type { RWActivitiesRepository } from '../repositories/rw-activities-repository';
import type { ListActivitiesController } from './list-activities-controller';
import { UserRwController } from './user-rw-controller';

export const USER_REPORT_REASONS = ['Pengguna menggunakan identitas orang lain', 'Postingan pengguna tidak pantas'];
export const FEED_ITEM = 0;
export const COMPOSER_ITEM = 1;
export const OWN_PAGE_ITEM = 2;

export interface RwActivitiesDeps {
  repository: RWActivitiesRepository;
  list: ListActivitiesController;
  readUserId: () => Promise<string | undefined>;
  /** The leave-the-composer sheet; true when the user gives the post up. */
  confirmLeaveComposer: () => Promise<boolean>;
  /** Empties the composer's form. */
  clearComposer: () => void;
  showError: (message: string) => void;
  /** The thanks; `closeBelow` closes the user page under it afterwards. */
  showReportSent: (closeBelow?: boolean) => Promise<void>;
  closeSheet: () => void;
}

/** The section's frame: the bar item shown, the user's statistics, and reports and blocks of members. */
export class RwActivitiesController {
  selectedIndex = FEED_ITEM;
  previousIndex = FEED_ITEM;
  /** The signed-in user's statistics: the bar's picture and the comment field's avatar. */
  readonly user: UserRwController;
  userActionState: LoadStatus = 'initial';
  reportReason = '';
  /** The member shown on the user page, whom a report or block is about. */
  shownUserId = '';

  constructor(private readonly deps: RwActivitiesDeps) {
    this.user = new UserRwController(deps.repository);
    makeAutoObservable<RwActivitiesController, 'deps'>(this, { deps: false, user: false }, { autoBind: true });
  }

  get stats(): Load<UserRWModel> {
    return this.user.state;
  }

  get list(): ListActivitiesController {
    return this.deps.list;
  }

  get isScreenLoading(): boolean {
    return this.userActionState === 'loading';
  }

  getUserRW(userId: string): Promise<void> {
    return this.user.getUserRW(userId);
  }

  selectIndex(index: number): void {
    this.selectedIndex = index;
  }

  /** A tap on the bar; leaving the composer asks first and then shows the feed. */
  async onTapItem(index: number): Promise<void> {
    this.previousIndex = this.selectedIndex;
    if (this.previousIndex !== COMPOSER_ITEM) {
      this.selectIndex(index);
      return;
    }
    if (index === COMPOSER_ITEM) return;
    await this.leaveComposer();
  }

  /** The composer's back and "Batalkan" ask too; giving the post up shows the feed. */
  async leaveComposer(): Promise<void> {
    if (!(await this.deps.confirmLeaveComposer())) return;
    this.selectIndex(FEED_ITEM);
    this.deps.clearComposer();
  }

  setReportReason(reason: string): void {
    if (!this.isScreenLoading) this.reportReason = reason;
  }

  clearReportReasonsForm(): void {
    this.reportReason = '';
  }

  /** The overflow of a user page: its member is whom the report or block is about. */
  moreBtnOnPressed(userId: string): void {
    this.shownUserId = userId;
    this.clearReportReasonsForm();
  }

  reportUser(): Promise<void> {
    const userId = this.shownUserId;
    const reason = this.reportReason;
    return this.userAction(
      (createdBy) => this.deps.repository.reportUser(createdBy, reason, userId),
      (createdBy) =>
        void AnalyticsHelper.setLogEvent('view_report_rw_activities', {
          user_id: userId,
          reason,
          created_by: createdBy,
        }),
    );
  }

  blockUser(): Promise<void> {
    const userId = this.shownUserId;
    return this.userAction(
      (createdBy) => this.deps.repository.blockUser(createdBy, userId),
      (createdBy) => {
        void AnalyticsHelper.setLogEvent('view_block_user_rw_activities', { userId, created_by: createdBy });
        void this.deps.list.ownPage?.clearAllData();
      },
    );
  }

  /** A report or block: the thank-you sheet and a fresh feed on 200; after a failure the buttons work again. */
  private async userAction(
    send: (createdBy: string) => Promise<boolean>,
    done: (createdBy: string) => void,
  ): Promise<void> {
    if (this.isScreenLoading) return;
    this.userActionState = 'loading';
    try {
      const createdBy = (await this.deps.readUserId()) ?? '';
      const ok = await send(createdBy);
      runInAction(() => (this.userActionState = ok ? 'loaded' : 'initial'));
      this.deps.closeSheet();
      if (!ok) return;
      // The thanks closes the member's page after it.
      await this.deps.showReportSent(true);
      done(createdBy);
      await this.deps.list.clearAllData();
    } catch (error) {
      runInAction(() => (this.userActionState = 'initial'));
      this.deps.closeSheet();
      this.deps.showError(userErrorText(error));
    }
  }
}

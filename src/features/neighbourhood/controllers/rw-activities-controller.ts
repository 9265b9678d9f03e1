import { makeAutoObservable, runInAction } from 'mobx';
import { CommonState } from '../../../core/enums/common-state';
import { errorText } from '../../../core/errors/strip-exception';
import { Load } from '../../../core/state/load';
import type { UserRWModel } from '../models/user-rw-model';
import type { RWActivitiesRepository } from '../repositories/rw-activities-repository';
import type { ListActivitiesController } from './list-activities-controller';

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
  showReportSent: () => Promise<void>;
  closeSheet: () => void;
}

/** The section's frame: the bar item shown, the user's statistics, and reports and blocks of members. */
export class RwActivitiesController {
  selectedIndex = FEED_ITEM;
  previousIndex = FEED_ITEM;
  stats: Load<UserRWModel> = Load.loading;
  userActionState = CommonState.init;
  reportReason = '';
  /** The member shown on the user page, whom a report or block is about. */
  shownUserId = '';

  constructor(private readonly deps: RwActivitiesDeps) {
    makeAutoObservable<RwActivitiesController, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  get list(): ListActivitiesController {
    return this.deps.list;
  }

  get isScreenLoading(): boolean {
    return this.userActionState === CommonState.loading;
  }

  async getUserRW(userId: string): Promise<void> {
    this.stats = Load.loading;
    try {
      const model = await this.deps.repository.getUserDataRw(userId);
      runInAction(() => (this.stats = userId === '' ? Load.empty : Load.loaded(model)));
    } catch (error) {
      runInAction(() => (this.stats = Load.failed(error)));
    }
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

  reportUser(): Promise<void> {
    return this.userAction((createdBy) =>
      this.deps.repository.reportUser(createdBy, this.reportReason, this.shownUserId),
    );
  }

  blockUser(): Promise<void> {
    return this.userAction((createdBy) => this.deps.repository.blockUser(createdBy, this.shownUserId));
  }

  /** A report or block: the thank-you sheet and a fresh feed on 200; after a failure the buttons work again. */
  private async userAction(send: (createdBy: string) => Promise<boolean>): Promise<void> {
    if (this.isScreenLoading) return;
    this.userActionState = CommonState.loading;
    try {
      const ok = await send((await this.deps.readUserId()) ?? '');
      runInAction(() => (this.userActionState = ok ? CommonState.success : CommonState.init));
      this.deps.closeSheet();
      if (!ok) return;
      await this.deps.showReportSent();
      await this.deps.list.clearAllData();
    } catch (error) {
      runInAction(() => (this.userActionState = CommonState.init));
      this.deps.closeSheet();
      this.deps.showError(errorText(error));
    }
  }
}

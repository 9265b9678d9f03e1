import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { errorText } from '../../../core/errors/strip-exception';
import { Load } from '../../../core/state/load';
import type { DataRW, ListRWActivityModel } from '../models/rw-activity-models';
import type { RWActivitiesRepository } from '../repositories/rw-activities-repository';
import { likeStateOf, type LikeState } from './like-toggle';

export const USER_PAGE_SIZE = '12';

/** One user page's member and the grid of that member's posts, 12 a page. */
export class ProfileController {
  state: Load<ListRWActivityModel> = Load.loading;
  userId = '';
  currentUserId = '';
  page = 1;
  lastPage = 0;
  isError = false;
  likeStates: LikeState[] = [];
  posts: DataRW[] = [];
  private inFlight = false;
  /** Bumped by every fresh first page: an answer for an older list is dropped. */
  private generation = 0;

  constructor(private readonly repository: RWActivitiesRepository) {
    makeAutoObservable<ProfileController, 'repository'>(
      this,
      { repository: false, posts: observableShallow },
      { autoBind: true },
    );
  }

  get isOwnProfile(): boolean {
    return this.userId === this.currentUserId;
  }

  get hasMore(): boolean {
    return this.page !== this.lastPage + 1;
  }

  /** The grid's cells: one blank cell more while "total" is not what is listed. */
  get cellCount(): number {
    const total = this.state.status === 'loaded' ? this.state.value.data?.total : undefined;
    return total === this.posts.length ? this.posts.length : this.posts.length + 1;
  }

  /** The member to show; the first page follows. */
  open(userId: string, currentUserId: string): Promise<void> {
    this.userId = userId;
    this.currentUserId = currentUserId;
    return this.clearAllData();
  }

  clearAllData(): Promise<void> {
    this.generation += 1;
    this.page = 1;
    this.lastPage = 0;
    this.posts = [];
    this.likeStates = [];
    this.inFlight = false;
    return this.getListRwActivities(1);
  }

  /** At the end of the grid: the next page, one request at a time, none after the last. */
  loadNextPage(): Promise<void> {
    if (this.inFlight || !this.hasMore || this.lastPage === 0) return Promise.resolve();
    return this.getListRwActivities(this.page);
  }

  async getListRwActivities(page: number): Promise<void> {
    const generation = this.generation;
    if (page === 1) this.state = Load.loading;
    this.inFlight = true;
    try {
      const answer = await this.repository.getListRwActivities({
        page: String(page),
        currentUserId: this.currentUserId,
        userId: this.userId,
        limit: USER_PAGE_SIZE,
      });
      if (generation !== this.generation) return;
      const found = answer.data?.data;
      if (!found) throw new Error('Data kegiatan tidak terbaca');
      runInAction(() => {
        this.isError = false;
        if (found.length === 0) {
          // An empty later page ends the paging and keeps the grid.
          if (page === 1) this.state = Load.empty;
          else this.lastPage = this.page - 1;
          return;
        }
        this.likeStates.push(...found.map(likeStateOf));
        this.lastPage = answer.data?.lastPage ?? 0;
        this.page = (answer.data?.currentPage ?? 0) + 1;
        this.posts.push(...found);
        this.state = Load.loaded(answer);
      });
    } catch (error) {
      if (generation !== this.generation) return;
      console.debug(`issue ${errorText(error)}`);
      runInAction(() => {
        this.isError = true;
        this.state = Load.failed(error);
      });
    } finally {
      if (generation === this.generation) runInAction(() => (this.inFlight = false));
    }
  }

  /** The detail's state of a post it showed, put in place of this page's (found by id). */
  writeBack(post: DataRW, like: LikeState): void {
    const index = this.posts.findIndex((p) => p.id === post.id);
    if (index < 0) return;
    this.posts[index] = post;
    this.likeStates[index] = like;
  }
}

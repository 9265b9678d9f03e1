import { makeAutoObservable } from 'mobx';
import type { DataRW } from '../models/rw-activity-models';
import type { RWActivitiesRepository } from '../repositories/rw-activities-repository';
import { LikeToggle, likeStateOf, postWithState, type LikeState } from './like-toggle';

/** Where a left detail writes its post: the feed and the user page that opened it. */
export interface PostList {
  writeBack(post: DataRW, like: LikeState): void;
}

/** One post at full size; its likes and comment count go back into the lists when it is left. */
export class DetailRwActivityController {
  readonly likeState: LikeState;
  commentsCount: number | undefined;
  currentPhoto = 0;
  private readonly likes: LikeToggle;

  constructor(
    private readonly post: DataRW,
    readonly currentUserId: string,
    repository: RWActivitiesRepository,
    showError: (message: string) => void,
  ) {
    this.likeState = likeStateOf(post);
    this.commentsCount = post.commentsCount;
    this.likes = new LikeToggle(() => repository, showError);
    makeAutoObservable<DetailRwActivityController, 'post' | 'likes'>(
      this,
      { post: false, likes: false },
      { autoBind: true },
    );
  }

  /** The post as this page has changed it. */
  get shownPost(): DataRW {
    return postWithState(this.post, this.likeState, this.commentsCount);
  }

  updateLikeStat(): void {
    this.likes.toggle(this.likeState, this.currentUserId);
  }

  setCurrent(index: number): void {
    this.currentPhoto = index;
  }

  /** The number the comments page handed back. */
  setCommentsCount(count: number): void {
    this.commentsCount = count;
  }

  /** On leaving: the post's state into each list that holds it (by id). */
  writeBack(lists: readonly (PostList | undefined)[]): void {
    const post = this.shownPost;
    for (const list of lists) list?.writeBack(post, { ...this.likeState });
  }
}

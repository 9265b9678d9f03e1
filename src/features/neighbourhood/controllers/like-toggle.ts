import { runInAction } from 'mobx';
import { userErrorText } from '../../../core/errors/strip-exception';
import type { DataRW } from '../models/rw-activity-models';
import type { RWActivitiesRepository } from '../repositories/rw-activities-repository';

export interface LikeState {
  is_like: boolean;
  like_count: number;
  post_id: string;
  user_id: string;
}

/** The like-state map of a post, as the lists and the detail keep it beside the post. */
export function likeStateOf(post: DataRW): LikeState {
  return {
    is_like: post.isLiked ?? false,
    like_count: post.likesCount ?? 0,
    post_id: post.id ?? '',
    user_id: post.userId ?? '',
  };
}

/** A copy of the post with some fields changed: lists hold plain records and see a new one. */
export function changedPost(post: DataRW, changes: Partial<DataRW>): DataRW {
  return Object.assign(Object.create(Object.getPrototypeOf(post) as object) as DataRW, post, changes);
}

/** The post as the like state and a comment count say it is now. */
export function postWithState(post: DataRW, like: LikeState, commentsCount = post.commentsCount): DataRW {
  return changedPost(post, { isLiked: like.is_like, likesCount: like.like_count, commentsCount });
}

/**
 * Turns hearts at once and sends the like or unlike; a refusal or failure of a post's newest request
 * turns its heart back and shows the error. An older request of the same post decides nothing.
 */
export class LikeToggle {
  /** Per post, the number of its newest like request. */
  private readonly turns = new Map<string, number>();

  constructor(
    private readonly repository: () => RWActivitiesRepository,
    private readonly showError: (message: string) => void,
  ) {}

  toggle(like: LikeState, currentUserId: string): void {
    const liked = !like.is_like;
    const apply = (on: boolean) => {
      like.is_like = on;
      like.like_count += on ? 1 : -1;
    };
    apply(liked);
    const turn = (this.turns.get(like.post_id) ?? 0) + 1;
    this.turns.set(like.post_id, turn);
    const undo = (message?: string) => {
      if (this.turns.get(like.post_id) !== turn) return;
      runInAction(() => apply(!liked));
      this.showError(message ?? 'Gagal memproses, silakan coba lagi');
    };
    const repository = this.repository();
    (liked ? repository.likePost(like.post_id, currentUserId) : repository.unLikePost(like.post_id, currentUserId))
      .then((ok) => (ok ? undefined : undo()))
      .catch((error: unknown) => undo(userErrorText(error)));
  }
}

import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { userErrorText } from '../../../core/errors/strip-exception';
import { Load, type LoadStatus } from '../../../core/state/load';
import type { CommentData, CommentModel } from '../models/comment-model';
import type { RWActivitiesRepository } from '../repositories/rw-activities-repository';

export interface CommentDeps {
  repository: RWActivitiesRepository;
  /** Subscribes to the keyboard going away; answers the unsubscribe function. */
  watchKeyboardHide: (onHide: () => void) => () => void;
  showError: (message: string) => void;
}

/** The comments of one post: top-level comments with their folded threads, and the comment field. */
export class CommentController {
  state: Load<CommentModel> = Load.loading;
  postCommentState: LoadStatus = 'initial';
  commentText = '';
  replyTo: CommentData | undefined = undefined;
  replyToName = '';
  comments: CommentData[] = [];
  replies: CommentData[] = [];
  showReplies: boolean[] = [];
  wasEmpty = false;
  /** Asks the screen to release the comment field's focus (the keyboard went away). */
  blurRequests = 0;
  private stopKeyboard: (() => void) | undefined;

  constructor(private readonly deps: CommentDeps) {
    makeAutoObservable<CommentController, 'deps' | 'stopKeyboard'>(
      this,
      {
        deps: false,
        stopKeyboard: false,
        comments: observableShallow,
        replies: observableShallow,
        replyTo: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.stopKeyboard?.();
    this.stopKeyboard = this.deps.watchKeyboardHide(() => runInAction(() => (this.blurRequests += 1)));
  }

  onClose(): void {
    this.stopKeyboard?.();
  }

  /** What the opener gets back: comments and replies, nothing after a failed load (it keeps its count). */
  get result(): number | undefined {
    if (this.state.status === 'error') return undefined;
    return this.comments.length + this.replies.length;
  }

  get replyBannerName(): string {
    return this.replyToName !== '' ? this.replyToName : (this.replyTo?.user?.name ?? '');
  }

  threadOf(comment: CommentData): CommentData[] {
    return this.replies.filter((reply) => reply.parentId === comment.id);
  }

  setShowReplies(index: number, shown: boolean): void {
    this.showReplies[index] = shown;
  }

  setCommentText(text: string): void {
    this.commentText = text;
  }

  /** "Balas" under a top-level comment, or under a reply of its thread (`reply`). */
  answer(comment: CommentData, reply?: CommentData): void {
    this.replyToName = reply ? (reply.user?.name ?? '') : '';
    this.replyTo = comment;
  }

  cancelReply(): void {
    this.replyTo = undefined;
    this.replyToName = '';
  }

  /** The whole list in one request; each load appends (replies go under their comment). */
  async getListComment(postId: string): Promise<void> {
    this.state = Load.loading;
    try {
      const answer = await this.deps.repository.getListComment(postId);
      const found = answer.data;
      if (!found) throw new Error('Komentar tidak terbaca');
      runInAction(() => {
        if (found.length === 0) {
          this.state = Load.empty;
          return;
        }
        for (const entry of found) {
          if (entry.parentId === undefined || entry.parentId === '') {
            this.comments.push(entry);
            this.showReplies.push(false);
          } else {
            this.replies.push(entry);
          }
        }
        this.state = Load.loaded(answer);
      });
    } catch (error) {
      runInAction(() => (this.state = Load.failed(error)));
    }
  }

  /** One comment, or an answer in `to`'s thread ("@name : text"); undefined when it failed. */
  async postComment(
    text: string,
    postId: string,
    userId: string,
    to: CommentData | undefined,
  ): Promise<CommentData | undefined> {
    this.postCommentState = 'loading';
    const description = to ? `@${this.replyToName !== '' ? this.replyToName : (to.user?.name ?? '')} : ${text}` : text;
    try {
      const comment = await this.deps.repository.postComment({ description, parentId: to?.id, postId, userId });
      runInAction(() => {
        this.wasEmpty = this.comments.length === 0 && this.replies.length === 0;
        if (comment.parentId === undefined || comment.parentId === '') {
          this.showReplies.unshift(false);
          this.comments.unshift(comment);
        } else {
          this.replies.unshift(comment);
        }
        this.postCommentState = 'initial';
      });
      return comment;
    } catch (error) {
      runInAction(() => (this.postCommentState = 'error'));
      this.deps.showError(userErrorText(error));
      return undefined;
    }
  }

  /** "Kirim": a failure keeps the typed text; the first comment of a post reloads the list. */
  async send(postId: string, userId: string): Promise<void> {
    if (this.commentText === '' || this.postCommentState === 'loading') return;
    const sent = await this.postComment(this.commentText, postId, userId, this.replyTo);
    if (!sent) return;
    runInAction(() => {
      this.commentText = '';
      this.cancelReply();
    });
    if (!this.wasEmpty) return;
    runInAction(() => {
      this.comments = [];
      this.replies = [];
      this.showReplies = [];
    });
    await this.getListComment(postId);
  }
}

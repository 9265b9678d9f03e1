/*
 * Shows a post with its comments, lets the user open reply threads and write a comment or an
 * answer. CommentScreen owns one CommentController, and the list, the fold state, the reply banner
 * and the text field all draw from it. Taps call the controller, whose changes redraw the
 * observers. Leaving by the back handler pops the page with the controller's result, which the
 * opening page can use to update its count. The section's shared RwActivitiesController, when
 * registered, supplies the photo beside the input.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { container } from '../../../platform/container/container';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { useBackHandler } from '../../../platform/navigation/screen-key';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { Skeleton } from '../../../ui/components/skeleton';
import { CommentController } from '../controllers/comment-controller';
import { showError } from '../controllers/feed-wiring';
import { watchKeyboardHide } from '../controllers/keyboard-visibility';
import { RwActivitiesController } from '../controllers/rw-activities-controller';
import type { CommentData } from '../models/comment-model';
import type { DataRW } from '../models/rw-activity-models';
import { RWActivitiesRepository } from '../repositories/rw-activities-repository';
import styles from './comment-screen.module.css';
import { openUserPage } from './rw-pages';

/**
 * A missing or empty photo gives an empty span of the same class, so the layout keeps its place
 * for it. The picture is wrapped in a button only when onTap is given; otherwise it is plain and
 * the label goes unused.
 */
function Avatar({ photo, onTap, label }: { photo: string | undefined; onTap?: () => void; label: string }) {
  const picture = photo ? <img className={styles.avatar} src={photo} alt="" /> : <span className={styles.avatar} />;
  return onTap ? (
    <button type="button" className={styles.avatarButton} aria-label={label} onClick={onTap}>
      {picture}
    </button>
  ) : (
    picture
  );
}

interface ItemProps {
  controller: CommentController;
  comment: CommentData;
  currentUserId: string;
  onAnswer: () => void;
}

/**
 * Draws both a top-level comment and a reply; the two differ only in the onAnswer they are given.
 * A missing user id goes to openUserPage as ''.
 */
function CommentItem({ comment, currentUserId, onAnswer }: ItemProps) {
  const name = comment.user?.name ?? '';
  return (
    <div className={styles.item} role="article" aria-label={`Komentar ${name}`}>
      <Avatar
        photo={comment.user?.photo}
        label={`Profil ${name}`}
        onTap={() => openUserPage(comment.user?.id ?? '', currentUserId)}
      />
      <div className={styles.itemBody}>
        <p className={styles.text}>
          <strong>{name} </strong>
          {comment.description ?? ''}
        </p>
        <div className={styles.meta}>
          <span>{comment.commentAt ?? ''}</span>
          <button type="button" className={styles.answer} onClick={onAnswer}>
            Balas
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Draws one top-level comment and, when unfolded, its replies one level deep. It is an observer of
 * its own, so folding a thread or receiving a reply can redraw this row without relying on the
 * screen to do it.
 */
const Thread = observer(function Thread({
  controller,
  comment,
  index,
  currentUserId,
  focus,
}: {
  controller: CommentController;
  comment: CommentData;
  index: number;
  currentUserId: string;
  focus: () => void;
}) {
  const thread = controller.threadOf(comment);
  // The fold state is kept by position in the list, not by comment id, so index must be the
  // comment's place in controller.comments. A position with no entry yet is undefined and counts
  // as folded.
  const open = controller.showReplies[index] === true;
  return (
    <li>
      <CommentItem
        controller={controller}
        comment={comment}
        currentUserId={currentUserId}
        onAnswer={() => {
          focus();
          // One argument means the comment itself is answered. A reply below passes two, the
          // thread's top comment first and the reply second, so the controller gets the thread as
          // well as the person answered.
          controller.answer(comment);
        }}
      />
      <div className={styles.thread}>
        {open
          ? thread.map((reply) => (
              <CommentItem
                key={reply.id}
                controller={controller}
                comment={reply}
                currentUserId={currentUserId}
                onAnswer={() => {
                  controller.answer(comment, reply);
                  focus();
                }}
              />
            ))
          : null}
        {open ? (
          <button type="button" className={styles.toggle} onClick={() => controller.setShowReplies(index, false)}>
            Tutup balasan
          </button>
        ) : thread.length > 0 ? (
          <button type="button" className={styles.toggle} onClick={() => controller.setShowReplies(index, true)}>
            {`Lihat ${thread.length} balasan`}
          </button>
        ) : null}
      </div>
    </li>
  );
});

/**
 * Observes the statistics separately, so their arrival redraws the avatar rather than the whole
 * comment page. Missing or loading statistics show the skeleton; loaded ones show the photo, and
 * any other status falls back to the blank avatar.
 */
const OwnAvatar = observer(function OwnAvatar({ shell }: { shell: RwActivitiesController | undefined }) {
  const stats = shell?.stats;
  if (!stats || stats.status === 'loading') return <Skeleton width={36} height={36} borderRadius="50%" />;
  return <Avatar photo={stats.status === 'loaded' ? (stats.value.data?.photo ?? '') : undefined} label="" />;
});

/** "Komentar": a post's comments with folded threads; leaving gives back their number. */
export const CommentScreen = observer(function CommentScreen({
  post,
  currentUserId,
}: {
  post: DataRW;
  currentUserId: string;
}) {
  // The initialiser function runs on the first drawing only, so typed text, fold state and the
  // loaded list survive redraws. Repository, keyboard watcher and error display are passed in
  // rather than reached for by the controller.
  const [controller] = useState(
    () => new CommentController({ repository: new RWActivitiesRepository(), watchKeyboardHide, showError }),
  );
  const input = useRef<HTMLInputElement>(null);
  // Looked up with tryFind because the page can also be drawn when no RwActivitiesController is
  // registered; each use of shell therefore allows for undefined.
  const shell = container.tryFind(RwActivitiesController);
  const postId = post.id ?? '';
  // Starts the controller before asking for the comments and closes it on leaving. A change of
  // post or user runs the cleanup first and then the whole sequence again on the same controller,
  // so onInit has to work after onClose.
  useEffect(() => {
    controller.onInit();
    void controller.getListComment(postId);
    void shell?.getUserRW(currentUserId);
    return () => controller.onClose();
  }, [controller, postId, shell, currentUserId]);
  // A counter instead of a flag: going from 1 to 2 runs the effect again, where a flag already
  // true would not. It must be read here during drawing, so that the observer notices the change.
  const blurRequests = controller.blurRequests;
  useEffect(() => {
    // Zero means nothing was requested yet, so the first drawing leaves the focus alone.
    if (blurRequests > 0) input.current?.blur();
  }, [blurRequests]);
  // The result is read when the user goes back, not when the handler is set up, so comments sent
  // in the meantime are included.
  useBackHandler(() => container.find(AppNavigator).pop(controller.result));
  const focus = () => input.current?.focus();

  const state = controller.state;
  // Remains undefined for a status not named below, and React then draws nothing between the line
  // and the spacer.
  let list;
  if (state.status === 'loading' || state.status === 'initial') {
    list = <Skeleton child={<p className={styles.centre}>Mohon tunggu </p>} />;
  } else if (state.status === 'error') {
    list = <p className={styles.centre}>Terjadi kesalahan</p>;
  } else if (state.status === 'loaded') {
    list = (
      <ul className={styles.list} aria-label="Daftar komentar">
        {controller.comments.map((comment, i) => (
          <Thread
            key={comment.id ?? i}
            controller={controller}
            comment={comment}
            index={i}
            currentUserId={currentUserId}
            focus={focus}
          />
        ))}
      </ul>
    );
  }
  // Only sets the look and aria-disabled of the send button. aria-disabled does not stop a form
  // from being submitted, so the button or the Enter key calls send with empty text too, and the
  // controller has to handle that. Spaces alone count as text here.
  const hasText = controller.commentText !== '';
  const name = post.user?.name ?? '';

  return (
    <div className={styles.screen} data-testid="comment-screen">
      {CustomAppBar.defaultAppBar('Komentar')}
      <div className={styles.body}>
        <div className={styles.item}>
          <Avatar
            photo={post.user?.photo}
            label={`Profil ${name}`}
            onTap={() => openUserPage(post.user?.id ?? '', currentUserId)}
          />
          <p className={styles.text}>
            <strong>{name} </strong>
            {post.description ?? ''}
          </p>
        </div>
        <hr className={styles.line} />
        {list}
        <div className={styles.spacer} />
      </div>
      <div className={styles.inputBar}>
        {controller.replyTo ? (
          <div className={styles.banner}>
            <span>{`Membalas Komentar : ${controller.replyBannerName}`}</span>
            <button type="button" aria-label="Batal membalas" onClick={() => controller.cancelReply()}>
              ×
            </button>
          </div>
        ) : null}
        <form
          className={styles.row}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the app's state.
            event.preventDefault();
            // Focus returns to the field only once send has resolved, ready for the next comment.
            void controller.send(postId, currentUserId).then(focus);
          }}
        >
          <OwnAvatar shell={shell} />
          <input
            ref={input}
            className={styles.field}
            placeholder="Tambahkan komentar anda ..."
            aria-label="Tambahkan komentar anda ..."
            value={controller.commentText}
            onChange={(event) => controller.setCommentText(event.target.value)}
          />
          <button type="submit" className={hasText ? styles.send : styles.sendOff} aria-disabled={!hasText}>
            Kirim
          </button>
        </form>
      </div>
    </div>
  );
});

/*
 * Shows one post of the activity feed as a card with its author, photos, actions and shortened
 * text. The card changes no data itself: likes, sharing, reports and opening the comments or the
 * author go out through callbacks, and the new values come back in `post` and `like`. Its only own
 * state is in the photo viewer, namely which photo is shown and which ones failed to load. As an
 * observer, the card redraws when observable values it reads change.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { convertNumber } from '../../../core/format/number-format';
import { ReadMoreText, TrimMode } from '../../../ui/components/read-more-text';
import type { LikeState } from '../controllers/like-toggle';
import type { DataRW } from '../models/rw-activity-models';
import styles from './rw-post-card.module.css';

/**
 * The action icons are masks tinted by CSS, not inline SVG: each card has several, and a page of
 * cards would otherwise create and lay out dozens of SVG elements when it is appended.
 */
function Icon({ name }: { name: 'heart' | 'heartFilled' | 'comment' | 'share' | 'flag' }) {
  // `name` is also the class name in the CSS module, so a new icon needs a class of the same name
  // there.
  return <span className={`${styles.icon} ${styles[name]}`} aria-hidden="true" />;
}

/** The photos of a post, one at a time; they load lazily in a box of fixed ratio. */
function Photos({ post, onDoubleTap }: { post: DataRW; onDoubleTap: () => void }) {
  const photos = post.photos ?? [];
  const [index, setIndex] = useState(0);
  // Marks failed photos by their position in the list. A marked one shows "Kosong" whenever the
  // viewer returns to it, without trying the image again.
  const [failed, setFailed] = useState<Record<number, boolean>>({});
  // This return must stay below the `useState` calls, since React needs the same hooks in the same
  // order on every render, also when the list of photos becomes empty or filled.
  if (photos.length === 0) return null;
  // Keeps the position inside the list if it shrinks: with `index` 4 and 3 photos left, `shown` is
  // 2.
  const shown = Math.min(index, photos.length - 1);
  // Wraps around at both ends. With 3 photos, a step of -1 from 0 gives (0 - 1 + 3) % 3 = 2, and a
  // step of 1 from 2 gives 6 % 3 = 0. The length is added because `%` keeps the sign in
  // JavaScript: -1 % 3 is -1, which is no position.
  const step = (by: number) => setIndex((shown + by + photos.length) % photos.length);
  return (
    <div className={styles.photos} onDoubleClick={onDoubleTap}>
      {failed[shown] ? (
        <div className={styles.missing}>Kosong</div>
      ) : (
        <img
          className={styles.photo}
          src={photos[shown]?.url ?? ''}
          alt={`Foto ${shown + 1} dari ${photos.length}`}
          loading="lazy"
          decoding="async"
          onError={() => setFailed((f) => ({ ...f, [shown]: true }))}
        />
      )}
      {photos.length >= 2 ? (
        <>
          <button type="button" className={styles.prev} aria-label="Foto sebelumnya" onClick={() => step(-1)}>
            ‹
          </button>
          <button type="button" className={styles.next} aria-label="Foto berikutnya" onClick={() => step(1)}>
            ›
          </button>
          <div className={styles.dots} aria-hidden="true">
            {photos.map((photo, i) => (
              <span key={`${photo.url ?? ''}-${i}`} className={i === shown ? styles.dotOn : styles.dot} />
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

export interface RwPostCardProps {
  post: DataRW;
  /**
   * Heart and like count are read from here and not from `post`, so a toggled like shows without a
   * new post object.
   */
  like: LikeState;
  /**
   * Called by the heart button and by a double click on the photos alike, so it must handle both
   * liking and taking the like back.
   */
  onLike: () => void;
  /**
   * Gets the description and the address of the first photo; either is an empty text when the post
   * has none.
   */
  onShare: (text: string, photoUrl: string) => void;
  /** No "Lapor" without it (the member's own posts). */
  onReport?: (post: DataRW) => void;
  /** A tap on the author's picture or name; the row does not react without it. */
  onAuthor?: () => void;
  /**
   * Opens the comments, from the comment button and from the link below the text. Without it both
   * are still drawn but do nothing.
   */
  onComments?: () => void;
}

/** The author's picture and name over the post's area. */
function Author({ post, onAuthor }: { post: DataRW; onAuthor?: () => void }) {
  // Built once and placed in either wrapper below, so the row looks the same whether or not it can
  // be pressed.
  const content = (
    <>
      {post.user?.photo ? (
        <img className={styles.avatar} src={post.user.photo} alt="" loading="lazy" width={40} height={40} />
      ) : (
        <span className={styles.avatar} aria-hidden="true" />
      )}
      <div>
        <div className={styles.name}>{post.user?.name ?? ''}</div>
        <div className={styles.area}>{post.location?.name ?? ''}</div>
      </div>
    </>
  );
  // Only a row that reacts becomes a button; otherwise a plain header keeps it out of the
  // keyboard's tab order.
  return onAuthor ? (
    <button type="button" className={styles.headerButton} onClick={onAuthor}>
      {content}
    </button>
  ) : (
    <header className={styles.header}>{content}</header>
  );
}

/** One post: author, photos, like, comment, share and report, the text. */
export const RwPostCard = observer(function RwPostCard({
  post,
  like,
  onLike,
  onShare,
  onReport,
  onAuthor,
  onComments,
}: RwPostCardProps) {
  const name = post.user?.name ?? '';
  // Sharing uses the first photo, whichever one the viewer is showing at that moment.
  const firstPhoto = post.photos?.[0]?.url ?? '';
  // A missing count and a count below 1 are treated alike: the number stays blank and the link to
  // all comments is left out. A count of 1 shows both.
  const comments = post.commentsCount;
  return (
    <div className={styles.card}>
      <Author post={post} onAuthor={onAuthor} />
      <Photos post={post} onDoubleTap={onLike} />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          aria-pressed={like.is_like}
          aria-label={like.is_like ? 'Batal suka' : 'Suka'}
          onClick={onLike}
        >
          <Icon name={like.is_like ? 'heartFilled' : 'heart'} />
          <span data-testid="like-count">{like.like_count === 0 ? '' : convertNumber(like.like_count)}</span>
        </button>
        <button type="button" className={styles.action} aria-label="Komentar" onClick={onComments}>
          <Icon name="comment" />
          <span data-testid="comment-count">
            {comments === undefined || comments < 1 ? '' : convertNumber(comments)}
          </span>
        </button>
        <button
          type="button"
          className={styles.action}
          aria-label="Bagikan"
          onClick={() => {
            // `void` leaves the logging unawaited, so `onShare` is called right after it and does
            // not wait for analytics.
            void AnalyticsHelper.setLogEvent('view_share_post_rw_activities', {
              url: firstPhoto,
              desc: post.description ?? '',
            });
            onShare(post.description ?? '', firstPhoto);
          }}
        >
          <Icon name="share" />
        </button>
        <span className={styles.spacer} />
        {onReport ? (
          <button type="button" className={styles.action} onClick={() => onReport(post)}>
            <Icon name="flag" />
            <span>Lapor</span>
          </button>
        ) : null}
      </div>
      <ReadMoreText
        text={post.description ?? ''}
        leadingSpan={<strong>{name} </strong>}
        trimMode={TrimMode.line}
        trimLines={2}
        collapsedLinkText="... Selengkapnya"
        linkColor="var(--rw-read-more)"
        expandedLinkText=""
        className={styles.text}
      />
      {comments !== undefined && comments >= 1 ? (
        <button type="button" className={styles.more} onClick={onComments}>
          Lihat semua komentar
        </button>
      ) : null}
    </div>
  );
});

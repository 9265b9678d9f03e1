import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { convertNumber } from '../../../core/format/number-format';
import { ReadMoreText, TrimMode } from '../../../ui/components/read-more-text';
import type { LikeState } from '../controllers/like-toggle';
import type { DataRW } from '../models/rw-activity-models';
import styles from './rw-post-card.module.css';

function Heart({ filled }: { filled: boolean }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 21s-7.5-4.6-9.5-9.3C1.2 8.4 3.3 5 6.7 5c2 0 3.4 1.1 4.3 2.4h2C13.9 6.1 15.3 5 17.3 5c3.4 0 5.5 3.4 4.2 6.7C19.5 16.4 12 21 12 21z"
        fill={filled ? 'var(--error)' : 'none'}
        stroke={filled ? 'var(--error)' : 'var(--info-blue)'}
        strokeWidth="1.8"
      />
    </svg>
  );
}

const icon = (d: string) => (
  <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
    <path d={d} fill="none" stroke="var(--info-blue)" strokeWidth="1.8" strokeLinejoin="round" />
  </svg>
);
const COMMENT = 'M4 5h16v11H9l-5 4z';
const SHARE = 'M18 8a3 3 0 1 0-3-3l-7 4a3 3 0 1 0 0 6l7 4a3 3 0 1 0 1-2l-7-4v-2l7-4a3 3 0 0 0 2 1z';
const FLAG = 'M5 21V4h11l-2 4 2 4H5';

/** The photos of a post, one at a time; they load lazily in a box of fixed ratio. */
function Photos({ post, onDoubleTap }: { post: DataRW; onDoubleTap: () => void }) {
  const photos = post.photos ?? [];
  const [index, setIndex] = useState(0);
  const [failed, setFailed] = useState<Record<number, boolean>>({});
  if (photos.length === 0) return null;
  const shown = Math.min(index, photos.length - 1);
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
  like: LikeState;
  onLike: () => void;
  onShare: (text: string, photoUrl: string) => void;
  /** No "Lapor" without it (the member's own posts). */
  onReport?: (post: DataRW) => void;
  /** A tap on the author's picture or name; the row does not react without it. */
  onAuthor?: () => void;
  onComments?: () => void;
}

/** The author's picture and name over the post's area. */
function Author({ post, onAuthor }: { post: DataRW; onAuthor?: () => void }) {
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
  const firstPhoto = post.photos?.[0]?.url ?? '';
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
          <Heart filled={like.is_like} />
          <span data-testid="like-count">{like.like_count === 0 ? '' : convertNumber(like.like_count)}</span>
        </button>
        <button type="button" className={styles.action} aria-label="Komentar" onClick={onComments}>
          {icon(COMMENT)}
          <span data-testid="comment-count">
            {comments === undefined || comments < 1 ? '' : convertNumber(comments)}
          </span>
        </button>
        <button
          type="button"
          className={styles.action}
          aria-label="Bagikan"
          onClick={() => {
            void AnalyticsHelper.setLogEvent('view_share_post_rw_activities', {
              url: firstPhoto,
              desc: post.description ?? '',
            });
            onShare(post.description ?? '', firstPhoto);
          }}
        >
          {icon(SHARE)}
        </button>
        <span className={styles.spacer} />
        {onReport ? (
          <button type="button" className={styles.action} onClick={() => onReport(post)}>
            {icon(FLAG)}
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

import { memo } from 'react';
import chevronIcon from '../../assets/news/chevron_right_icon.svg';
import { dateTimeToTimeAgo } from '../../core/format/time-ago';
import { AssetIcon } from '../components/asset-icon';
import { capitalize } from '../../core/format/capitalize';
import { NewsImage } from './news-image';
import styles from './news-list-row.module.css';

export interface NewsListRowProps {
  /** The item the row shows; the row draws again only when it or its fields change. */
  item: object;
  image: string | undefined;
  title: string | undefined;
  category: string | undefined;
  publishedAt: string | undefined;
  /** May be a new function on every render of the list: it is not compared. */
  onTap: () => void;
}

function sameRow(a: NewsListRowProps, b: NewsListRowProps): boolean {
  return (
    a.item === b.item &&
    a.image === b.image &&
    a.title === b.title &&
    a.category === b.category &&
    a.publishedAt === b.publishedAt
  );
}

/** Height of a row, its divider included: the lists lay their rows out at it. */
export const NEWS_ROW_HEIGHT = 85;

/** The list's row class: the divider between two rows. */
export const newsListRowClass = styles.row;

/** A row of the all-news list or of the search results; drawn again only when its item changes. */
export const NewsListRow = memo(function NewsListRow({ image, title, category, publishedAt, onTap }: NewsListRowProps) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <NewsImage src={image} width={60} height={60} />
      <span className={styles.text}>
        <span className={styles.title}>{title}</span>
        <span className={styles.meta}>
          {capitalize(category ?? '')}
          <span className={styles.dot} aria-hidden="true" />
          {dateTimeToTimeAgo(new Date(publishedAt ?? ''))}
        </span>
      </span>
      <AssetIcon src={chevronIcon} color="var(--text-muted)" width={18} />
    </button>
  );
}, sameRow);

/*
 * Draws the given news items as a labelled list of card buttons and reports a tap with the item
 * itself, leaving the caller to decide what opening means.
 */
import { observer } from 'mobx-react-lite';
import { dateTimeToTimeAgo } from '../../../core/format/time-ago';
import type { DataNews } from '../../../session/news/tirva-news-model';
import { NewsImage } from '../../../ui/news/news-image';
import styles from './news-card-row.module.css';

export interface NewsCardRowProps {
  /**
   * Undefined is accepted for news that has not arrived and gives a list without cards.
   */
  items: readonly DataNews[] | undefined;
  label: string;
  onTap: (item: DataNews) => void;
}

/** A sideways row of news cards: picture, title and how long ago it was published. */
export const NewsCardRow = observer(function NewsCardRow({ items, label, onTap }: NewsCardRowProps) {
  // Items without an id are keyed by position, so the third one gets "i2".
  return (
    <ul className={styles.row} aria-label={label}>
      {(items ?? []).map((item, i) => (
        <li key={item.id ?? `i${i}`} className={styles.item}>
          <button type="button" className={styles.card} onClick={() => onTap(item)}>
            <NewsImage src={item.image} width={140} height={142} />
            <span className={styles.title}>{item.title}</span>
            <span className={styles.time}>{dateTimeToTimeAgo(new Date(item.publishedAt ?? ''))}</span>
          </button>
        </li>
      ))}
    </ul>
  );
});

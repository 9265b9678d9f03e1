import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useRef, type ReactNode } from 'react';
import styles from './feed-list.module.css';

export interface FeedListProps {
  count: number;
  /**
   * A first guess of a row's height, or one per row given the list's width; rows are measured once
   * drawn. The closer the guess, the fewer rows are laid out again after their first drawing.
   */
  estimateSize: number | ((index: number, width: number) => number);
  itemKey: (index: number) => string | number;
  renderItem: (index: number) => ReactNode;
  /** Accessible name of a row (each row is an article of the feed). */
  itemLabel?: (index: number) => string | undefined;
  /** Called when the last row comes into view: the next page. */
  onEndReached?: () => void;
  /** Rows drawn beyond the view on each side. */
  overscan?: number;
  label: string;
  className?: string;
}

/**
 * A row's content. The list draws itself again whenever a row is measured or the view moves; the content
 * is drawn again only when the caller draws the list (a new `renderItem`) or the row changes place.
 */
const FeedRow = memo(function FeedRow({
  index,
  renderItem,
}: {
  index: number;
  renderItem: (index: number) => ReactNode;
}) {
  return <>{renderItem(index)}</>;
});

/**
 * A scrolling feed of rows of different heights (cards with photos) that draws only the rows around
 * the view and asks for more at its end, so a long paged feed stays light.
 */
export function FeedList({
  count,
  estimateSize,
  itemKey,
  renderItem,
  itemLabel,
  onEndReached,
  overscan = 2,
  label,
  className,
}: FeedListProps) {
  const parent = useRef<HTMLDivElement>(null);
  // The width the virtualiser already observes, so a guess forces no layout.
  const width = useRef(0);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => parent.current,
    estimateSize: typeof estimateSize === 'number' ? () => estimateSize : (i) => estimateSize(i, width.current),
    getItemKey: itemKey,
    overscan,
  });
  width.current = virtualizer.scrollRect?.width ?? 0;
  const items = virtualizer.getVirtualItems();
  const last = items.at(-1)?.index;
  const endReached = useRef(onEndReached);
  useEffect(() => {
    endReached.current = onEndReached;
  });
  useEffect(() => {
    if (last !== undefined && last >= count - 1) endReached.current?.();
  }, [last, count]);
  return (
    // Focusable, so the feed scrolls from the keyboard too.
    <div ref={parent} className={`${styles.scroller} ${className ?? ''}`} tabIndex={0}>
      <div role="feed" aria-label={label} className={styles.inner} style={{ height: virtualizer.getTotalSize() }}>
        {items.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            role="article"
            aria-label={itemLabel?.(item.index)}
            aria-posinset={item.index + 1}
            aria-setsize={count}
            ref={virtualizer.measureElement}
            className={styles.row}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <FeedRow index={item.index} renderItem={renderItem} />
          </div>
        ))}
      </div>
    </div>
  );
}

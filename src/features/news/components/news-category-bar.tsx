/*
 * Draws one toggle button per category and, under the scrolling row, a thumb that mirrors which
 * part of the row is in view. The controller owns the choice: a tap calls `selectCategory`, and
 * the observer render picks up `selectedCategory` again. The scroll position is local state,
 * measured from the row's element on each scroll event and turned into the thumb's width and left
 * edge as percentages.
 */
import { observer } from 'mobx-react-lite';
import { useState, type UIEvent } from 'react';
import { AssetIcon } from '../../../ui/components/asset-icon';
import type { TirvaNewsListController } from '../controllers/tirva-news-list-controller';
import { CATEGORY_ICONS } from './category-icons';
import styles from './news-category-bar.module.css';

/** Share of the row in view and how far it is scrolled, for the position indicator. */
interface RowPosition {
  visible: number;
  offset: number;
}

/**
 * A row 1000 wide in a 400 wide box, scrolled by 300, gives visible 0.4 and offset 300 / 600 =
 * 0.5.
 */
function positionOf(element: HTMLElement): RowPosition {
  const { scrollWidth, clientWidth, scrollLeft } = element;
  // A row that fits has no scroll range, so leaving here also avoids dividing by zero below.
  if (scrollWidth <= clientWidth) return { visible: 1, offset: 0 };
  return { visible: clientWidth / scrollWidth, offset: scrollLeft / (scrollWidth - clientWidth) };
}

/** The heading and the row of the seven categories, with a small indicator of the row's position. */
export const NewsCategoryBar = observer(function NewsCategoryBar({
  controller,
}: {
  controller: TirvaNewsListController;
}) {
  // These values stand until the first scroll event; nothing measures the row on mount.
  const [position, setPosition] = useState<RowPosition>({ visible: 0.6, offset: 0 });
  const onScroll = (event: UIEvent<HTMLDivElement>) => setPosition(positionOf(event.currentTarget));
  // The floor of 0.2 keeps the thumb visible on a very long row. The left edge is scaled by 1 -
  // thumb, so at offset 1 a thumb of 0.4 starts at 60% and ends exactly at 100%.
  const thumb = Math.max(0.2, position.visible);
  return (
    <section className={styles.bar} aria-labelledby="news-category-title">
      <h2 id="news-category-title" className={styles.title}>
        Kategori Berita Tirvania
      </h2>
      <p className={styles.subtitle}>Pilih berita berdasarkan kategori.</p>
      <div className={styles.row} role="group" aria-label="Kategori berita" onScroll={onScroll}>
        {controller.categories.map((category) => {
          const selected = category.value === controller.selectedCategory;
          return (
            <button
              key={category.value}
              type="button"
              className={selected ? `${styles.tile} ${styles.selected}` : styles.tile}
              aria-pressed={selected}
              onClick={() => void controller.selectCategory(category.value)}
            >
              <span className={styles.square}>
                <AssetIcon
                  src={CATEGORY_ICONS[category.value]}
                  color={selected ? 'var(--primary)' : 'var(--disabled)'}
                  width={32}
                />
              </span>
              <span className={styles.name}>{category.name}</span>
            </button>
          );
        })}
      </div>
      <div className={styles.track} aria-hidden="true">
        <span
          className={styles.thumb}
          style={{ width: `${thumb * 100}%`, left: `${position.offset * (1 - thumb) * 100}%` }}
        />
      </div>
    </section>
  );
});

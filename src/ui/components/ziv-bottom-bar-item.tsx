import type { ReactElement } from 'react';
import { AssetIcon } from './asset-icon';
import styles from './ziv-bottom-bar-item.module.css';

/** One item of a bottom navigation bar, as `BottomNavigationBar` lays it out. */
export interface BottomBarItem {
  index: number;
  title: string;
  selected: boolean;
  /** The unread dot is shown. */
  hasBadge: boolean;
  /** The icon in its 28 × 28 box with the dot, and the title. */
  content: ReactElement;
}

/**
 * Builds one bottom-bar item: the SVG icon tinted with the primary colour while it is the
 * selected one (grey otherwise), a dot at the icon's top right while `countBadge` is not 0, and
 * the title.
 */
export function zivBottomBarItem(
  selectedIndex: number,
  icon: string | undefined,
  index: number,
  title: string,
  { countBadge }: { countBadge?: number } = {},
): BottomBarItem {
  const selected = index === selectedIndex;
  const hasBadge = countBadge !== undefined && countBadge !== 0;
  const content = (
    <span className={selected ? `${styles.item} ${styles.selected}` : styles.item}>
      <span className={styles.iconBox}>
        <AssetIcon src={icon} color={selected ? 'var(--primary)' : 'var(--disabled)'} width={24} />
        {hasBadge ? <span className={styles.dot} data-badge="" /> : null}
      </span>
      <span className={styles.title}>{title}</span>
    </span>
  );
  return { index, title, selected, hasBadge, content };
}

import { useId } from 'react';
import type { BottomBarItem } from './ziv-bottom-bar-item';
import styles from './bottom-navigation-bar.module.css';

export const BOTTOM_BAR_HEIGHT_PX = 60;
export const BADGE_DESCRIPTION = 'Ada yang belum dibaca';

export interface BottomNavigationBarProps {
  items: readonly BottomBarItem[];
  onTap: (index: number) => void;
  /** False collapses the bar to height 0 (animated over 500 ms) and takes it out of the focus order. */
  visible: boolean;
  /** Accessible name of the navigation. */
  label: string;
}

/** The bar of the index screen: one button per item, a hairline along its top edge. */
export function BottomNavigationBar({ items, onTap, visible, label }: BottomNavigationBarProps) {
  const id = useId();
  return (
    <nav
      aria-label={label}
      className={visible ? styles.bar : `${styles.bar} ${styles.hidden}`}
      style={{ height: visible ? BOTTOM_BAR_HEIGHT_PX : 0 }}
      inert={!visible}
      data-visible={visible}
    >
      <span id={`${id}-badge`} hidden>
        {BADGE_DESCRIPTION}
      </span>
      <ul className={styles.list}>
        {items.map((item) => (
          <li key={item.index} className={styles.cell}>
            <button
              type="button"
              className={styles.button}
              aria-label={item.title}
              aria-current={item.selected ? 'page' : undefined}
              aria-describedby={item.hasBadge ? `${id}-badge` : undefined}
              onClick={() => onTap(item.index)}
            >
              {item.content}
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}

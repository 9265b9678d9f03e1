import { useId, useRef, type KeyboardEvent } from 'react';
import type { BottomBarItem } from './ziv-bottom-bar-item';
import styles from './bottom-navigation-bar.module.css';

export const BOTTOM_BAR_HEIGHT_PX = 60;
export const BADGE_DESCRIPTION = 'Ada yang belum dibaca';

export interface BottomNavigationBarProps {
  items: readonly BottomBarItem[];
  onTap: (index: number) => void;
  /** False collapses the bar to height 0 (animated over 500 ms). */
  visible: boolean;
  /** Accessible name of the navigation. */
  label: string;
  /** The element the tabs show, for `aria-controls`. */
  panelId?: string;
  /** Keyboard focus reached the collapsed bar: show it, or the user tabs on through nothing. */
  onReveal?: () => void;
}

const MOVES: Record<string, (current: number, count: number) => number> = {
  ArrowRight: (current, count) => (current + 1) % count,
  ArrowLeft: (current, count) => (current - 1 + count) % count,
  Home: () => 0,
  End: (_current, count) => count - 1,
};

/**
 * The bar of the index screen, a tab list: one tab per item, a hairline along its top edge. Tab reaches the
 * selected tab; the arrow keys, Home and End move between tabs, Enter or Space opens one.
 */
export function BottomNavigationBar({ items, onTap, visible, label, panelId, onReveal }: BottomNavigationBarProps) {
  const id = useId();
  const list = useRef<HTMLUListElement>(null);

  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>): void => {
    const move = MOVES[event.key];
    if (!move || !list.current) return;
    const tabs = [...list.current.querySelectorAll<HTMLElement>('[role="tab"]')];
    const current = tabs.findIndex((tab) => tab === document.activeElement);
    if (current < 0) return;
    event.preventDefault();
    tabs[move(current, tabs.length)]?.focus();
  };

  return (
    <nav
      aria-label={label}
      className={visible ? styles.bar : `${styles.bar} ${styles.hidden}`}
      style={{ height: visible ? BOTTOM_BAR_HEIGHT_PX : 0 }}
      data-visible={visible}
      onFocus={() => {
        if (!visible) onReveal?.();
      }}
    >
      <span id={`${id}-badge`} hidden>
        {BADGE_DESCRIPTION}
      </span>
      <ul ref={list} className={styles.list} role="tablist" aria-label={label} onKeyDown={onKeyDown}>
        {items.map((item) => (
          <li key={item.index} className={styles.cell} role="presentation">
            <button
              type="button"
              role="tab"
              className={styles.button}
              aria-label={item.title}
              aria-selected={item.selected}
              aria-controls={panelId}
              tabIndex={item.selected ? 0 : -1}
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

import { observer } from 'mobx-react-lite';
import {
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { TabController } from './tab-controller';
import { ZivInfoCard } from './ziv-info-card';
import styles from './custom-tab-bar.module.css';

/** A tab with a counter: the red dot shows while `count` is not 0. */
export interface TabBarItem {
  title: string;
  count: number;
}

export const TAB_WARNING_TEXT = 'Terdapat Beberapa dokumen yang masih belum dilengkapi.';

/** The smallest sideways move that counts as a swipe between pages. */
const SWIPE_PX = 48;

export interface CustomTabBarProps {
  /** Plain titles; when empty the tabs come from `items`. */
  titles?: readonly string[];
  /** The pages, one per tab; only the page in view is mounted. */
  views: readonly ReactNode[];
  items?: readonly TabBarItem[];
  /** Text of a header band above the strip; an empty text gives a low band, none gives no band. */
  header?: string;
  headerColor?: string;
  backgroundColor?: string;
  isPillStyle: boolean;
  /** Pill strip only: the bordered segment look. */
  isBordered: boolean;
  initialIndex: number;
  /** Underlined strip only: the strip scrolls sideways. */
  isScrollable: boolean;
  /** The counter dot shows the number; otherwise it is a plain dot. */
  showCount: boolean;
  /** Shows the warning card while the selected tab's count is not 0. */
  showWarning: boolean;
  /** Swiping between pages (default true). */
  swipeable?: boolean;
  onTap?: (index: number) => void;
  controller?: TabController;
  /** Accessible name of the tab strip. */
  label?: string;
}

interface Label {
  title: string;
  count?: number;
}

function buildLabels(titles: readonly string[] | undefined, items: readonly TabBarItem[] | undefined): Label[] {
  if (titles && titles.length > 0) return titles.map((title) => ({ title }));
  return (items ?? []).map(({ title, count }) => ({ title, count }));
}

function classNames(...names: Array<string | false | undefined>): string {
  return names.filter(Boolean).join(' ');
}

function CounterDot({ count, showNumber }: { count: number; showNumber: boolean }) {
  if (!showNumber) return <span className={styles.dot} aria-hidden="true" />;
  return <span className={styles.counter}>{count}</span>;
}

/**
 * A tabbed page: an optional header band, a pill or underlined tab strip with counter dots, an
 * optional warning card, and the page of the selected tab (swipe to the neighbours).
 */
export const CustomTabBar = observer(function CustomTabBar({
  titles,
  views,
  items,
  header,
  headerColor,
  backgroundColor,
  isPillStyle,
  isBordered,
  initialIndex,
  isScrollable,
  showCount,
  showWarning,
  swipeable = true,
  onTap,
  controller,
  label,
}: CustomTabBarProps) {
  const id = useId();
  // Rebuilt only when another list is passed, not when the same one is passed again.
  const labels = useMemo(() => buildLabels(titles, items), [titles, items]);
  const ownController = useMemo(() => new TabController(labels.length, initialIndex), [labels.length, initialIndex]);
  const tabs = controller ?? ownController;
  // Only the bordered look moves this index; the warning card follows it.
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const tabRefs = useRef<Array<HTMLButtonElement | null>>([]);
  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);

  const bordered = isPillStyle && isBordered;
  const current = tabs.index;
  const stripRef = useRef<HTMLDivElement>(null);
  const scrolls = !isPillStyle && isScrollable;

  // A strip wider than the screen keeps the selected tab in view, also when the page opens on a later tab.
  useLayoutEffect(() => {
    const strip = stripRef.current;
    const tab = tabRefs.current[current];
    if (!scrolls || !strip || !tab) return;
    const box = strip.getBoundingClientRect();
    const at = tab.getBoundingClientRect();
    if (at.left < box.left) strip.scrollLeft -= box.left - at.left;
    else if (at.right > box.right) strip.scrollLeft += at.right - box.right;
  }, [current, scrolls]);

  const select = (index: number): void => {
    if (index < 0 || index >= labels.length) return;
    if (bordered) setSelectedIndex(index);
    tabs.animateTo(index);
    onTap?.(index);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number): void => {
    const last = labels.length - 1;
    const next =
      event.key === 'ArrowRight'
        ? index === last
          ? 0
          : index + 1
        : event.key === 'ArrowLeft'
          ? index === 0
            ? last
            : index - 1
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : undefined;
    if (next === undefined) return;
    event.preventDefault();
    select(next);
    tabRefs.current[next]?.focus();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    swipeStart.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    const start = swipeStart.current;
    swipeStart.current = undefined;
    if (!swipeable || !start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 2) return;
    tabs.animateTo(current + (dx < 0 ? 1 : -1));
  };

  const warningItem = items?.[selectedIndex];

  return (
    <div className={styles.page} style={backgroundColor !== undefined ? { background: backgroundColor } : undefined}>
      {header !== undefined ? (
        <div
          className={classNames(styles.header, header === '' && styles.headerLow)}
          style={headerColor !== undefined ? { background: headerColor } : undefined}
        >
          {header !== '' ? <span className={styles.headerText}>{header}</span> : null}
        </div>
      ) : null}
      <div
        ref={stripRef}
        role="tablist"
        aria-label={label}
        className={classNames(
          isPillStyle ? styles.pill : styles.underlined,
          bordered && styles.bordered,
          scrolls && styles.scrollable,
          header !== undefined && isPillStyle && styles.overBand,
        )}
      >
        {labels.map((tab, index) => {
          const active = index === current;
          return (
            <button
              key={`${index}-${tab.title}`}
              ref={(element) => {
                tabRefs.current[index] = element;
              }}
              type="button"
              role="tab"
              id={`${id}-tab-${index}`}
              aria-selected={active}
              aria-controls={`${id}-panel`}
              tabIndex={active ? 0 : -1}
              className={classNames(
                styles.tab,
                active && styles.active,
                bordered && index === 0 && styles.first,
                bordered && index === labels.length - 1 && styles.last,
                bordered && index < labels.length - 1 && styles.divided,
              )}
              onClick={() => select(index)}
              onKeyDown={(event) => onKeyDown(event, index)}
            >
              <span className={classNames(styles.title, bordered && styles.titleBordered)}>{tab.title}</span>
              {tab.count !== undefined && tab.count !== 0 ? (
                <CounterDot count={tab.count} showNumber={showCount && !bordered} />
              ) : null}
            </button>
          );
        })}
      </div>
      {showWarning && warningItem !== undefined && warningItem.count !== 0 ? (
        <div className={styles.warning}>
          <ZivInfoCard
            isWarning
            useWarningIcon
            iconColor="var(--error-red)"
            content={<span className={styles.warningText}>{TAB_WARNING_TEXT}</span>}
          />
        </div>
      ) : null}
      <div
        role="tabpanel"
        id={`${id}-panel`}
        aria-labelledby={`${id}-tab-${current}`}
        className={styles.panel}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
      >
        {views[current]}
      </div>
    </div>
  );
});

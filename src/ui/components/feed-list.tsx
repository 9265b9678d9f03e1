import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import styles from './feed-list.module.css';
import { rowStarts, visibleRangeOf, type VisibleRange } from './virtual-list';

export interface FeedListProps {
  count: number;
  /**
   * A first guess of a row's height, or one per row given the list's width; rows are measured once
   * drawn. The closer the guess, the less the rows below a new one move when it is measured.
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
  /** Lists up to this length are drawn whole; longer ones only around the view (every length by default). */
  windowFrom?: number;
  /** The list's role and its rows': a feed of articles by default; rows of 'none' hold their own role. */
  role?: 'feed' | 'radiogroup';
  rowRole?: 'article' | 'none';
}

/** What the scroll handler and the resize observer need of the last drawing. */
interface Drawn {
  starts: number[];
  viewHeight: number;
  overscan: number;
  range: VisibleRange;
}

interface ViewSize {
  height: number;
  width: number;
}

/** The scrolling view's size; undefined while nothing is laid out (a hidden screen). */
function viewSizeOf(element: HTMLElement): ViewSize | undefined {
  const height = element.clientHeight;
  return height === 0 ? undefined : { height, width: element.clientWidth };
}

function sameSize(a: ViewSize, b: ViewSize): boolean {
  return a.height === b.height && a.width === b.width;
}

/**
 * A row's content. The list draws itself again whenever a row is measured or other rows come into
 * view; the content is drawn again only when the caller draws the list (a new `renderItem`).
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
 *
 * Rows are measured by a resize observer after the browser has laid them out, never by reading
 * sizes while they are being drawn: an appended page costs one layout, in the frame that shows it.
 * Where a measured row moves rows in view, the list is drawn again before that frame is painted,
 * and a row above the view that changes height moves the view with it, so what the user looks at
 * stays in place; rows that only move below the view are placed after the frame.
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
  windowFrom = 0,
  role = 'feed',
  rowRole = 'article',
}: FeedListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Measured heights by row key; they outlive the rows, so a row drawn again keeps its place.
  const sizes = useRef(new Map<string, number>());
  const [view, setView] = useState<ViewSize>({ height: 0, width: 0 });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const takeView = (size: ViewSize) => setView((current) => (sameSize(current, size) ? current : size));
  // Where the view is, as the scroll events tell it: reading it while drawing would lay the page out.
  const scrollTop = useRef(0);

  const keys = Array.from({ length: count }, (_, i) => String(itemKey(i)));
  const guess = typeof estimateSize === 'number' ? () => estimateSize : (i: number) => estimateSize(i, view.width);
  const starts = rowStarts(keys.map((key, i) => sizes.current.get(key) ?? guess(i)));
  const whole = count <= windowFrom;
  const all = { first: 0, last: count };
  const range = whole ? all : visibleRangeOf(scrollTop.current, view.height, starts, overscan);
  const drawn = useRef<Drawn>({ starts, viewHeight: view.height, overscan, range });
  drawn.current = { starts, viewHeight: view.height, overscan, range };
  // Rows coming into view are drawn at once; those coming into the margin around it (the rest of an
  // appended page, say) a moment later, in a drawing of their own.
  const inView = whole ? all : visibleRangeOf(scrollTop.current, view.height, starts, 0);
  const [margin, setMargin] = useState<VisibleRange>({ first: 0, last: 0 });
  const kept = { first: Math.max(margin.first, range.first), last: Math.min(margin.last, range.last) };
  const shown =
    kept.first < kept.last
      ? { first: Math.min(inView.first, kept.first), last: Math.max(inView.last, kept.last) }
      : inView;
  useEffect(() => {
    if (shown.first === range.first && shown.last === range.last) return;
    const next = { first: range.first, last: range.last };
    startTransition(() => setMargin(next));
  }, [shown.first, shown.last, range.first, range.last]);

  // Rows drawn by the observer's own redraw: observed from the next frame, as the browser would report
  // them only then anyway (and flags the loop as an error when they are observed during its delivery).
  const delivering = useRef(false);
  const later = useRef(new Set<HTMLDivElement>());
  // One observer for every drawn row, made with the list.
  const [rows] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          delivering.current = true;
          try {
            measure(entries);
          } finally {
            delivering.current = false;
          }
        }),
  );
  // Reads only refs, so the observer made with the first drawing can keep calling it.
  function measure(entries: ResizeObserverEntry[]): void {
    const element = scroller.current;
    if (!element) return;
    const viewTop = element.scrollTop;
    // Read before anything is drawn again, while the page is laid out.
    const size = viewSizeOf(element);
    const resized = size !== undefined && size.height !== drawn.current.viewHeight;
    const viewBottom = viewTop + (size?.height ?? drawn.current.viewHeight);
    let shift = 0;
    let changed = false;
    // Whether a row in view moves: the rows after a changed one do when it ends within the view.
    let moves = false;
    for (const entry of entries) {
      const key = (entry.target as HTMLElement).dataset.key;
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      // Nothing is laid out under a hidden screen: a row of no height is not shown, not empty.
      if (key === undefined || height === 0 || sizes.current.get(key) === height) continue;
      const index = Number((entry.target as HTMLElement).dataset.index);
      const start = drawn.current.starts[index];
      const end = drawn.current.starts[index + 1];
      if (start === undefined || end === undefined) moves = true;
      else {
        if (start < viewTop) shift += height - (end - start);
        if (start < viewTop || Math.min(end, start + height) < viewBottom) moves = true;
      }
      sizes.current.set(key, height);
      changed = true;
    }
    if (!changed && !resized) return;
    const draw = () => {
      if (size) takeView(size);
      redraw();
    };
    // Only rows below the view move (the rest of an appended page): drawn after this frame.
    if (!moves && !resized) {
      draw();
      return;
    }
    // Drawn for where the view will be, then moved there, before the frame is painted.
    scrollTop.current = viewTop + shift;
    flushSync(draw);
    if (shift !== 0) element.scrollTop = viewTop + shift;
  }
  useEffect(() => () => rows?.disconnect(), [rows]);
  const track = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !rows) return undefined;
      if (!delivering.current) rows.observe(element);
      else {
        if (later.current.size === 0) {
          requestAnimationFrame(() => {
            for (const row of later.current) rows.observe(row);
            later.current.clear();
          });
        }
        later.current.add(element);
      }
      return () => {
        later.current.delete(element);
        rows.unobserve(element);
      };
    },
    [rows],
  );

  // Without an observer (old browsers, tests) rows are measured after each drawing instead.
  useLayoutEffect(() => {
    if (rows || !scroller.current) return;
    let changed = false;
    for (const element of scroller.current.querySelectorAll<HTMLElement>('[data-key]')) {
      const key = element.dataset.key;
      const height = element.offsetHeight;
      if (key === undefined || height === 0 || sizes.current.get(key) === height) continue;
      sizes.current.set(key, height);
      changed = true;
    }
    if (changed) redraw();
  });

  // The view's size, then its changes; the scroll draws the list again only when other rows come into view.
  // The view is not observed itself: where its height follows the rows (a sheet), a resize of it caused by
  // placing the rows could not be reported in the same frame, which the browser flags as an error. The
  // rows' observer reads it instead (see `measure`), and so does a resize of the window.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    setView({ height: element.clientHeight, width: element.clientWidth });
    const onScroll = () => {
      scrollTop.current = element.scrollTop;
      const { starts: drawnStarts, viewHeight, overscan: around, range: shown } = drawn.current;
      const next = visibleRangeOf(scrollTop.current, viewHeight, drawnStarts, around);
      if (next.first !== shown.first || next.last !== shown.last) redraw();
    };
    const onResize = () => {
      const size = viewSizeOf(element);
      if (size) takeView(size);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      element.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
    };
  }, []);

  const endReached = useRef(onEndReached);
  useEffect(() => {
    endReached.current = onEndReached;
  });
  useEffect(() => {
    if (count > 0 && range.last >= count) endReached.current?.();
  }, [range.last, count]);

  const indexes = Array.from({ length: shown.last - shown.first }, (_, i) => shown.first + i);
  return (
    // Focusable, so the feed scrolls from the keyboard too.
    <div ref={scroller} className={`${styles.scroller} ${className ?? ''}`} tabIndex={0}>
      <div role={role} aria-label={label} className={styles.inner} style={{ height: starts[count] ?? 0 }}>
        {indexes.map((index) => (
          <div
            key={keys[index]}
            data-key={keys[index]}
            data-index={index}
            role={rowRole}
            {...(rowRole === 'article'
              ? { 'aria-label': itemLabel?.(index), 'aria-posinset': index + 1, 'aria-setsize': count }
              : {})}
            ref={track}
            className={styles.row}
            style={{ transform: `translateY(${starts[index] ?? 0}px)` }}
          >
            <FeedRow index={index} renderItem={renderItem} />
          </div>
        ))}
      </div>
    </div>
  );
}

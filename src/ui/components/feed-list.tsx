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
import { rowStarts, visibleRange, visibleRangeOf, type VisibleRange } from './visible-range';

/** How the rows' heights are known: guessed then measured, or known beforehand. */
type Sizing =
  | {
      /**
       * A first guess of a row's height, or one per row given the list's width; rows are measured once
       * drawn. The closer the guess, the less the rows below a new one move when it is measured.
       */
      estimateSize: number | ((index: number, width: number) => number);
      rowHeight?: undefined;
    }
  | {
      /** Every row's height (pixels, borders included), or each row's: rows are laid out at it, never measured. */
      rowHeight: number | ((index: number) => number);
      estimateSize?: undefined;
    };

export type FeedListProps = Sizing & {
  count: number;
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
  rowClassName?: string;
  /** Lists up to this length are drawn whole; longer ones only around the view (every length by default). */
  windowFrom?: number;
  /**
   * The list's role and its rows': a feed of articles by default; rows of 'none' hold their own role.
   * A 'list' is a list of items, each knowing its place.
   */
  role?: 'feed' | 'radiogroup' | 'list';
  rowRole?: 'article' | 'none';
  /**
   * 'own': the list scrolls itself. 'parent': it is part of the nearest scrolling element's content,
   * which may hold other content above it.
   */
  scroll?: 'own' | 'parent';
};

/** Where the rows are: each one's top (undefined past the end), and those around a part of the list. */
interface Layout {
  top: (index: number) => number | undefined;
  range: (offset: number, viewport: number, overscan: number) => VisibleRange;
}

function layoutOf(count: number, heights: number | readonly number[]): Layout {
  if (typeof heights === 'number') {
    return {
      top: (index) => (index <= count ? index * heights : undefined),
      range: (offset, viewport, overscan) => visibleRange(offset, viewport, heights, count, overscan),
    };
  }
  const starts = rowStarts(heights);
  return {
    top: (index) => starts[index],
    range: (offset, viewport, overscan) => visibleRangeOf(offset, viewport, starts, overscan),
  };
}

/** What the scroll handler and the resize observer need of the last drawing. */
interface Drawn {
  layout: Layout;
  whole: boolean;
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

function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return undefined;
}

/** How far the scrolling element's view is past the top of the list (negative while the list starts below it). */
function offsetOf(scroller: HTMLElement, list: HTMLElement | null, scroll: 'own' | 'parent'): number {
  if (scroll === 'own' || !list) return scroller.scrollTop;
  return scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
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
 * The app's one windowed list: a long list draws only the rows around the view (and asks for more at
 * its end), so a thousand loaded rows scroll as smoothly as ten. It scrolls itself or is part of a
 * scrolling element's content; its rows are of heights known beforehand, or measured (cards with photos).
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
  rowHeight,
  itemKey,
  renderItem,
  itemLabel,
  onEndReached,
  overscan = 2,
  label,
  className,
  rowClassName,
  windowFrom = 0,
  role = 'feed',
  rowRole = 'article',
  scroll = 'own',
}: FeedListProps) {
  const outer = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLElement | null>(null);
  // The element that scrolls: the list's own, or its scrolling parent.
  const scroller = useRef<HTMLElement | undefined>(undefined);
  const measured = rowHeight === undefined;
  // Measured heights by row key; they outlive the rows, so a row drawn again keeps its place.
  const sizes = useRef(new Map<string, number>());
  const [view, setView] = useState<ViewSize>({ height: 0, width: 0 });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const takeView = (size: ViewSize) => setView((current) => (sameSize(current, size) ? current : size));
  // Where the view is, as the scroll events tell it: reading it while drawing would lay the page out.
  const scrollTop = useRef(0);

  const keys = Array.from({ length: count }, (_, i) => String(itemKey(i)));
  // Rows of known heights are laid out at them; the others at their measured height, or a guess until then.
  const knownHeight = typeof rowHeight === 'number' ? () => rowHeight : rowHeight;
  const guess =
    typeof estimateSize === 'number' ? () => estimateSize : (i: number) => estimateSize?.(i, view.width) ?? 0;
  const sizeOf = (key: string, i: number) => knownHeight?.(i) ?? sizes.current.get(key) ?? guess(i);
  const layout = typeof rowHeight === 'number' ? layoutOf(count, rowHeight) : layoutOf(count, keys.map(sizeOf));
  const whole = count <= windowFrom;
  const all = { first: 0, last: count };
  const range = whole ? all : layout.range(scrollTop.current, view.height, overscan);
  const drawn = useRef<Drawn>({ layout, whole, viewHeight: view.height, overscan, range });
  drawn.current = { layout, whole, viewHeight: view.height, overscan, range };
  // Rows coming into view are drawn at once; those coming into the margin around it (the rest of an
  // appended page, say) a moment later, in a drawing of their own.
  const inView = whole ? all : layout.range(scrollTop.current, view.height, 0);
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
  const later = useRef(new Set<HTMLElement>());
  // One observer for every drawn row, made with the list (rows of known heights need none).
  const [rows] = useState(() =>
    !measured || typeof ResizeObserver === 'undefined'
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
    const scrolled = element.scrollTop;
    const viewTop = offsetOf(element, list.current, scroll);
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
      const start = drawn.current.layout.top(index);
      const end = drawn.current.layout.top(index + 1);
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
    if (shift !== 0) element.scrollTop = scrolled + shift;
  }
  useEffect(() => () => rows?.disconnect(), [rows]);
  const track = useCallback(
    (element: HTMLElement | null) => {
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
    if (!measured || rows || !list.current) return;
    let changed = false;
    for (const element of list.current.querySelectorAll<HTMLElement>('[data-key]')) {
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
    let element: HTMLElement | undefined;
    if (scroll === 'own') element = outer.current ?? undefined;
    else if (list.current) element = scrollParentOf(list.current);
    scroller.current = element;
    if (!element) return undefined;
    if (scroll === 'parent') scrollTop.current = offsetOf(element, list.current, scroll);
    setView({ height: element.clientHeight, width: element.clientWidth });
    const onScroll = () => {
      scrollTop.current = offsetOf(element, list.current, scroll);
      const { layout: drawnLayout, whole: drawnWhole, viewHeight, overscan: around, range: shown } = drawn.current;
      if (drawnWhole) return;
      const next = drawnLayout.range(scrollTop.current, viewHeight, around);
      if (next.first !== shown.first || next.last !== shown.last) redraw();
    };
    const onResize = () => {
      const size = viewSizeOf(element);
      if (size) takeView(size);
      if (scroll === 'parent') onScroll();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      element.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
    };
  }, [scroll]);

  const endReached = useRef(onEndReached);
  useEffect(() => {
    endReached.current = onEndReached;
  });
  useEffect(() => {
    if (count > 0 && range.last >= count) endReached.current?.();
  }, [range.last, count]);

  const setList = useCallback((element: HTMLElement | null) => {
    list.current = element;
  }, []);
  const indexes = Array.from({ length: shown.last - shown.first }, (_, i) => shown.first + i);
  const isList = role === 'list';
  const List = isList ? 'ul' : 'div';
  const Row = isList ? 'li' : 'div';
  const rowClass = rowClassName ? `${styles.row} ${rowClassName}` : styles.row;
  const body = (
    <List
      ref={setList}
      role={isList ? undefined : role}
      aria-label={label}
      className={styles.inner}
      style={{ height: layout.top(count) ?? 0 }}
    >
      {indexes.map((index) => {
        const top = layout.top(index) ?? 0;
        let place = {};
        if (isList) place = { 'aria-posinset': index + 1, 'aria-setsize': count };
        else if (rowRole === 'article') {
          place = { 'aria-label': itemLabel?.(index), 'aria-posinset': index + 1, 'aria-setsize': count };
        }
        return (
          <Row
            key={keys[index]}
            data-key={keys[index]}
            data-index={index}
            role={isList ? undefined : rowRole}
            {...place}
            ref={measured ? track : undefined}
            className={rowClass}
            style={{ transform: `translateY(${top}px)`, height: knownHeight?.(index) }}
          >
            <FeedRow index={index} renderItem={renderItem} />
          </Row>
        );
      })}
    </List>
  );
  if (scroll === 'parent') return <div className={className}>{body}</div>;
  return (
    // Focusable, so the feed scrolls from the keyboard too.
    <div ref={outer} className={`${styles.scroller} ${className ?? ''}`} tabIndex={0}>
      {body}
    </div>
  );
}

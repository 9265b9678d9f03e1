import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

export interface VisibleRange {
  /** First row drawn. */
  first: number;
  /** One past the last row drawn. */
  last: number;
}

/**
 * The rows of a list of fixed-height rows that are in view, with `overscan` more on each side.
 * `offset` is how far the scrolling element has scrolled past the top of the list (negative while the
 * list starts below the top of the view).
 */
export function visibleRange(
  offset: number,
  viewport: number,
  rowHeight: number,
  count: number,
  overscan: number,
): VisibleRange {
  if (count === 0 || rowHeight <= 0) return { first: 0, last: 0 };
  const first = Math.min(count, Math.max(0, Math.floor(offset / rowHeight) - overscan));
  const last = Math.min(count, Math.max(first, Math.ceil((offset + viewport) / rowHeight) + overscan));
  return { first, last };
}

/** Where each row starts, for rows of their own heights: `starts[i]` is row i's top, the last entry the total. */
export function rowStarts(heights: readonly number[]): number[] {
  const starts = new Array<number>(heights.length + 1);
  starts[0] = 0;
  for (let i = 0; i < heights.length; i += 1) starts[i + 1] = (starts[i] ?? 0) + (heights[i] ?? 0);
  return starts;
}

/** The first row whose bottom lies below `offset` (binary search over the starts). */
function rowAt(starts: readonly number[], offset: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((starts[mid + 1] ?? 0) <= offset) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** As `visibleRange`, for rows of different heights given by their starts (`rowStarts`). */
export function visibleRangeOf(
  offset: number,
  viewport: number,
  starts: readonly number[],
  overscan: number,
): VisibleRange {
  const count = starts.length - 1;
  if (count <= 0) return { first: 0, last: 0 };
  const first = Math.max(0, rowAt(starts, Math.max(0, offset)) - overscan);
  const end = offset + viewport;
  const lastInView = end <= 0 ? 0 : rowAt(starts, end - 1) + 1;
  const last = Math.min(count, Math.max(first, lastInView + overscan));
  return { first: Math.min(first, count), last };
}

function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return undefined;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Every row is laid out at this height (pixels, borders included), or at the height given per row. */
  rowHeight: number | ((item: T, index: number) => number);
  itemKey: (item: T, index: number) => string | number;
  /** The row's content; the list draws the row itself. */
  renderRow: (item: T, index: number) => ReactNode;
  /** Accessible name of the list. */
  label: string;
  className?: string;
  rowClassName?: string;
  /** Rows drawn beyond the view on each side. */
  overscan?: number;
  /** Lists up to this length are drawn whole; longer ones only around the view. */
  windowFrom?: number;
}

/**
 * A list of fixed-height rows inside a scrolling element (which may hold other content above it):
 * a long list draws only the rows around the view, so a thousand loaded rows scroll as smoothly as
 * ten. The rows keep their place in the list for screen readers (set size and position).
 */
export function VirtualList<T>({
  items,
  rowHeight,
  itemKey,
  renderRow,
  label,
  className,
  rowClassName,
  overscan = 8,
  windowFrom = 100,
}: VirtualListProps<T>) {
  const listRef = useRef<HTMLUListElement>(null);
  const windowed = items.length > windowFrom;
  const [range, setRange] = useState<VisibleRange>({ first: 0, last: windowFrom });
  // Per-row heights: the rows' starts, made once per list.
  const starts = useMemo(
    () => (typeof rowHeight === 'function' ? rowStarts(items.map((item, i) => rowHeight(item, i))) : undefined),
    [items, rowHeight],
  );
  const heightOf = (item: T, index: number): number =>
    typeof rowHeight === 'function' ? rowHeight(item, index) : rowHeight;
  const topOf = (index: number): number =>
    starts ? (starts[index] ?? 0) : index * (typeof rowHeight === 'number' ? rowHeight : 0);

  useLayoutEffect(() => {
    const list = listRef.current;
    const parent = list ? scrollParentOf(list) : undefined;
    if (!windowed || !list || !parent) return undefined;
    const update = () => {
      const offset = parent.getBoundingClientRect().top - list.getBoundingClientRect().top;
      const next = starts
        ? visibleRangeOf(offset, parent.clientHeight, starts, overscan)
        : visibleRange(offset, parent.clientHeight, rowHeight as number, items.length, overscan);
      // Only a move past a row draws the list again.
      setRange((current) => (current.first === next.first && current.last === next.last ? current : next));
    };
    update();
    parent.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      parent.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [windowed, rowHeight, starts, items.length, overscan]);

  const { first, last } = windowed ? range : { first: 0, last: items.length };
  const shown = items.slice(first, last);
  return (
    <ul
      ref={listRef}
      aria-label={label}
      className={className}
      style={windowed ? { paddingTop: topOf(first), paddingBottom: topOf(items.length) - topOf(last) } : undefined}
    >
      {shown.map((item, i) => (
        <li
          key={itemKey(item, first + i)}
          className={rowClassName}
          style={{ height: heightOf(item, first + i), boxSizing: 'border-box' }}
          aria-setsize={items.length}
          aria-posinset={first + i + 1}
        >
          {renderRow(item, first + i)}
        </li>
      ))}
    </ul>
  );
}

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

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

function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return undefined;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Every row is laid out at this height (pixels, borders included). */
  rowHeight: number;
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

  useLayoutEffect(() => {
    const list = listRef.current;
    const parent = list ? scrollParentOf(list) : undefined;
    if (!windowed || !list || !parent) return undefined;
    const update = () => {
      const offset = parent.getBoundingClientRect().top - list.getBoundingClientRect().top;
      const next = visibleRange(offset, parent.clientHeight, rowHeight, items.length, overscan);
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
  }, [windowed, rowHeight, items.length, overscan]);

  const { first, last } = windowed ? range : { first: 0, last: items.length };
  const shown = items.slice(first, last);
  return (
    <ul
      ref={listRef}
      aria-label={label}
      className={className}
      style={windowed ? { paddingTop: first * rowHeight, paddingBottom: (items.length - last) * rowHeight } : undefined}
    >
      {shown.map((item, i) => (
        <li
          key={itemKey(item, first + i)}
          className={rowClassName}
          style={{ height: rowHeight, boxSizing: 'border-box' }}
          aria-setsize={items.length}
          aria-posinset={first + i + 1}
        >
          {renderRow(item, first + i)}
        </li>
      ))}
    </ul>
  );
}

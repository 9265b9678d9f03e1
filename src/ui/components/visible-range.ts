/** Which rows of a long list are drawn: the pure part of `FeedList`'s windowing. */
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

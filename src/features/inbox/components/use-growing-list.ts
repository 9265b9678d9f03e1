import { useCallback, useEffect, useState } from 'react';

/** Rows drawn at first, and added each time the end of the drawn ones comes near. */
export const ROWS_PER_STEP = 40;
/** How far below the visible part the next rows start to be drawn. */
const AHEAD_PX = 800;

/**
 * A long list draws its rows step by step as the user scrolls towards its end, so a thousand
 * messages neither hold up the first paint nor make the scrolling stutter. Give `setRoot` to the
 * scrolling element and `setEnd` to an element after the last drawn row. Without
 * IntersectionObserver every row is drawn.
 */
export function useGrowingList(total: number): {
  shown: number;
  setRoot: (element: HTMLElement | null) => void;
  setEnd: (element: HTMLElement | null) => void;
} {
  const canObserve = typeof IntersectionObserver !== 'undefined';
  const [limit, setLimit] = useState(ROWS_PER_STEP);
  const [root, setRoot] = useState<HTMLElement | null>(null);
  const [end, setEnd] = useState<HTMLElement | null>(null);
  const shown = canObserve ? Math.min(total, limit) : total;
  const more = shown < total;

  useEffect(() => {
    if (!canObserve || !more || !root || !end) return undefined;
    // A new observer per step: it reports at once whether the end is still near after the rows were added.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setLimit((n) => n + ROWS_PER_STEP);
      },
      { root, rootMargin: `0px 0px ${AHEAD_PX}px 0px` },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [canObserve, more, root, end, limit]);

  return { shown, setRoot: useCallback((e) => setRoot(e), []), setEnd: useCallback((e) => setEnd(e), []) };
}

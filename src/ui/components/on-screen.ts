import { useEffect, useState, type RefObject } from 'react';

/**
 * Tells `onChange` whether the element can be seen: false while it is scrolled out of view or a
 * screen around it is hidden (a screen under the top of the stack), true again once it shows.
 * Without IntersectionObserver it is never called, so callers start as if the element were shown.
 */
export function watchOnScreen(element: Element, onChange: (shown: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  let shown: boolean | undefined;
  const observer = new IntersectionObserver((entries) => {
    const now = entries.at(-1)?.isIntersecting ?? false;
    if (now === shown) return;
    shown = now;
    onChange(now);
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/** Whether the referenced element can be seen (see `watchOnScreen`); true until told otherwise. */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    return watchOnScreen(element, setShown);
  }, [ref]);
  return shown;
}

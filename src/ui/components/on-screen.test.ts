/*
 * Tests `watchOnScreen` without a layout engine: a stubbed global observer records its callback,
 * and the test calls that callback by hand. The stub has to be in place before `watchOnScreen`
 * runs, because the function looks the global up on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchOnScreen } from './on-screen';

/** An IntersectionObserver the test drives: `report` delivers one entry for the watched element. */
function fakeObserver() {
  const observers: { callback: IntersectionObserverCallback; disconnected: boolean }[] = [];
  class Fake {
    constructor(callback: IntersectionObserverCallback) {
      observers.push({ callback, disconnected: false });
    }
    observe() {}
    disconnect() {
      // Marks the newest observer, which is the right one as long as a test watches one element at
      // a time.
      const self = observers.at(-1);
      if (self) self.disconnected = true;
    }
  }
  vi.stubGlobal('IntersectionObserver', Fake);
  const report = (isIntersecting: boolean) =>
    observers.at(-1)?.callback([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver);
  return { observers, report };
}

describe('watchOnScreen', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reports each change of visibility once and stops when told', () => {
    const { observers, report } = fakeObserver();
    const seen: boolean[] = [];
    const stop = watchOnScreen({} as Element, (shown) => seen.push(shown));
    report(true);
    report(true);
    report(false);
    report(true);
    // Four reports give three calls: the second true equals the last value passed on and is
    // dropped.
    expect(seen).toEqual([true, false, true]);
    stop();
    expect(observers[0]?.disconnected).toBe(true);
  });

  it('without IntersectionObserver never reports, so callers keep treating the element as shown', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const onChange = vi.fn();
    // The trailing call runs the returned stop function, which must exist even when nothing is
    // observed.
    watchOnScreen({} as Element, onChange)();
    expect(onChange).not.toHaveBeenCalled();
  });
});

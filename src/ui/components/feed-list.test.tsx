import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedList } from './feed-list';

/** A resize observer the test drives: `resize` reports new heights of the drawn rows. */
function fakeResizeObserver() {
  const observers: { callback: ResizeObserverCallback; targets: Set<Element> }[] = [];
  class Fake {
    private readonly self: { callback: ResizeObserverCallback; targets: Set<Element> };
    constructor(callback: ResizeObserverCallback) {
      this.self = { callback, targets: new Set() };
      observers.push(this.self);
    }
    observe(target: Element) {
      this.self.targets.add(target);
    }
    unobserve(target: Element) {
      this.self.targets.delete(target);
    }
    disconnect() {
      this.self.targets.clear();
    }
  }
  vi.stubGlobal('ResizeObserver', Fake);
  /** Reports `height` for each drawn row whose position (from 1) is a key of `heights`. */
  const resize = (heights: Record<number, number>) => {
    for (const observer of observers) {
      const entries = [...observer.targets]
        .filter((target) => Number(target.getAttribute('aria-posinset')) in heights)
        .map((target) => {
          const blockSize = heights[Number(target.getAttribute('aria-posinset'))] ?? 0;
          return { target, borderBoxSize: [{ blockSize, inlineSize: 400 }], contentRect: { height: blockSize } };
        });
      if (entries.length > 0) act(() => observer.callback(entries as unknown as ResizeObserverEntry[], {} as never));
    }
  };
  return { resize };
}

const rowTops = () =>
  screen.getAllByRole('article').map((row) => [row.getAttribute('aria-posinset'), row.style.transform]);

describe('FeedList', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function show(count: number, onEndReached = vi.fn()) {
    render(
      <FeedList
        label="Daftar"
        count={count}
        estimateSize={100}
        itemKey={(i) => `post-${i}`}
        renderItem={(i) => <p>Baris {i}</p>}
        onEndReached={onEndReached}
        overscan={1}
      />,
    );
    return { onEndReached, scroller: screen.getByRole('feed').parentElement as HTMLElement };
  }

  it('draws the rows around the view at their measured heights, and asks for more only at the end', () => {
    const { resize } = fakeResizeObserver();
    const { onEndReached } = show(20);
    // 300 px of view, rows guessed at 100 px, one more below.
    expect(rowTops()).toEqual([
      ['1', 'translateY(0px)'],
      ['2', 'translateY(100px)'],
      ['3', 'translateY(200px)'],
      ['4', 'translateY(300px)'],
    ]);
    resize({ 1: 250, 2: 40 });
    expect(rowTops().slice(0, 4)).toEqual([
      ['1', 'translateY(0px)'],
      ['2', 'translateY(250px)'],
      ['3', 'translateY(290px)'],
      ['4', 'translateY(390px)'],
    ]);
    expect(screen.getByRole('feed').style.height).toBe(`${250 + 40 + 18 * 100}px`);
    expect(onEndReached).not.toHaveBeenCalled();
  });

  it('keeps what is in view in place when a row above it changes height, and ignores rows of no height', () => {
    const { resize } = fakeResizeObserver();
    const { scroller } = show(20);
    act(() => {
      scroller.scrollTop = 500;
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(rowTops()[0]).toEqual(['5', 'translateY(400px)']);
    // Row 5 starts above the top of the view: its growth moves the view down by as much.
    resize({ 5: 160 });
    expect(scroller.scrollTop).toBe(560);
    // A hidden screen lays nothing out: its rows report no height, which changes nothing.
    resize({ 6: 0, 7: 0 });
    expect(rowTops()[2]).toEqual(['7', 'translateY(660px)']);
  });

  it.each([
    [100, 100],
    [101, 4],
  ])('a list of %d rows with windowFrom 100 draws %d of them', (count, drawn) => {
    fakeResizeObserver();
    render(
      <FeedList
        label="Pilih"
        role="radiogroup"
        rowRole="none"
        count={count}
        estimateSize={100}
        itemKey={(i) => i}
        renderItem={(i) => <button type="button">Baris {i}</button>}
        overscan={1}
        windowFrom={100}
      />,
    );
    expect(screen.getByRole('radiogroup', { name: 'Pilih' })).toBeDefined();
    expect(screen.getAllByRole('button', { name: /^Baris/ })).toHaveLength(drawn);
  });

  it('asks for the next page once the last row is drawn', () => {
    fakeResizeObserver();
    const { onEndReached } = show(3);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});

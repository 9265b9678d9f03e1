/*
 * Checks which rows the windowed list draws, where it places them and when it asks for the next
 * page, then checks the range arithmetic beneath it directly. Layout is supplied by hand: the
 * view's size through spied getters, row heights through a fake resize observer, the list's
 * position through a faked rectangle. The fake observer has to be installed before a measured list
 * is rendered, because the list creates its observer during its first drawing. After that a test
 * reports heights or dispatches a scroll event, and reads the rows' places and transforms back
 * from the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedList } from './feed-list';
import { rowStarts, visibleRange, visibleRangeOf } from './visible-range';

/** A resize observer the test drives: `resize` reports new heights of the drawn rows. */
function fakeResizeObserver() {
  const observers: { callback: ResizeObserverCallback; targets: Set<Element> }[] = [];
  class Fake {
    /**
     * The instance and `observers` hold the same object, so `resize` sees the targets as the list
     * observes and unobserves rows.
     */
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
      // Only rows observed at this moment can match; a position that is not drawn is dropped
      // without an error.
      const entries = [...observer.targets]
        .filter((target) => Number(target.getAttribute('aria-posinset')) in heights)
        .map((target) => {
          const blockSize = heights[Number(target.getAttribute('aria-posinset'))] ?? 0;
          return { target, borderBoxSize: [{ blockSize, inlineSize: 400 }], contentRect: { height: blockSize } };
        });
      // The callback makes the list draw itself again; `act` lets that drawing and its effects
      // finish, so the rows can be read straight after.
      if (entries.length > 0) act(() => observer.callback(entries as unknown as ResizeObserverEntry[], {} as never));
    }
  };
  return { resize };
}

const rowTops = () =>
  screen.getAllByRole('article').map((row) => [row.getAttribute('aria-posinset'), row.style.transform]);

describe('FeedList', () => {
  beforeEach(() => {
    // The list takes its view from these two getters. With a height of 0 it would count as a
    // hidden screen and `viewSizeOf` would give no size.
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
    // The feed element is as tall as all its rows; the element around it is the one that scrolls
    // and carries the scroll listener.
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
    // Row 3 now starts at 250 + 40 = 290, still inside the 300 px view, so row 4 stays drawn as
    // the extra one.
    resize({ 1: 250, 2: 40 });
    expect(rowTops().slice(0, 4)).toEqual([
      ['1', 'translateY(0px)'],
      ['2', 'translateY(250px)'],
      ['3', 'translateY(290px)'],
      ['4', 'translateY(390px)'],
    ]);
    // The 18 rows not yet measured still count at their guess of 100 px.
    expect(screen.getByRole('feed').style.height).toBe(`${250 + 40 + 18 * 100}px`);
    expect(onEndReached).not.toHaveBeenCalled();
  });

  it('keeps what is in view in place when a row above it changes height, and ignores rows of no height', () => {
    const { resize } = fakeResizeObserver();
    const { scroller } = show(20);
    // The list learns its offset in its scroll listener, so the event has to follow the new
    // `scrollTop`.
    act(() => {
      scroller.scrollTop = 500;
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(rowTops()[0]).toEqual(['5', 'translateY(400px)']);
    // Row 5 starts above the top of the view: its growth moves the view down by as much.
    resize({ 5: 160 });
    // Row 5 began at 400, above the view's top at 500, and grew by 60, hence 500 + 60.
    expect(scroller.scrollTop).toBe(560);
    // A hidden screen lays nothing out: its rows report no height, which changes nothing.
    resize({ 6: 0, 7: 0 });
    expect(rowTops()[2]).toEqual(['7', 'translateY(660px)']);
  });

  // The limit is inclusive: 100 rows are drawn whole, while 101 give the three in view and one
  // below.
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

  it('draws a short list whole, each row knowing its place', () => {
    render(
      <FeedList
        role="list"
        scroll="parent"
        count={3}
        rowHeight={40}
        windowFrom={100}
        label="Daftar"
        itemKey={(i) => ['a', 'b', 'c'][i] ?? i}
        renderItem={(i) => <span>{['a', 'b', 'c'][i]}</span>}
      />,
    );
    const rows = screen.getByRole('list', { name: 'Daftar' }).querySelectorAll('li');
    expect(
      [...rows].map((row) => [row.textContent, row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')]),
    ).toEqual([
      ['a', '1', '3'],
      ['b', '2', '3'],
      ['c', '3', '3'],
    ]);
  });

  it('draws rows of known heights around the view of the element it scrolls in, without measuring them', () => {
    const { resize } = fakeResizeObserver();
    // The list starts 50 px below the top of its scrolling parent's view, under a heading.
    let listTop = 50;
    // The offset in a scrolling parent is the parent's top minus the list's. `listTop` is read at
    // each call, so changing it later moves the list.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.tagName === 'UL' ? listTop : 0;
      return { top, bottom: top, left: 0, right: 0, height: 0, width: 0, x: 0, y: top, toJSON: () => ({}) };
    });
    render(
      <div style={{ overflowY: 'auto' }} data-testid="parent">
        <h2>Judul</h2>
        <FeedList
          role="list"
          scroll="parent"
          count={1000}
          rowHeight={100}
          overscan={1}
          windowFrom={100}
          label="Daftar"
          itemKey={(i) => i}
          renderItem={(i) => <span>Baris {i}</span>}
        />
      </div>,
    );
    const placed = () =>
      screen
        .getAllByRole('listitem')
        .map((row) => [row.getAttribute('aria-posinset'), row.style.transform, row.style.height]);
    // 300 px of view, 250 of them the list's: three rows, one more below.
    expect(placed()).toEqual([
      ['1', 'translateY(0px)', '100px'],
      ['2', 'translateY(100px)', '100px'],
      ['3', 'translateY(200px)', '100px'],
      ['4', 'translateY(300px)', '100px'],
    ]);
    expect(screen.getByRole('list', { name: 'Daftar' }).style.height).toBe('100000px');
    act(() => {
      // The offset becomes 0 - (-1000) = 1000, so the view covers places 11 to 13, with one more
      // on each side.
      listTop = -1000;
      screen.getByTestId('parent').dispatchEvent(new Event('scroll'));
    });
    expect(placed().map(([place]) => place)).toEqual(['10', '11', '12', '13', '14']);
    // Known heights are kept, whatever a row would report.
    resize({ 11: 250 });
    expect(placed()[2]).toEqual(['12', 'translateY(1100px)', '100px']);
  });

  it('asks for the next page once the last row is drawn', () => {
    fakeResizeObserver();
    const { onEndReached } = show(3);
    // Three rows fill the view exactly, so the range ends at the count without any scrolling.
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});

describe('the rows drawn around the view', () => {
  // `last` is exclusive. At 10,000 the view holds indexes 100 to 107, and 8 more on each side give
  // 92 and 116; past the end the range is empty.
  it.each([
    ['the list starting below the view', -300, { first: 0, last: 13 }],
    ['scrolled into the middle', 10_000, { first: 92, last: 116 }],
    ['at the end', 99_500, { first: 987, last: 1000 }],
    ['far past the end', 1_000_000, { first: 1000, last: 1000 }],
  ])('draws the rows around the view: %s', (_case, offset, range) => {
    // Rows of 100 px in a view of 800 px, 8 more on each side.
    expect(visibleRange(offset, 800, 100, 1000, 8)).toEqual(range);
  });

  it.each([
    ['the list starting below the view', -300, { first: 0, last: 12 }],
    ['scrolled into the middle', 5_000, { first: 37, last: 60 }],
    ['at the end', 109_500, { first: 987, last: 1000 }],
  ])('draws the rows of their own heights around the view: %s', (_case, offset, range) => {
    // Every tenth row 200 px (a row with a header), the others 100 px; a view of 800 px, 8 more each side.
    const starts = rowStarts(Array.from({ length: 1000 }, (_, i) => (i % 10 === 0 ? 200 : 100)));
    // The starts carry one entry beyond the last row, the total height: 100 × 200 + 900 × 100.
    expect(starts.at(-1)).toBe(110_000);
    // Ten rows take 1100 px, so offset 5,000 falls at the start of index 45, and 45 - 8 = 37. The
    // view ends at 5,800, where index 52 starts, and 52 + 8 = 60.
    expect(visibleRangeOf(offset, 800, starts, 8)).toEqual(range);
  });
});

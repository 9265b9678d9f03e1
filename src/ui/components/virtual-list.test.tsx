/*
 * Checks the range arithmetic of the virtual list as pure functions, for equal and for mixed row
 * heights, and then renders a short list to see its rows and their accessible positions.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { rowStarts, VirtualList, visibleRange, visibleRangeOf } from './virtual-list';

describe('VirtualList', () => {
  // At offset 10000 the view covers rows 100 to 107; 8 more on each side give 92 and, one past the
  // end, 116. At 99500 the end would be 1011 and is capped at the count, 1000.
  it.each([
    ['the list starting below the view', -300, { first: 0, last: 13 }],
    ['scrolled into the middle', 10_000, { first: 92, last: 116 }],
    ['at the end', 99_500, { first: 987, last: 1000 }],
    ['far past the end', 1_000_000, { first: 1000, last: 1000 }],
  ])('draws the rows around the view: %s', (_case, offset, range) => {
    // Rows of 100 px in a view of 800 px, 8 more on each side.
    expect(visibleRange(offset, 800, 100, 1000, 8)).toEqual(range);
  });

  // Ten rows take 1100 px, so offset 5000 is the top of row 45, and 45 - 8 = 37. The view ends at
  // 5800, the bottom of row 51, giving 52 + 8 = 60.
  it.each([
    ['the list starting below the view', -300, { first: 0, last: 12 }],
    ['scrolled into the middle', 5_000, { first: 37, last: 60 }],
    ['at the end', 109_500, { first: 987, last: 1000 }],
  ])('draws the rows of their own heights around the view: %s', (_case, offset, range) => {
    // Every tenth row 200 px (a row with a header), the others 100 px; a view of 800 px, 8 more each side.
    const starts = rowStarts(Array.from({ length: 1000 }, (_, i) => (i % 10 === 0 ? 200 : 100)));
    expect(starts.at(-1)).toBe(110_000);
    expect(visibleRangeOf(offset, 800, starts, 8)).toEqual(range);
  });

  // Three items stay under the default windowFrom of 100, so the test needs no scrolling parent or
  // measured layout.
  it('draws a short list whole, each row knowing its place', () => {
    render(
      <VirtualList
        items={['a', 'b', 'c']}
        rowHeight={40}
        label="Daftar"
        itemKey={(item) => item}
        renderRow={(item) => <span>{item}</span>}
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
});

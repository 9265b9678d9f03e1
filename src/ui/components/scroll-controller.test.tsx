/*
 * Checks how far `ensureVisible` moves a list, using elements with made-up boxes: the new offset
 * depends only on the two rectangles and the current `scrollTop`.
 */
import { describe, expect, it } from 'vitest';
import { ScrollController } from './scroll-controller';

/**
 * The list must be a real element, as `ensureVisible` returns early for anything that is not an
 * `Element`.
 */
function boxed(top: number, bottom: number): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 100, height: bottom - top });
  return element;
}

describe('ensureVisible', () => {
  // The view spans 100 to 500 on the screen and has scrolled 1,000 pixels.
  it.each([
    ['inside the view', 200, 300, 1000],
    ['below, shorter than the view: its bottom to the bottom', 450, 600, 1100],
    ['below, taller than the view: its top to the top', 450, 1200, 1350],
    ['above: its top to the top', 50, 150, 950],
    ['over the whole view', 50, 800, 1000],
  ])('a box %s', (_, top, bottom, scrolled) => {
    const list = boxed(100, 500);
    list.scrollTop = 1000;
    const controller = new ScrollController();
    controller.attach(list);
    controller.ensureVisible(boxed(top, bottom));
    // For the box from 450 to 1200, the bottom is 700 past the view and the top 350; the smaller
    // wins, so 1000 becomes 1350.
    expect(list.scrollTop).toBe(scrolled);
  });

  it('does nothing while no list is attached', () => {
    expect(() => new ScrollController().ensureVisible(boxed(0, 10))).not.toThrow();
  });
});

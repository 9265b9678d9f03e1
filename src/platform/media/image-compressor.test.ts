/*
 * Checks boundedScale in two ways: by the pixel size a picture ends up with under given bounds,
 * and by the bare scale for sizes that cannot be scaled.
 */
import { describe, expect, it } from 'vitest';
import { boundedScale } from './image-compressor';

describe('boundedScale', () => {
  // Rounds as the browser compressor does, so the tables can hold whole pixels.
  const sized = (width: number, height: number, minWidth?: number, minHeight?: number) => {
    const scale = boundedScale(width, height, minWidth, minHeight);
    return [Math.round(width * scale), Math.round(height * scale)];
  };

  // The larger share wins and is capped at 1. For 4000 × 3000 the shares are 1920/4000 = 0.48 and
  // 1080/3000 = 0.36, so 0.48 gives 1920 × 1440. For 12000 × 1000 the height's share is 1.08, so
  // the picture keeps its size.
  it.each([
    // picture, bounds, the size it is drawn at
    ['a phone photo without bounds', [4000, 3000], [undefined, undefined], [4000, 3000]],
    ['a small photo without bounds', [360, 640], [undefined, undefined], [360, 640]],
    ['zero bounds, as no bounds', [4000, 3000], [0, 0], [4000, 3000]],
    ['bounds that are no number', [4000, 3000], [Number.NaN, -5], [4000, 3000]],
    ['bounds larger than the picture', [1280, 720], [1920, 1080], [1280, 720]],
    ['bounds exactly the picture', [1920, 1080], [1920, 1080], [1920, 1080]],
    ['a landscape photo over the bounds', [4000, 3000], [1920, 1080], [1920, 1440]],
    ['a portrait photo over the bounds', [3000, 4000], [1920, 1080], [1920, 2560]],
    ['a very wide picture, its height within the bound', [12000, 1000], [1920, 1080], [12000, 1000]],
    ['a very wide picture over both bounds', [20000, 2000], [1920, 1080], [10800, 1080]],
    ['a very tall picture, its width within the bound', [1000, 12000], [1920, 1080], [1000, 12000]],
    ['a very tall picture over both bounds', [2000, 20000], [1920, 1080], [1920, 19200]],
    ['a width bound alone', [4000, 3000], [1000, undefined], [1000, 750]],
    ['a height bound alone', [4000, 3000], [undefined, 600], [800, 600]],
  ] as const)('%s', (_, [width, height], [minWidth, minHeight], expected) => {
    expect(sized(width, height, minWidth, minHeight)).toEqual(expected);
  });

  it.each([
    [0, 0],
    [0, 640],
    [Number.NaN, 640],
    [Number.POSITIVE_INFINITY, 640],
  ])('leaves a picture of unreadable size %s × %s as it is', (width, height) => {
    // Bounds matter here: a NaN width would make its share NaN, which Math.max and Math.min would
    // pass on as the scale.
    expect(boundedScale(width, height, 1920, 1080)).toBe(1);
    expect(boundedScale(width, height)).toBe(1);
  });
});

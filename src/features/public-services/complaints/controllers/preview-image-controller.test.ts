/*
 * Checks the zoom steps of PreviewImageController on a handle bound by hand, without rendering a
 * photo.
 */
import { describe, expect, it } from 'vitest';
import { PreviewImageController } from './preview-image-controller';

/** The zoom handle as a laid-out photo binds it: every scale is taken as given. */
function laidOut(c: PreviewImageController, scale: number): void {
  c.photoViewController.bind((s) => s);
  c.photoViewController.report(scale);
}

describe('PreviewImageController', () => {
  it('zooms in and out by 0.01, and no further out once at 0.2 or below', () => {
    const c = new PreviewImageController(['a', 'b', 'c']);
    c.zoomIn();
    expect(c.photoViewController.scale).toBeUndefined();
    laidOut(c, 1);
    c.zoomIn();
    expect(c.photoViewController.scale).toBeCloseTo(1.01);
    expect(c.scale).toBeCloseTo(1.01);
    laidOut(c, 0.21);
    c.zoomOut();
    expect(c.photoViewController.scale).toBeCloseTo(0.2);
    c.zoomOut();
    // A tap too many: without the floor the scale would now be about 0.18, outside the 0.005 that
    // toBeCloseTo allows around 0.2.
    c.zoomOut();
    expect(c.photoViewController.scale).toBeCloseTo(0.2);
  });
});

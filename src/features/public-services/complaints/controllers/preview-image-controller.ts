import { makeAutoObservable } from 'mobx';
import { ZoomHandle } from '../../../../platform/media/zoomable-image-view';

export const ZOOM_STEP = 0.01;
/** Zooming out stops here. */
export const ZOOM_FLOOR = 0.2;

/** The complaint's photos full screen: the page shown and the zoom of every page. */
export class PreviewImageController {
  pageIndex = 0;
  readonly photoViewController = new ZoomHandle();
  /** The shown page's scale, for the buttons; unknown until its photo is laid out. */
  scale: number | undefined = undefined;

  constructor(readonly photos: readonly string[]) {
    makeAutoObservable(this, { photos: false, photoViewController: false });
  }

  onPageChanged = (index: number): void => {
    this.pageIndex = index;
  };

  /** Before the photo is laid out there is no scale to change: a tap then does nothing. */
  zoomIn = (): void => {
    const scale = this.photoViewController.scale;
    if (scale === undefined) return;
    this.photoViewController.scale = scale + ZOOM_STEP;
    this.onScaleEnd();
  };

  zoomOut = (): void => {
    const scale = this.photoViewController.scale;
    if (scale === undefined || scale <= ZOOM_FLOOR) return;
    this.photoViewController.scale = scale - ZOOM_STEP;
    this.onScaleEnd();
  };

  onScaleEnd = (): void => {
    this.scale = this.photoViewController.scale;
  };
}

import type { ReactNode } from 'react';
import { container } from '../container/container';
import { ScreenCapture } from './screen-capture';

/**
 * Marks the area a screen wants to save as a picture: pass `ref` to the element, then `capture()`.
 */
export class ScreenCaptureController {
  private element: HTMLElement | null = null;

  constructor(private readonly screenCapture: () => ScreenCapture = () => container.find(ScreenCapture)) {}

  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** The marked area as a PNG; undefined when no area is marked or nothing could be drawn. */
  async capture(): Promise<Blob | undefined> {
    if (!this.element) return undefined;
    return this.screenCapture().capturePng(this.element);
  }

  /** Content that is not on the screen, drawn off screen. */
  async captureFromWidget(content: ReactNode): Promise<Blob | undefined> {
    return this.screenCapture().capturePngOf(content);
  }
}

import type { ReactNode } from 'react';

/** Pictures of parts of the page (QR codes, payment codes, tickets). */
export abstract class ScreenCapture {
  /** The element as it is drawn, as a PNG; undefined when nothing could be drawn. */
  abstract capturePng(element: HTMLElement): Promise<Blob | undefined>;
  /** Draws content that is not on the screen, off screen, and captures it. */
  abstract capturePngOf(content: ReactNode): Promise<Blob | undefined>;
}

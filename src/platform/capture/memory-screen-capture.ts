import type { ReactNode } from 'react';
import { ScreenCapture } from './screen-capture';

/** Captures for unit tests: every capture answers `picture` (none: nothing drawn). */
export class MemoryScreenCapture extends ScreenCapture {
  picture?: Blob = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
  /** When set, capturing fails with it. */
  error?: Error;
  readonly captured: Array<HTMLElement | ReactNode> = [];

  override async capturePng(element: HTMLElement): Promise<Blob | undefined> {
    return this.answer(element);
  }

  override async capturePngOf(content: ReactNode): Promise<Blob | undefined> {
    return this.answer(content);
  }

  private answer(what: HTMLElement | ReactNode): Blob | undefined {
    if (this.error) throw this.error;
    this.captured.push(what);
    return this.picture;
  }
}

import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ScreenCapture } from './screen-capture';
import { loadOnce } from '../support/load-once';

/** Sharper pictures than the screen's own pixels on low-density screens. */
const MIN_PIXEL_RATIO = 2;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

const htmlToImage = loadOnce(() => import('html-to-image'));

/** Captures through html-to-image, which is loaded the first time a picture is taken. */
export class BrowserScreenCapture extends ScreenCapture {
  override async capturePng(element: HTMLElement): Promise<Blob | undefined> {
    const { toBlob } = await htmlToImage();
    const background = getComputedStyle(element).backgroundColor;
    const blob = await toBlob(element, {
      pixelRatio: Math.max(MIN_PIXEL_RATIO, window.devicePixelRatio || 1),
      // A transparent area would come out black in most viewers; white is the picture's fill, not a theme colour.
      // eslint-disable-next-line wendaro/no-hex-colour
      backgroundColor: background === 'rgba(0, 0, 0, 0)' ? '#ffffff' : background,
      cacheBust: true,
    });
    return blob ?? undefined;
  }

  override async capturePngOf(content: ReactNode): Promise<Blob | undefined> {
    const host = document.createElement('div');
    // Laid out (so it has a size) but outside the viewport, within the page's theme variables.
    host.style.cssText = 'position:fixed;left:-10000px;top:0;pointer-events:none;';
    host.setAttribute('aria-hidden', 'true');
    document.body.append(host);
    const root = createRoot(host);
    try {
      flushSync(() => root.render(content));
      await nextFrame();
      const element = host.firstElementChild;
      return element instanceof HTMLElement ? await this.capturePng(element) : undefined;
    } finally {
      root.unmount();
      host.remove();
    }
  }
}

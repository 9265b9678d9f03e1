import { useEffect } from 'react';
import { flushSync } from 'react-dom';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { container } from '../../platform/container/container';
import { ZoomableImageView } from '../../platform/media/zoomable-image-view';
import styles from './hero-image-preview.module.css';

/** The view-transition name the picture shares with the thumbnail it was opened from. */
export const HERO_IMAGE_TAG = 'image';

export interface HeroImagePreviewProps {
  url: string;
  /** Accessible name of the picture. */
  label?: string;
}

function CloseIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill="currentColor"
      />
    </svg>
  );
}

/** A full-screen, zoomable network picture; a tap on it (or the close button) goes back. */
export function HeroImagePreview({ url, label = 'Gambar' }: HeroImagePreviewProps) {
  const navigator = container.find(AppNavigator);

  // The preview may have been made full screen; leaving it brings the browser's bars back.
  useEffect(
    () => () => {
      if (typeof document !== 'undefined' && document.fullscreenElement)
        void document.exitFullscreen().catch(() => undefined);
    },
    [],
  );

  return (
    <div className={styles.screen}>
      <button type="button" className={styles.close} aria-label="Tutup" onClick={() => navigator.pop()}>
        <CloseIcon />
      </button>
      <ZoomableImageView
        src={url}
        alt={label}
        minScale={0.8}
        maxScale={2}
        onTap={() => navigator.pop()}
        imageStyle={{ viewTransitionName: HERO_IMAGE_TAG }}
        errorFallback={<span className={styles.error}>Gambar tidak dapat dimuat</span>}
      />
    </div>
  );
}

/**
 * Opens the preview with a shared-element transition from the element named `HERO_IMAGE_TAG` (give the
 * thumbnail `style={{ viewTransitionName: HERO_IMAGE_TAG }}`); browsers without view transitions just push.
 */
export function openHeroImagePreview(url: string, label?: string): Promise<unknown> {
  const navigator = container.find(AppNavigator);
  const route = { name: '/HeroImagePreview', build: () => <HeroImagePreview url={url} label={label} /> };
  return new Promise((resolve) => {
    const push = (): void => {
      void navigator.push(route).then(resolve);
    };
    if (typeof document !== 'undefined' && typeof document.startViewTransition === 'function') {
      document.startViewTransition(() => flushSync(push));
    } else {
      push();
    }
  });
}

import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import type { BannerModel } from '../../core/banners/banner-model';
import styles from './banner-carousel.module.css';
import { useOnScreen } from './on-screen';
import { Skeleton } from './skeleton';

export const AUTO_PLAY_MS = 5_000;

export interface BannerCarouselProps {
  banners: BannerModel[];
  /** Auto-play is on (two or more banners, and the host's list rests near its top). */
  autoPlay: boolean;
  index: number;
  onIndexChange: (index: number) => void;
  onTap: (banner: BannerModel) => void;
  /** Extra class of the carousel (a site's home draws it edge to edge). */
  className?: string;
}

function BannerImage({ banner }: { banner: BannerModel }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {state !== 'loaded' ? <Skeleton height="100%" borderRadius={0} className={styles.placeholder} /> : null}
      {banner.url !== '' && state !== 'failed' ? (
        <img
          className={state === 'loaded' ? styles.image : `${styles.image} ${styles.pending}`}
          src={banner.url}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
    </>
  );
}

/** The banner pages: one per view, endless and auto-playing from two banners on. */
export default function BannerCarousel({
  banners,
  autoPlay,
  index,
  onIndexChange,
  onTap,
  className,
}: BannerCarouselProps) {
  const several = banners.length >= 2;
  // Embla's duration is a speed, not milliseconds; 40 gives a page turn of about 800 ms.
  const [viewport, api] = useEmblaCarousel({
    loop: several,
    duration: 40,
    startIndex: Math.min(index, banners.length - 1),
  });

  useEffect(() => {
    if (!api) return undefined;
    const onSelect = () => onIndexChange(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, onIndexChange]);

  // No page turns while the carousel cannot be seen (another screen on top, scrolled away).
  const root = useRef<HTMLDivElement>(null);
  const shown = useOnScreen(root);
  useEffect(() => {
    if (!api || !autoPlay || !several || !shown) return undefined;
    const timer = setInterval(() => api.scrollNext(), AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [api, autoPlay, several, shown]);

  return (
    <div
      ref={root}
      className={className ? `${styles.carousel} ${className}` : styles.carousel}
      role="region"
      aria-roledescription="carousel"
      aria-label="Banner"
      data-autoplay={autoPlay && several}
    >
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.container}>
          {banners.map((banner, i) => (
            <div
              key={`${i}-${banner.url}`}
              className={styles.slide}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} dari ${banners.length}`}
            >
              <button
                type="button"
                className={styles.tap}
                aria-label={banner.title !== '' ? banner.title : `Banner ${i + 1}`}
                onClick={() => onTap(banner)}
              >
                <BannerImage banner={banner} />
              </button>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots} aria-hidden="true">
        {banners.map((banner, i) => (
          <span key={`${i}-${banner.url}`} className={i === index ? styles.dotActive : styles.dot} />
        ))}
      </div>
    </div>
  );
}

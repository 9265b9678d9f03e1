import { useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { ZoomableImageView, type ZoomHandle } from '../../platform/media/zoomable-image-view';
import styles from './zoomable-gallery.module.css';

export interface ZoomableGalleryProps {
  images: readonly string[];
  pageIndex: number;
  onPageChanged: (index: number) => void;
  /** The zoom of the page shown; one handle serves every page. */
  zoom: ZoomHandle;
  onScaleEnd?: () => void;
  /** The zoom buttons; a missing action shows its button disabled. */
  onZoomIn?: () => void;
  onZoomOut?: () => void;
  /** The gallery's accessible name. */
  label: string;
  /** The accessible name of picture `i` of `count`. */
  imageAlt?: (index: number, count: number) => string;
  /** Under the zoom buttons (the template's download and share). */
  footer?: ReactNode;
}

/** A horizontal move this long, and wider than high, turns the page. */
const SWIPE_PX = 60;

const MagnifierIcon = ({ plus }: { plus: boolean }) => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
    <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
    <path d="M15.5 15.5L21 21M7.5 10.5h6" stroke="currentColor" strokeWidth="2" />
    {plus ? <path d="M10.5 7.5v6" stroke="currentColor" strokeWidth="2" /> : null}
  </svg>
);

/**
 * Pictures full screen, one page each: swiped sideways (or the arrow keys), each zoomable, with the
 * page counter ("2 dari 3") on top and the zoom buttons at the bottom. A tap does not turn the page.
 */
export function ZoomableGallery({
  images,
  pageIndex,
  onPageChanged,
  zoom,
  onScaleEnd,
  onZoomIn,
  onZoomOut,
  label,
  imageAlt = (i, count) => `Gambar ${i + 1} dari ${count}`,
  footer,
}: ZoomableGalleryProps) {
  const swipe = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const count = images.length;
  const go = (index: number): void => {
    if (index >= 0 && index < count && index !== pageIndex) onPageChanged(index);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    swipe.current = event.isPrimary ? { x: event.clientX, y: event.clientY, id: event.pointerId } : undefined;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    const start = swipe.current;
    swipe.current = undefined;
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(event.clientY - start.y)) go(pageIndex + (dx < 0 ? 1 : -1));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'ArrowRight') go(pageIndex + 1);
    else if (event.key === 'ArrowLeft') go(pageIndex - 1);
  };
  return (
    <div className={styles.gallery}>
      <div
        className={styles.pager}
        role="region"
        aria-roledescription="carousel"
        aria-label={label}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipe.current = undefined)}
        onKeyDown={onKeyDown}
      >
        <div className={styles.track} style={{ transform: `translateX(${-pageIndex * 100}%)` }}>
          {images.map((url, i) => (
            <div
              key={`${i}-${url}`}
              className={styles.page}
              role="group"
              aria-roledescription="slide"
              aria-hidden={i !== pageIndex}
            >
              {/* Only the shown page and its neighbours load. */}
              {Math.abs(i - pageIndex) <= 1 ? (
                <ZoomableImageView
                  src={url}
                  alt={imageAlt(i, count)}
                  zoom={i === pageIndex ? zoom : undefined}
                  onScaleEnd={i === pageIndex ? onScaleEnd : undefined}
                  errorFallback={<span className={styles.failed}>Gambar tidak dapat dimuat</span>}
                />
              ) : null}
            </div>
          ))}
        </div>
      </div>
      <p className={styles.counter} aria-live="polite">{`${pageIndex + 1} dari ${count}`}</p>
      <div className={styles.bottom}>
        <div className={styles.zoomPill}>
          <button
            type="button"
            className={styles.zoomOut}
            aria-label="Perkecil"
            disabled={!onZoomOut}
            onClick={onZoomOut}
          >
            <MagnifierIcon plus={false} />
          </button>
          <span className={styles.divider} />
          <button type="button" className={styles.zoomIn} aria-label="Perbesar" disabled={!onZoomIn} onClick={onZoomIn}>
            <MagnifierIcon plus />
          </button>
        </div>
        {footer}
      </div>
    </div>
  );
}

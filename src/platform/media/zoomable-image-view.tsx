import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import styles from './zoomable-image-view.module.css';

/**
 * The scale of a zoomable view, readable and settable from outside (zoom buttons). Unknown until a
 * view is bound and its picture has loaded; a scale set before that is kept as the known one.
 */
export class ZoomHandle {
  private current: number | undefined = undefined;
  private setter: ((scale: number) => number) | undefined = undefined;

  get scale(): number | undefined {
    return this.current;
  }

  set scale(value: number | undefined) {
    if (value === undefined) return;
    this.current = this.setter ? this.setter(value) : value;
  }

  /** Used by the view: `set` applies a scale and answers the one it took (within its bounds). */
  bind(set: (scale: number) => number): () => void {
    this.setter = set;
    return () => {
      if (this.setter === set) this.setter = undefined;
    };
  }

  /** Used by the view whenever its scale changes. */
  report(scale: number): void {
    this.current = scale;
  }
}

export interface ZoomableImageViewProps {
  src: string;
  /** Accessible name of the picture. */
  alt: string;
  /** Smallest zoom, times the size that fits the view (default 0.8). */
  minScale?: number;
  /** Largest zoom, times the size that covers the view (default 2). */
  maxScale?: number;
  /** A tap (press and lift without moving) or Enter on the picture. */
  onTap?: () => void;
  /** Shown instead of the picture when it cannot be loaded. */
  errorFallback?: ReactNode;
  className?: string;
  /** Extra style of the <img> itself (a view-transition name, for instance). */
  imageStyle?: CSSProperties;
  /** Exposes the scale to outside controls. */
  zoom?: ZoomHandle;
  /** The end of a pinch, a wheel turn or a key zoom. */
  onScaleEnd?: () => void;
}

interface Size {
  width: number;
  height: number;
}

interface Transform {
  scale: number;
  x: number;
  y: number;
}

/** Movement under this many pixels still counts as a tap. */
const TAP_SLOP_PX = 8;
const KEY_ZOOM_STEP = 1.25;

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Keeps the picture centred where it is smaller than the view and its edges outside the view where larger. */
function clampPosition(t: Transform, image: Size, view: Size): Transform {
  const clampAxis = (offset: number, imageLength: number, viewLength: number): number => {
    const length = imageLength * t.scale;
    if (length <= viewLength) return (viewLength - length) / 2;
    return Math.min(0, Math.max(viewLength - length, offset));
  };
  return { scale: t.scale, x: clampAxis(t.x, image.width, view.width), y: clampAxis(t.y, image.height, view.height) };
}

/** A picture that zooms with pinch, wheel and + / − keys and pans by dragging (CSS transforms). */
export function ZoomableImageView({
  src,
  alt,
  minScale = 0.8,
  maxScale = 2,
  onTap,
  errorFallback,
  className,
  imageStyle,
  zoom,
  onScaleEnd,
}: ZoomableImageViewProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  const [image, setImage] = useState<Size | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [transform, setTransform] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef({ moved: false, multi: false, start: { x: 0, y: 0 } });

  useLayoutEffect(() => {
    const element = viewRef.current;
    if (!element) return undefined;
    const measure = (): void => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      setView((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  const bounds = useMemo(
    () =>
      image && view.width > 0 && view.height > 0
        ? {
            fit: Math.min(view.width / image.width, view.height / image.height),
            cover: Math.max(view.width / image.width, view.height / image.height),
          }
        : undefined,
    [image, view],
  );

  // A new picture or a new view size starts over at the fitted size.
  useLayoutEffect(() => {
    if (image && bounds) setTransform(clampPosition({ scale: bounds.fit, x: 0, y: 0 }, image, view));
  }, [image, bounds, view]);

  const zoomAt = useCallback(
    (factor: number, point: { x: number; y: number }) => {
      if (!image || !bounds) return;
      setTransform((t) => {
        const scale = Math.min(bounds.cover * maxScale, Math.max(bounds.fit * minScale, t.scale * factor));
        const ratio = scale / t.scale;
        return clampPosition(
          { scale, x: point.x - (point.x - t.x) * ratio, y: point.y - (point.y - t.y) * ratio },
          image,
          view,
        );
      });
    },
    [image, bounds, view, minScale, maxScale],
  );

  const latest = useRef({ image, bounds, view, transform });
  latest.current = { image, bounds, view, transform };

  useEffect(() => {
    if (!zoom) return undefined;
    return zoom.bind((wanted) => {
      const { image: img, bounds: b, view: v, transform: t } = latest.current;
      if (!img || !b) return wanted;
      const scale = Math.min(b.cover * maxScale, Math.max(b.fit * minScale, wanted));
      const ratio = scale / t.scale;
      const centre = { x: v.width / 2, y: v.height / 2 };
      const next = clampPosition(
        { scale, x: centre.x - (centre.x - t.x) * ratio, y: centre.y - (centre.y - t.y) * ratio },
        img,
        v,
      );
      latest.current.transform = next;
      setTransform(next);
      return scale;
    });
  }, [zoom, minScale, maxScale]);

  useEffect(() => {
    if (zoom && image && bounds) zoom.report(transform.scale);
  }, [zoom, image, bounds, transform.scale]);

  // React's wheel listener is passive; the page must not scroll while the picture zooms.
  useEffect(() => {
    const element = viewRef.current;
    if (!element) return undefined;
    const onWheel = (event: WheelEvent): void => {
      event.preventDefault();
      const box = element.getBoundingClientRect();
      zoomAt(Math.exp(-event.deltaY * 0.002), { x: event.clientX - box.left, y: event.clientY - box.top });
      scaleEnd.current?.();
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [zoomAt]);

  const scaleEnd = useRef(onScaleEnd);
  scaleEnd.current = onScaleEnd;

  const local = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const point = local(event);
    if (pointers.current.size === 0) gesture.current = { moved: false, multi: false, start: point };
    else gesture.current.multi = true;
    pointers.current.set(event.pointerId, point);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const previous = pointers.current.get(event.pointerId);
    if (!previous || !image) return;
    const point = local(event);
    if (distance(point, gesture.current.start) > TAP_SLOP_PX) gesture.current.moved = true;
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId);
    const other = others[0]?.[1];
    pointers.current.set(event.pointerId, point);
    if (other) {
      // Pinch: zoom by the change of the fingers' distance, around their midpoint.
      const before = distance(previous, other);
      const after = distance(point, other);
      if (before > 0) zoomAt(after / before, { x: (point.x + other.x) / 2, y: (point.y + other.y) / 2 });
      return;
    }
    setTransform((t) =>
      clampPosition({ ...t, x: t.x + point.x - previous.x, y: t.y + point.y - previous.y }, image, view),
    );
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    if (!pointers.current.delete(event.pointerId)) return;
    const { moved, multi } = gesture.current;
    if (pointers.current.size === 0 && multi) onScaleEnd?.();
    if (pointers.current.size === 0 && !moved && !multi && event.type === 'pointerup') onTap?.();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const centre = { x: view.width / 2, y: view.height / 2 };
    if (event.key === '+' || event.key === '=') zoomAt(KEY_ZOOM_STEP, centre);
    else if (event.key === '-') zoomAt(1 / KEY_ZOOM_STEP, centre);
    else if ((event.key === 'Enter' || event.key === ' ') && onTap) onTap();
    else return;
    event.preventDefault();
  };

  return (
    <div
      ref={viewRef}
      className={className ? `${styles.view} ${className}` : styles.view}
      role="img"
      aria-label={alt}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      {failed ? (
        <div className={styles.fallback}>{errorFallback}</div>
      ) : (
        <img
          src={src}
          alt=""
          draggable={false}
          className={image ? styles.image : `${styles.image} ${styles.loading}`}
          style={{
            ...imageStyle,
            width: image?.width,
            height: image?.height,
            transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
          }}
          onLoad={(event) => {
            const { naturalWidth, naturalHeight } = event.currentTarget;
            setImage({ width: naturalWidth || 1, height: naturalHeight || 1 });
          }}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

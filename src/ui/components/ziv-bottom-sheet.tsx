import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import closeIcon from '../../assets/close.svg';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { container } from '../../platform/container/container';
import { AssetIcon } from './asset-icon';
import styles from './ziv-bottom-sheet.module.css';

/** How far the handle must be dragged down before the sheet closes. */
const DRAG_CLOSE_PX = 80;
/** Time the sheet's closing takes before the overlay below it is closed too. */
const CLOSE_BELOW_DELAY_MS = 500;

export interface ZivBottomSheetProps {
  title?: string;
  content: ReactNode;
  /** Padding inside the panel; 16 on all sides when not given. */
  padding?: CSSProperties['padding'];
  titleColor?: string;
  /** Closes the sheet without a result; by default the topmost overlay. */
  onClose?: () => void;
  /** False hides the close button and ignores the drag down. */
  dismissible?: boolean;
}

/** Closes the topmost bottom sheet or dialog with the value; false when none is open. */
export function closeOverlay(value?: unknown): boolean {
  return container.find(AppNavigator).closeOverlay(value);
}

/** The design-system sheet frame: a floating close button over a rounded panel with a handle and a title. */
export function ZivBottomSheet({
  title,
  content,
  padding,
  titleColor,
  onClose = () => closeOverlay(),
  dismissible = true,
}: ZivBottomSheetProps) {
  const dragStart = useRef<number | undefined>(undefined);
  const [dragOffset, setDragOffset] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (!dismissible) return;
    dragStart.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (dragStart.current !== undefined) setDragOffset(Math.max(0, event.clientY - dragStart.current));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    if (dragStart.current === undefined) return;
    const offset = Math.max(0, event.clientY - dragStart.current);
    dragStart.current = undefined;
    setDragOffset(0);
    if (offset >= DRAG_CLOSE_PX) onClose();
  };

  return (
    <div className={styles.sheet} style={dragOffset > 0 ? { transform: `translateY(${dragOffset}px)` } : undefined}>
      {dismissible ? (
        <button type="button" className={styles.close} aria-label="Tutup" onClick={onClose}>
          <AssetIcon src={closeIcon} color="var(--on-fill)" width={18} />
        </button>
      ) : null}
      <div className={styles.panel} style={padding !== undefined ? { padding } : undefined}>
        <div
          className={styles.handleArea}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <span className={styles.handle} />
        </div>
        {title !== undefined ? (
          <h2 className={styles.title} style={titleColor ? { color: titleColor } : undefined}>
            {title}
          </h2>
        ) : null}
        <div className={styles.body}>{content}</div>
      </div>
    </div>
  );
}

export interface ZivBottomSheetOptions {
  /** After the sheet closes, also close what lay under it (a screen or dialog), with the same result. */
  closeOverlay?: boolean;
  padding?: CSSProperties['padding'];
  title?: string;
  titleColor?: string;
  /** False: neither Escape, the scrim, the back button nor a drag closes it (default true). */
  dismissible?: boolean;
  /**
   * False: Escape and the back button still close it, but neither a tap beside it nor a drag does, and it
   * has no close button: a sheet that is left through its own button (default true).
   */
  scrimDismissible?: boolean;
  /** Accessible name of the sheet; the title by default. */
  label?: string;
}

/**
 * Opens a `ZivBottomSheet` over the current screen and completes with the value it closed with
 * (undefined when dismissed). Content that chooses a value calls the `close` it is built with, or `closeOverlay`.
 */
export async function showZivBottomSheet<T = unknown>(
  content: ReactNode | ((close: (value?: T) => void) => ReactNode),
  options: ZivBottomSheetOptions = {},
): Promise<T | undefined> {
  const navigator = container.find(AppNavigator);
  const { title, padding, titleColor, dismissible = true, scrimDismissible = true } = options;
  const result = await navigator.showBottomSheet<T>(
    (close) => (
      <ZivBottomSheet
        title={title}
        padding={padding}
        titleColor={titleColor}
        dismissible={dismissible && scrimDismissible}
        onClose={() => close()}
        content={typeof content === 'function' ? content(close) : content}
      />
    ),
    { dismissible, scrimDismissible, label: options.label ?? title, transparent: true },
  );
  if (options.closeOverlay) {
    await new Promise((resolve) => setTimeout(resolve, CLOSE_BELOW_DELAY_MS));
    navigator.back(result);
  }
  return result;
}

/*
 * Shows a set of images as a horizontal pager with zoom, download and share. The controller owns
 * the images, the current page, the zoom and the progress of both actions; the screen turns
 * swipes, arrow keys and the page buttons into requests for a page index. They all go through
 * `go`, which is where the index is kept in range. The track is shifted by one full width per
 * page, and only the current page is connected to the zoom controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { CommonState } from '../../../../core/enums/common-state';
import { useController } from '../../../../platform/container/use-controller';
import { ZoomableImageView } from '../../../../platform/media/zoomable-image-view';
import { AssetIcon } from '../../../../ui/components/asset-icon';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { Spinner } from '../../../../ui/components/spinner';
import { TICKETING_ICONS } from '../../assets/ticketing-assets';
import { TemplatePreviewImageController } from '../../controllers/template/preview-image-controller';
import styles from './preview-image-screen.module.css';

export interface TemplatePreviewImageScreenProps {
  previewData: Readonly<Record<string, unknown>>;
}

/** A horizontal move this long, and wider than high, turns the page. */
const SWIPE_PX = 60;

/**
 * While its action runs, the button drops its handler but is not disabled, so it keeps the focus
 * and a second press does nothing. The fixed label is removed too, which lets the percentage
 * become the accessible name.
 */
function ActionButton({
  label,
  icon,
  state,
  progress,
  onPress,
  filled,
}: {
  label: string;
  icon: string;
  state: CommonState;
  /**
   * Already a percentage, not a fraction: 42.34 is shown as "42.3 %". Both buttons receive the
   * same value, and it appears only on one that is loading.
   */
  progress: number;
  onPress: () => void;
  filled: boolean;
}) {
  const loading = state === CommonState.loading;
  return (
    <button
      type="button"
      className={filled ? `${styles.action} ${styles.filled}` : styles.action}
      aria-busy={loading}
      aria-label={loading ? undefined : label}
      onClick={loading ? undefined : onPress}
    >
      {loading ? (
        <>
          <Spinner size={18} />
          <span>{`${progress.toFixed(1)} %`}</span>
        </>
      ) : (
        <>
          <AssetIcon src={icon} color={filled ? 'var(--on-fill)' : 'var(--primary)'} width={18} />
          <span>{label}</span>
        </>
      )}
    </button>
  );
}

/** A menu item's images full screen: one page each, zoom buttons, and download or share of them all. */
export const TemplatePreviewImageScreen = observer(function TemplatePreviewImageScreen({
  previewData,
}: TemplatePreviewImageScreenProps) {
  // A ref and not state, because the controller asks through `isShown` at a later moment and must
  // get the value of that moment. It starts as true since the controller can be created during the
  // first render, before any effect has run.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on purpose: React's strict mode runs effect, cleanup and effect in development,
    // and without this line the flag would stay false on a visible screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const controller = useController(
    TemplatePreviewImageController,
    () => new TemplatePreviewImageController(previewData, { isShown: () => mounted.current }),
  );
  // Where the current press began and by which pointer; a ref, so that recording it causes no
  // render.
  const swipe = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const { images, pageIndex } = controller;
  const count = images.length;
  const go = (index: number): void => {
    // Stops at both ends instead of wrapping round. With three images, index -1 and index 3 are
    // ignored, as is the page already shown; with no images nothing passes.
    if (index >= 0 && index < count && index !== pageIndex) controller.photoViewOnPageChanged(index);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    // A further finger is not the primary pointer and clears the start, so a pinch on the image
    // does not end as a page turn.
    swipe.current = event.isPrimary ? { x: event.clientX, y: event.clientY, id: event.pointerId } : undefined;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    const start = swipe.current;
    // Cleared before the checks, so a start is used for one release at most, even when that
    // release is rejected.
    swipe.current = undefined;
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    // A press at (300, 200) released at (220, 230) gives dx = -80: at least 60 and more than the
    // 30 in height, so the next page is shown. Released at (220, 290), the height of 90 exceeds
    // the width and the page stays. Moving left goes forward, moving right goes back.
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(event.clientY - start.y)) go(pageIndex + (dx < 0 ? 1 : -1));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'ArrowRight') go(pageIndex + 1);
    else if (event.key === 'ArrowLeft') go(pageIndex - 1);
  };
  // These calls do not zoom; they return the handler for the button, or nothing when that
  // direction is not available. The result drives both the disabled state and the icon's colour,
  // so it has to be fetched on each render.
  const zoomIn = controller.zoomInBtnOnPressed();
  const zoomOut = controller.zoomOutBtnOnPressed();
  return (
    <div className={styles.screen} data-testid="template-preview-image-screen">
      {CustomAppBar.defaultAppBar(controller.title)}
      <div className={styles.body}>
        <div
          className={styles.pager}
          role="region"
          aria-roledescription="carousel"
          aria-label={controller.title !== '' ? controller.title : 'Galeri'}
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
                    alt={`Gambar ${i + 1} dari ${count}`}
                    zoom={i === pageIndex ? controller.zoomController : undefined}
                    onScaleEnd={i === pageIndex ? controller.doScaleEnd : undefined}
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
              className={styles.zoomButton}
              aria-label="Perkecil"
              disabled={!zoomOut}
              onClick={zoomOut}
            >
              <AssetIcon
                src={TICKETING_ICONS.zoom_out_icon}
                color={zoomOut ? 'var(--primary)' : 'var(--disabled)'}
                width={24}
              />
            </button>
            <span className={styles.divider} />
            <button
              type="button"
              className={styles.zoomButton}
              aria-label="Perbesar"
              disabled={!zoomIn}
              onClick={zoomIn}
            >
              <AssetIcon
                src={TICKETING_ICONS.zoom_in_icon}
                color={zoomIn ? 'var(--primary)' : 'var(--disabled)'}
                width={24}
              />
            </button>
          </div>
          <div className={styles.actions}>
            <ActionButton
              label="Unduh Gambar"
              icon={TICKETING_ICONS.download_icon}
              state={controller.imageDownloadState}
              progress={controller.progress}
              onPress={controller.downloadBtnOnPressed}
              filled
            />
            <ActionButton
              label="Bagikan Gambar"
              icon={TICKETING_ICONS.share_icon}
              state={controller.imageShareState}
              progress={controller.progress}
              onPress={controller.shareBtnOnPressed}
              filled={false}
            />
          </div>
          {count > 1 ? (
            <div className={styles.pageButtons}>
              <button
                type="button"
                className={styles.pageButton}
                disabled={pageIndex === 0}
                onClick={() => go(pageIndex - 1)}
              >
                Sebelumnya
              </button>
              <button
                type="button"
                className={styles.pageButton}
                disabled={pageIndex >= count - 1}
                onClick={() => go(pageIndex + 1)}
              >
                Berikutnya
              </button>
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
});

/*
 * Shows a set of images in a zoomable gallery, with download and share buttons and, for more than
 * one image, previous and next buttons. The page index, zoom and transfer progress live in a
 * `TemplatePreviewImageController` built from `previewData`; this component passes its values down
 * and sends events back. The gallery's page changes and the page buttons both end in
 * `photoViewOnPageChanged`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useController } from '../../../../platform/container/use-controller';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { ZoomableGallery } from '../../../../ui/components/zoomable-gallery';
import { TICKETING_ICONS } from '../../assets/ticketing-assets';
import { GalleryTransferButton } from '../../shared/gallery-transfer-button';
import { TemplatePreviewImageController } from '../controllers/preview-image-controller';
import styles from './preview-image-screen.module.css';

export interface TemplatePreviewImageScreenProps {
  /**
   * Loosely typed and handed whole to the controller; no key is read here.
   */
  previewData: Readonly<Record<string, unknown>>;
}

/** A menu item's images full screen: one page each, zoom buttons, and download or share of them all. */
export const TemplatePreviewImageScreen = observer(function TemplatePreviewImageScreen({
  previewData,
}: TemplatePreviewImageScreenProps) {
  // Lets the controller ask through `isShown` whether the screen is still mounted. It is a ref
  // because the callback, created once with the controller, has to see the current value, and a
  // change must not cause a redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // React's Strict Mode runs cleanup and setup once more in development; without this line the
    // ref would stay false after that extra round.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const controller = useController(
    TemplatePreviewImageController,
    () => new TemplatePreviewImageController(previewData, { isShown: () => mounted.current }),
  );
  const { images, pageIndex } = controller;
  const count = images.length;
  // Keeps the page buttons within range: with three images, indexes 0 to 2 pass, while 3, -1 or
  // the page already shown are ignored. Page changes from the gallery itself do not go through
  // this check.
  const go = (index: number): void => {
    if (index >= 0 && index < count && index !== pageIndex) controller.photoViewOnPageChanged(index);
  };
  // Both transfer buttons get this one text, since the controller has a single `progress`: 7 gives
  // "7.0 %".
  const progressText = `${controller.progress.toFixed(1)} %`;
  // `zoomInBtnOnPressed()` and `zoomOutBtnOnPressed()` are called during render, and what they
  // return is the handler for the gallery. Passing the methods themselves would change what a
  // press does.
  return (
    <div className={styles.screen} data-testid="template-preview-image-screen">
      {CustomAppBar.defaultAppBar(controller.title)}
      <ZoomableGallery
        images={images}
        pageIndex={pageIndex}
        onPageChanged={controller.photoViewOnPageChanged}
        zoom={controller.zoomController}
        onScaleEnd={controller.doScaleEnd}
        onZoomIn={controller.zoomInBtnOnPressed()}
        onZoomOut={controller.zoomOutBtnOnPressed()}
        label={controller.title !== '' ? controller.title : 'Galeri'}
        footer={
          <>
            <div className={styles.actions}>
              <GalleryTransferButton
                label="Unduh Gambar"
                icon={TICKETING_ICONS.download_icon}
                loading={controller.imageDownloadState === 'loading'}
                progressText={progressText}
                onPress={controller.downloadBtnOnPressed}
                filled
              />
              <GalleryTransferButton
                label="Bagikan Gambar"
                icon={TICKETING_ICONS.share_icon}
                loading={controller.imageShareState === 'loading'}
                progressText={progressText}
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
          </>
        }
      />
    </div>
  );
});

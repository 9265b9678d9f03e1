/*
 * Shows a complaint's photos full screen in a zoomable gallery. A controller made for this screen
 * holds the list, page and zoom; the gallery draws from it and reports page changes and zoom steps
 * back to it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { ZoomableGallery } from '../../../../ui/components/zoomable-gallery';
import { PreviewImageController } from '../controllers/preview-image-controller';
import styles from './preview-image-screen.module.css';

/** "Foto Aduan": a complaint's photos, one a page, zoomable. */
export const PreviewImageScreen = observer(function PreviewImageScreen({ photos }: { photos: readonly string[] }) {
  // Built once, from the first list received, so page and zoom survive later renders.
  const [controller] = useState(() => new PreviewImageController(photos));
  // The alt text counts from one: index 0 of 3 reads "Foto aduan 1 dari 3".
  return (
    <div className={styles.screen} data-testid="preview-image-screen">
      {CustomAppBar.defaultAppBar('Foto Aduan')}
      <ZoomableGallery
        images={controller.photos}
        pageIndex={controller.pageIndex}
        onPageChanged={controller.onPageChanged}
        zoom={controller.photoViewController}
        onScaleEnd={controller.onScaleEnd}
        onZoomIn={controller.zoomIn}
        onZoomOut={controller.zoomOut}
        label="Foto Aduan"
        imageAlt={(i, count) => `Foto aduan ${i + 1} dari ${count}`}
      />
    </div>
  );
});

export default PreviewImageScreen;

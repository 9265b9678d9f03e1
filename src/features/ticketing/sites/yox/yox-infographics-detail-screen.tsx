/*
 * Shows the images of one infographic in a zoomable gallery with a download and a share button
 * below. Page, zoom, progress and transfer states live in the YoxInfographicsController found
 * under the group's tag, so the gallery reports to that controller and redraws from it. The two
 * transfers exclude each other: each button checks the other's state before it logs its event and
 * calls the controller.
 */
import { observer } from 'mobx-react-lite';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { useController } from '../../../../platform/container/use-controller';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { ZoomableGallery } from '../../../../ui/components/zoomable-gallery';
import { TICKETING_ICONS } from '../../assets/ticketing-assets';
import { GalleryTransferButton } from '../../shared/gallery-transfer-button';
import { YoxInfographicsController } from './yox-infographics';
import styles from './yox-infographics.module.css';

export interface YoxInfographicsDetailScreenProps {
  /** The group of the list under it, whose controller this gallery shares. */
  type: string;
  images: readonly string[];
  title: string;
}

/** An infographic's images full screen: paging, zoom, and download or share of them all. */
export const YoxInfographicsDetailScreen = observer(function YoxInfographicsDetailScreen({
  type,
  images,
  title,
}: YoxInfographicsDetailScreenProps) {
  // No factory is given here, so a controller must already be registered under this tag. The tag
  // has to equal the one the list screen used, which is why the list passes its type along when it
  // opens the gallery.
  const controller = useController(YoxInfographicsController, { tag: type });
  // Both transfers write the same progress field, so these two flags decide which button presents
  // it as its own.
  const downloading = controller.downloadState === 'loading';
  const sharing = controller.shareState === 'loading';
  return (
    <div className={styles.galleryScreen} data-testid="yox-infographics-detail-screen">
      {CustomAppBar.defaultAppBar(title)}
      <ZoomableGallery
        images={images}
        pageIndex={controller.currentIndex}
        onPageChanged={controller.onPageChanged}
        zoom={controller.zoomController}
        onScaleEnd={controller.onScaleEnd}
        onZoomIn={controller.zoomIn}
        onZoomOut={controller.zoomOut}
        label={title !== '' ? title : 'Infografis'}
        footer={
          <div className={styles.actions}>
            <GalleryTransferButton
              label="Unduh Gambar"
              icon={TICKETING_ICONS.download_icon}
              loading={downloading}
              progressText={`${controller.progress} %`}
              filled
              onPress={() => {
                // The controller refuses this case as well, but returning here also keeps a tap
                // that starts nothing out of the analytics.
                if (sharing) return;
                void AnalyticsHelper.setLogEvent('download_infografis_yox');
                void controller.onTapDownload(images);
              }}
            />
            <GalleryTransferButton
              label="Bagikan Gambar"
              icon={TICKETING_ICONS.share_icon}
              loading={sharing}
              progressText={`${controller.progress} %`}
              filled={false}
              onPress={() => {
                // The mirror of the download button: a tap during a download is neither logged nor
                // passed on.
                if (downloading) return;
                void AnalyticsHelper.setLogEvent('share_infografis_yox');
                // The whole list goes along, not just the page on view.
                void controller.onTapShare(images);
              }}
            />
          </div>
        }
      />
    </div>
  );
});

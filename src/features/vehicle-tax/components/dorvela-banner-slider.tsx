import { observer } from 'mobx-react-lite';
import { container } from '../../../platform/container/container';
import { Skeleton } from '../../../ui/components/skeleton';
import { BannerController } from '../../../session/config/banner-controller';
import type { DorvelaBannerController } from '../controllers/dorvela-banner-controller';
import styles from './dorvela-banner-slider.module.css';
import { BannerCarousel } from '../../../ui/components/late-banner-carousel';
import { LateArea } from '../../../ui/components/late-area';

/** Auto-play pauses while the home is scrolled down or moving. */
const AUTO_PLAY_MAX_OFFSET_PX = 10;

function launch(url: string): void {
  // The main home's controller knows where a banner leads; an unregistered one knows it as well.
  const controller = container.tryFind(BannerController) ?? new BannerController();
  controller.openBanner(url);
}

/** The vehicle-tax home's banner slider; nothing while the collection is empty. */
export const DorvelaBannerSlider = observer(function DorvelaBannerSlider({
  controller,
}: {
  controller: DorvelaBannerController;
}) {
  const banners = controller.banners;
  if (banners.length === 0) return null;
  const autoPlay = banners.length >= 2 && !controller.isScrolling && controller.scrollOffset <= AUTO_PLAY_MAX_OFFSET_PX;
  return (
    <div className={styles.slider}>
      <LateArea name="banner" fallback={<Skeleton height="100%" borderRadius={12} className={styles.fallback} />}>
        <BannerCarousel
          banners={banners}
          autoPlay={autoPlay}
          index={controller.currentIndex}
          onIndexChange={controller.setCurrentIndex}
          onTap={(banner) => launch(banner.actionUrl)}
        />
      </LateArea>
    </div>
  );
});

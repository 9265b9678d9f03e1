/*
 * Feeds the home page's banners into a carousel and decides when it may advance by itself. The
 * banners, the current index and the page's scroll state live in the controller passed in; this
 * component observes them and reports index changes back.
 */
import { observer } from 'mobx-react-lite';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { container } from '../../../platform/container/container';
import { BannerController } from '../../../session/config/banner-controller';
import type { BannerModel } from '../../../core/banners/banner-model';
import type { PpdbBannerController } from '../controllers/ppdb-banner-controller';
import styles from '../screens/ppdb-home-screen.module.css';
import { BannerCarousel } from '../../../ui/components/late-banner-carousel';
import { LateArea } from '../../../ui/components/late-area';

/** Auto-play pauses while the page moves or rests further down than this. */
const AUTO_PLAY_MAX_OFFSET_PX = 10;

/**
 * Logs the tap without waiting for it, then opens the banner's link through the shared controller,
 * which is created on first use.
 */
function onTap(banner: BannerModel): void {
  void AnalyticsHelper.setLogEvent('view_banner_ppdb', { url: banner.actionUrl, title: banner.title });
  container.putOrFind(BannerController, () => new BannerController()).openBanner(banner.actionUrl);
}

/** The admission banners; nothing while there are none. */
export const PpdbBannerSlider = observer(function PpdbBannerSlider({
  controller,
}: {
  controller: PpdbBannerController;
}) {
  const banners = controller.banners;
  if (banners.length === 0) return null;
  // All three conditions must hold: two banners at a resting offset of 10 play, an offset of 11 or
  // a single banner does not.
  const autoPlay = banners.length >= 2 && !controller.isScrolling && controller.scrollOffset <= AUTO_PLAY_MAX_OFFSET_PX;
  return (
    <div className={styles.slider}>
      <LateArea name="banner" fallback={null}>
        <BannerCarousel
          banners={banners}
          autoPlay={autoPlay}
          index={controller.currentIndex}
          onIndexChange={controller.setCurrentIndex}
          onTap={onTap}
        />
      </LateArea>
    </div>
  );
});

/*
 * Draws the home tab's banners in stages: nothing while the list is empty, a skeleton until the
 * idle callback runs, then the carousel inside a late area that has the same skeleton as its
 * fallback. The slide index lives in the controller, so it is read from and written back there,
 * and a tap is logged before the banner opens.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { container } from '../../../platform/container/container';
import type { BannerController } from '../../../session/config/banner-controller';
import { IndexController } from '../../../session/shell/index-controller';
import { whenIdle } from '../helpers/when-idle';
import type { BannerModel } from '../../../core/banners/banner-model';
import styles from './banner-slider.module.css';
import { Skeleton } from '../../../ui/components/skeleton';
import { BannerCarousel } from '../../../ui/components/late-banner-carousel';
import { LateArea } from '../../../ui/components/late-area';

/** Auto-play pauses while the home list is scrolled or moving. */
const AUTO_PLAY_MAX_OFFSET_PX = 10;

function onTap(controller: BannerController, banner: BannerModel): void {
  void AnalyticsHelper.setLogEvent('view_banner_zelq', { url: banner.actionUrl, title: banner.title });
  controller.openBanner(banner.actionUrl);
}

/** The home tab's banner slider; nothing while there is no banner for this device. */
export const BannerSlider = observer(function BannerSlider({ controller }: { controller: BannerController }) {
  const banners = controller.banners;
  const index = container.tryFind(IndexController);
  const [idle, setIdle] = useState(false);
  // whenIdle returns its cancel function, which becomes the effect's cleanup, so an unmount before
  // the idle moment cancels the wait. The hooks stand above the early returns because React needs
  // the same hooks on every render.
  useEffect(() => whenIdle(() => setIdle(true)), []);
  if (banners.length === 0) return null;
  const placeholder = <Skeleton height="100%" borderRadius={12} className={styles.fallback} />;
  if (!idle) return <div className={styles.slider}>{placeholder}</div>;
  // Two banners at offset 10 play; at offset 11, or during a scroll, they pause. Without an
  // IndexController the fallbacks are false and 0, so the banner count alone decides.
  const autoPlay =
    banners.length >= 2 && !(index?.isScrolling ?? false) && (index?.scrollOffset ?? 0) <= AUTO_PLAY_MAX_OFFSET_PX;
  return (
    <div className={styles.slider}>
      <LateArea name="banner" fallback={placeholder}>
        <BannerCarousel
          banners={banners}
          autoPlay={autoPlay}
          index={controller.slideIndex}
          onIndexChange={controller.setSlideIndex}
          onTap={(banner) => onTap(controller, banner)}
        />
      </LateArea>
    </div>
  );
});

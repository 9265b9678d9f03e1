import { type ReactNode } from 'react';
import type { BannerModel } from '../../../core/banners/banner-model';
import type { ScrollController } from '../../../ui/components/scroll-controller';
import { ConfigMenu } from '../../../session/config/config-menu';
import styles from './site-home-layout.module.css';
import { BannerCarousel } from '../../../ui/components/late-banner-carousel';
import { LateArea } from '../../../ui/components/late-area';

export interface SiteHomeLayoutProps {
  scrollController: ScrollController;
  banners: BannerModel[];
  bannerIndex: number;
  onBannerIndexChange: (index: number) => void;
  onBannerTap: (banner: BannerModel) => void;
  /** The site's card, laid over the banners' lower part. */
  card: ReactNode;
  /** The remote-configuration key of the site's menu and the menu used while it is empty. */
  menuKey: string;
  defaultMenu: string;
  testId: string;
}

/** A site's home: its banners, the site card over their lower part, and the site's own menu. */
export function SiteHomeLayout({
  scrollController,
  banners,
  bannerIndex,
  onBannerIndexChange,
  onBannerTap,
  card,
  menuKey,
  defaultMenu,
  testId,
}: SiteHomeLayoutProps) {
  return (
    <div ref={scrollController.ref} className={styles.list} data-testid={testId}>
      <div className={styles.banners}>
        {banners.length > 0 ? (
          <LateArea name="banner" fallback={null}>
            <BannerCarousel
              className={styles.carousel}
              banners={banners}
              autoPlay={banners.length >= 2}
              index={bannerIndex}
              onIndexChange={onBannerIndexChange}
              onTap={onBannerTap}
            />
          </LateArea>
        ) : null}
      </div>
      <div className={styles.spacer} />
      <div className={styles.column}>
        {card}
        <ConfigMenu defaultMenu={defaultMenu} remoteKey={menuKey} scrollController={scrollController} />
      </div>
    </div>
  );
}

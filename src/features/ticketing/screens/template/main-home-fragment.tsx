/*
 * Lays out one site's home tab as a single scrolling column of banners, site card and menu. The
 * site's main controller supplies the key and the site information, and a home controller built
 * from it supplies the banners, texts and icon. The same scroll controller is attached to the
 * column and handed to the menu, so both work on one scroll position.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { open } from '../../../../core/navigation/routes';
import { useController } from '../../../../platform/container/use-controller';
import { ZivTextButton } from '../../../../ui/components/ziv-text-button';
import { MenuScreen } from '../../../home/screens/menu-screen';
import { SiteInfoCard } from '../../components/site-info-card';
import type { TemplateMainController } from '../../controllers/template/main-controller';
import { TemplateMainHomeController } from '../../controllers/template/main-home-controller';
import styles from './main-home-fragment.module.css';
import { RemoteImage } from './remote-image';

/**
 * Split into its own chunk that is requested when the carousel first renders, so a site without
 * banners does not load it.
 */
const BannerCarousel = lazy(() => import('../../../../ui/components/banner-carousel'));

/** A site's home: its banners, the site card over their lower part, and the site's own menu. */
export const TemplateMainHomeFragment = observer(function TemplateMainHomeFragment({
  mainController,
}: {
  mainController: TemplateMainController;
}) {
  const key = mainController.key;
  // The site's key serves as the tag here and as the prefix of the menu's remote key below, which
  // ties both to the same site.
  const home = useController(TemplateMainHomeController, () => new TemplateMainHomeController(mainController), {
    tag: key,
  });
  const banners = home.banners;
  // Tests for undefined alone, so a `profileUrl` that is an empty text would still bring up the
  // button.
  const hasProfile = mainController.envInfo.profileUrl !== undefined;
  return (
    <div ref={home.scrollController.ref} className={styles.list} data-testid="template-home">
      <div className={styles.banners}>
        {banners.length > 0 ? (
          <Suspense fallback={null}>
            <BannerCarousel
              className={styles.carousel}
              banners={banners}
              autoPlay={banners.length >= 2}
              index={home.bannerIndex}
              onIndexChange={home.setBannerIndex}
              onTap={home.bannerOnTap}
            />
          </Suspense>
        ) : null}
      </div>
      <div className={styles.spacer} />
      <div className={styles.column}>
        <SiteInfoCard
          leading={home.icon !== '' ? <RemoteImage src={home.icon} className={styles.icon} /> : null}
          title={home.title}
          address={home.address}
          description={home.description}
        >
          {hasProfile ? (
            <ZivTextButton onPressed={() => void open('TemplateProfileScreen')} isWrapContent>
              {' Selengkapnya'}
            </ZivTextButton>
          ) : null}
        </SiteInfoCard>
        <MenuScreen defaultMenu="[]" remoteKey={`${key}_menu`} scrollController={home.scrollController} />
      </div>
    </div>
  );
});

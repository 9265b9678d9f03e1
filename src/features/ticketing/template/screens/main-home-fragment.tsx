/*
 * Fills the shared site layout with one site's banners, info card and menu. The home controller,
 * looked up by the site's key, supplies the banner state and the card's texts and handles banner
 * taps. The main controller supplies that key and tells whether the site has a profile page.
 */
import { observer } from 'mobx-react-lite';
import { open } from '../../../../core/navigation/routes';
import { useController } from '../../../../platform/container/use-controller';
import { ZivTextButton } from '../../../../ui/components/ziv-text-button';
import { SiteHomeLayout } from '../../shared/site-home-layout';
import { SiteInfoCard } from '../../shared/site-info-card';
import type { TemplateMainController } from '../controllers/main-controller';
import { TemplateMainHomeController } from '../controllers/main-home-controller';
import styles from './main-home-fragment.module.css';
import { RemoteImage } from './remote-image';

/** A site's home: its banners, the site card over their lower part, and the site's own menu. */
export const TemplateMainHomeFragment = observer(function TemplateMainHomeFragment({
  mainController,
}: {
  mainController: TemplateMainController;
}) {
  // The key serves twice: as the home controller's tag and as the start of the menu key, so
  // "ornavel" gives "ornavel_menu".
  const key = mainController.key;
  const home = useController(TemplateMainHomeController, () => new TemplateMainHomeController(mainController), {
    tag: key,
  });
  // Only an undefined profileUrl hides the profile button; an empty text would still show it.
  const hasProfile = mainController.envInfo.profileUrl !== undefined;
  // An empty icon text means no picture, so `leading` is null then and no image is requested
  // without a source.
  return (
    <SiteHomeLayout
      testId="template-home"
      scrollController={home.scrollController}
      banners={home.banners}
      bannerIndex={home.bannerIndex}
      onBannerIndexChange={home.setBannerIndex}
      onBannerTap={home.bannerOnTap}
      menuKey={`${key}_menu`}
      defaultMenu="[]"
      card={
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
      }
    />
  );
});

/*
 * Lays out the "Beranda" page by handing a home controller's banners, scroll controller and texts
 * to the shared site layout. Banner slides and taps go back to that controller, and the observer
 * redraws the page when its state changes.
 */
import { observer } from 'mobx-react-lite';
import { FirebaseConfig } from '../../../../core/config/firebase-config';
import { useController } from '../../../../platform/container/use-controller';
import { SiteHomeLayout } from '../../shared/site-home-layout';
import { SiteInfoCard } from '../../shared/site-info-card';
import logo from './assets/yox.svg';
import { YoxHomeController } from './yox-home-controller';
import styles from './yox-shell.module.css';

/** "Beranda": the festival's banners, its card and its own menu. */
export const YoxMainHomeFragment = observer(function YoxMainHomeFragment({
  info,
}: {
  info: Readonly<Record<string, unknown>>;
}) {
  // `info` goes in through the factory, so it counts when the controller is made.
  // `YoxPaymentController` looks this type up in the container for the same `info`.
  const home = useController(YoxHomeController, () => new YoxHomeController(info));
  return (
    <SiteHomeLayout
      testId="yox-home"
      scrollController={home.scrollController}
      banners={home.banners}
      bannerIndex={home.currentBanner}
      onBannerIndexChange={home.setCurrentBanner}
      onBannerTap={home.bannerOnTap}
      menuKey="yox_menu"
      defaultMenu={FirebaseConfig.menuDefaultValue}
      card={
        <SiteInfoCard
          leading={<img src={logo} alt="" className={styles.cardLogo} />}
          title={home.title}
          address=""
          description={home.description}
        />
      }
    />
  );
});

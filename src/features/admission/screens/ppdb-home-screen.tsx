/*
 * Puts together the admission home page from cards that draw their own content, and hands them the
 * controllers they need. The banner controller also owns the page's scroll position: its scroll
 * controller is attached to the page element, passed to the menu and moved by the button at the
 * bottom. The sign-in state picks between the login card and the registration summary, and as the
 * component is an observer, a sign-in or logout swaps the two in place.
 */
import { observer } from 'mobx-react-lite';
import { FirebaseConfig } from '../../../core/config/firebase-config';
import { useController } from '../../../platform/container/use-controller';
import { AssetIcon, assetIconUrl } from '../../../ui/components/asset-icon';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { RemoteConfigLoader } from '../../../session/config/remote-config-loader';
import { ConfigMenu } from '../../../session/config/config-menu';
import { PpdbBannerSlider } from '../components/ppdb-banner-slider';
import { PpdbLoginCard } from '../components/ppdb-login-card';
import { PpdbNewsCard } from '../components/ppdb-news-card';
import { PpdbRegistrationSummary } from '../components/ppdb-registration-summary';
import { PpdbStageCard } from '../components/ppdb-stage-card';
import { PpdbBannerController } from '../controllers/ppdb-banner-controller';
import { PpdbLoginController } from '../controllers/ppdb-login-controller';
import { PpdbNewsController } from '../controllers/ppdb-news-controller';
import { useTabLifetime } from '../helpers/shell-scope';
import styles from './ppdb-home-screen.module.css';

/**
 * The admission home: banners, the current stage, the sign-in card or the pupil's summary, the
 * admission menu and the news, in one scrolling page.
 */
export const PpdbHomeScreen = observer(function PpdbHomeScreen() {
  // The same lifetime goes to the banner, login and news controllers below. It is taken from the
  // shell scope helper, because inside the shell these controllers are shared with code outside
  // this page: the shell asks for the login controller itself and deletes the banner and news
  // controllers when it goes.
  const lifetime = useTabLifetime();
  const banners = useController(PpdbBannerController, () => new PpdbBannerController(), { lifetime });
  // The remote config loader gets no tab lifetime; it is not among the controllers the admission
  // shell deletes.
  const remote = useController(RemoteConfigLoader, () => new RemoteConfigLoader());
  const login = useController(PpdbLoginController, () => new PpdbLoginController(), { lifetime });
  const news = useController(PpdbNewsController, () => new PpdbNewsController(), { lifetime });
  return (
    <div className={styles.screen} data-testid="ppdb-home">
      {CustomAppBar.defaultAppBar('Layanan PPDB SMK/SMA')}
      <div ref={banners.scrollController.ref} className={styles.page}>
        <PpdbBannerSlider controller={banners} />
        <div className={styles.section}>
          <PpdbStageCard remote={remote} />
        </div>
        <div className={styles.section}>{login.isAuthenticated ? <PpdbRegistrationSummary /> : <PpdbLoginCard />}</div>
        <ConfigMenu
          defaultMenu={FirebaseConfig.menuDefaultValue}
          remoteKey="ppdb_menu"
          scrollController={banners.scrollController}
          withButtonUp={false}
        />
        <PpdbNewsCard controller={news} />
        <button type="button" data-main-action="" className={styles.toTop} onClick={banners.scrollToTop}>
          <AssetIcon src={assetIconUrl('to_top_icon_svg')} color="var(--primary)" width={20} />
          <span className={styles.toTopText}>Kembali ke atas</span>
        </button>
      </div>
    </div>
  );
});

export default PpdbHomeScreen;

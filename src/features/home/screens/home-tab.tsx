import { observer } from 'mobx-react-lite';
import { FirebaseConfig } from '../../../core/config/firebase-config';
import { useController, type UseControllerOptions } from '../../../platform/container/use-controller';
import { SessionStore } from '../../../session/auth/session-store';
import { LoginState } from '../../../session/auth/login-state';
import { useProfileStore } from '../../../session/profile/profile-store';
import { BannerSlider } from '../components/banner-slider';
import { FlashSection } from '../components/flash-section';
import { HomeAppBar } from '../components/home-app-bar';
import { ScrollHint } from '../../../session/shell/scroll-hint';
import weatherStyles from '../components/weather-component.module.css';
import { BannerController } from '../../../session/config/banner-controller';
import { HomeController } from '../controllers/home-controller';
import { IndexController } from '../../../session/shell/index-controller';
import styles from './home-tab.module.css';
import { MenuScreen } from './menu-screen';
import { lateComponent } from '../../../platform/support/late-component';
import { LateArea } from '../../../ui/components/late-area';

// The weather card waits for the location and the forecast in any case: its code comes beside them, not
// before the first screen.
const WeatherComponent = lateComponent(() => import('../components/weather-component').then((m) => m.WeatherComponent));
// Its frame holds the card's place meanwhile, so the page below does not move when it comes.
const weatherFrame = <section className={weatherStyles.card} aria-label="Cuaca" />;

const kept: UseControllerOptions = { lifetime: 'kept' };

// Only a signed-in user has a neighbourhood role to choose: its code loads with the first such tab.
const ClaimRwSection = lateComponent(() =>
  import('../components/claim-rw-section').then((m) => m.SignedInClaimRwSection),
);

/**
 * The "Beranda" tab: the animated app bar over one scrolling page (the weather card with the banner
 * slider over its lower edge, the flash cards, the role choice and the service menu) and, while the
 * page rests at its top, the scroll hint. Its list is the one the shared scroll position follows.
 */
export const HomeTab = observer(function HomeTab() {
  const index = useController(IndexController);
  // Kept when the tab goes, so the tabs share one instance however often one is rebuilt.
  const session = useController(SessionStore, () => new SessionStore(), kept);
  const homeController = useController(HomeController, () => new HomeController(), kept);
  // The home controller clears the profile on each return to the tab: the tab loads it again.
  const profile = useProfileStore();
  const banners = useController(BannerController, () => new BannerController(), kept);

  return (
    <div className={styles.tab}>
      <HomeAppBar home={homeController} />
      <div ref={index.scrollController.ref} className={styles.page} data-testid="home-list">
        <div className={styles.top}>
          <LateArea name="weather" fallback={weatherFrame}>
            <WeatherComponent />
          </LateArea>
          <div className={styles.slider}>
            <BannerSlider controller={banners} />
          </div>
        </div>
        <FlashSection home={homeController} session={session} profile={profile} />
        {session.loginState === LoginState.authenticated ? (
          <LateArea name="claim-rw">
            <ClaimRwSection session={session} profile={profile} />
          </LateArea>
        ) : null}
        <MenuScreen
          defaultMenu={FirebaseConfig.menuDefaultValue}
          remoteKey="menu"
          scrollController={index.scrollController}
        />
      </div>
      <ScrollHint index={index} onInit={homeController.riveOnInit} />
    </div>
  );
});

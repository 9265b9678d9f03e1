/*
 * Shows a site's profile pages as embedded browser views, with tabs to switch between them. The
 * outer screen looks up the current main controller and, if there is none, shows an error view
 * whose action goes back. Otherwise `ProfilePages` builds a `TemplateProfileController` on it,
 * draws one page for each entry of `profileTabs` and reveals the one at `tabIndex`.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../../platform/container/container';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { useController } from '../../../../platform/container/use-controller';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { ServerErrorView } from '../../../../ui/components/server-error-view';
import { BrowserScreen } from '../../../../ui/screens/browser-screen';
import { currentMainController } from '../controllers/current-site';
import type { TemplateMainController } from '../controllers/main-controller';
import { TemplateProfileController } from '../controllers/profile-controller';
import styles from './profile-screen.module.css';

/**
 * Kept apart from the outer screen so that its controller hook runs only when a main controller
 * exists.
 */
const ProfilePages = observer(function ProfilePages({ main }: { main: TemplateMainController }) {
  const controller = useController(TemplateProfileController, () => new TemplateProfileController(main), {
    tag: main.key,
  });
  const tabs = controller.profileTabs;
  // The tab bar needs at least two tabs; a single page stands alone. All pages are mounted
  // together and only `hidden` changes, so a page keeps its mounted state when the user switches
  // away and back. The index in the keys keeps them distinct even if two tabs share a slug.
  return (
    <div className={styles.screen} data-testid="template-profile-screen">
      {CustomAppBar.defaultAppBar(main.envInfo.title ?? '')}
      {tabs.length >= 2 ? (
        <div className={styles.tabBar} role="tablist" aria-label="Profil situs">
          {tabs.map((tab, i) => (
            <button
              key={`${i}-${tab.slug}`}
              type="button"
              role="tab"
              aria-selected={i === controller.tabIndex}
              className={i === controller.tabIndex ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => controller.tabBarOnTap(i)}
            >
              {tab.label}
            </button>
          ))}
        </div>
      ) : null}
      <div className={styles.pages}>
        {tabs.map((tab, i) => (
          <div key={`${i}-${tab.slug}`} className={styles.page} hidden={i !== controller.tabIndex} role="tabpanel">
            <BrowserScreen url={controller.slugToUrl(tab.slug)} title={tab.label} showAppBar={false} />
          </div>
        ))}
      </div>
    </div>
  );
});

/** The profile pages of the top-most open site, each in the in-app browser. */
export const TemplateProfileScreen = observer(function TemplateProfileScreen() {
  const main = currentMainController();
  // The navigator is looked up when the button is pressed, not during render.
  if (!main) return <ServerErrorView onAction={() => container.find(AppNavigator).pop()} isRetry={false} />;
  return <ProfilePages main={main} />;
});

/*
 * Hosts one open site: it finds or creates the site's main controller, reports the site as open
 * and lays out the tabs that the controller lists. TabBody turns a tab's name into its fragment,
 * and all fragments get the same controller. The bottom bar reports taps to the controller, whose
 * currentIndex decides which tab is visible.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId } from 'react';
import { useController } from '../../../../platform/container/use-controller';
import { BottomNavigationBar } from '../../../../ui/components/bottom-navigation-bar';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { TemplateMainController, type SiteTab } from '../controllers/main-controller';
import { openSites } from '../controllers/open-sites';
import type { EnvInfoModel } from '../models/env-info-model';
import { TemplateMainHistoryFragment, TemplateMainPaymentFragment } from './history/main-history-fragments';
import { TemplateMainHomeFragment } from './main-home-fragment';
import styles from './main-screen.module.css';

export interface TemplateMainScreenProps {
  envInfo: EnvInfoModel;
}

const TabBody = observer(function TabBody({ tab, controller }: { tab: SiteTab; controller: TemplateMainController }) {
  // Home comes before the login check, so it shows for signed-out visitors too.
  if (tab === 'home') return <TemplateMainHomeFragment mainController={controller} />;
  // The order tabs open only for a signed-in user; their history loads once there is one.
  if (!controller.isLogin) return null;
  return tab === 'payments' ? (
    <TemplateMainPaymentFragment mainController={controller} />
  ) : (
    <TemplateMainHistoryFragment mainController={controller} />
  );
});

/** The shell of an open site: its app bar, its tabs and, with two tabs or more, the bottom bar. */
export const TemplateMainScreen = observer(function TemplateMainScreen({ envInfo }: TemplateMainScreenProps) {
  // An environment without a key falls back to the empty text, which then serves as the tag and as
  // the key reported to openSites.
  const key = envInfo.key ?? '';
  const controller = useController(TemplateMainController, () => new TemplateMainController(envInfo), { tag: key });
  // Ties the bottom bar to the body it switches. useId gives each mounted shell its own id, so two
  // shells on one page would not clash.
  const panelId = useId();
  // Runs after the shell has been rendered, and again if the key changes, so rendering itself does
  // not alter the shared openSites.
  useEffect(() => openSites.open(key), [key]);
  const tabs = controller.tabs;
  // Each tab stays mounted and is merely hidden when it is not current, so switching tabs keeps
  // component state such as the time a list was drawn.
  return (
    <div className={styles.screen} data-testid="template-main-screen">
      {CustomAppBar.defaultAppBar(envInfo.appbar ?? '')}
      <div className={styles.body} id={panelId}>
        {tabs.map((tab, index) => (
          <div key={tab} className={styles.tab} hidden={index !== controller.currentIndex}>
            <TabBody tab={tab} controller={controller} />
          </div>
        ))}
      </div>
      {tabs.length >= 2 ? (
        <BottomNavigationBar
          items={controller.getBottomBarItems()}
          onTap={controller.navBarOnTap}
          visible
          label={`Navigasi ${envInfo.appbar ?? 'situs'}`}
          panelId={panelId}
        />
      ) : null}
    </div>
  );
});

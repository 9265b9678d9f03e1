/*
 * Frames an open site and switches between its tabs. The controller, made from the site's
 * information and tagged with its key, decides which tabs exist and which one is current; taps on
 * the bottom bar go back to it, and the observer renders again. All tab bodies stay mounted and
 * the inactive ones are merely hidden, so a tab keeps its state while another is shown.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId } from 'react';
import { useController } from '../../../../platform/container/use-controller';
import { BottomNavigationBar } from '../../../../ui/components/bottom-navigation-bar';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { TemplateMainController, type SiteTab } from '../../controllers/template/main-controller';
import { openSites } from '../../controllers/template/open-sites';
import type { EnvInfoModel } from '../../models/template/env-info-model';
import { TemplateMainHomeFragment } from './main-home-fragment';
import styles from './main-screen.module.css';

export interface TemplateMainScreenProps {
  envInfo: EnvInfoModel;
}

function TabBody({ tab, controller }: { tab: SiteTab; controller: TemplateMainController }) {
  // The payments and orders tabs get their lists with the order history.
  return tab === 'home' ? <TemplateMainHomeFragment mainController={controller} /> : null;
}

/** The shell of an open site: its app bar, its tabs and, with two tabs or more, the bottom bar. */
export const TemplateMainScreen = observer(function TemplateMainScreen({ envInfo }: TemplateMainScreenProps) {
  const key = envInfo.key ?? '';
  const controller = useController(TemplateMainController, () => new TemplateMainController(envInfo), { tag: key });
  // Links the bottom bar to the body it controls, through the same id on both.
  const panelId = useId();
  // The arrow passes on what `open` returns, and React takes that as the effect's cleanup, so
  // `open` must return a function or nothing. A changed key runs the cleanup and then opens the
  // new site.
  useEffect(() => openSites.open(key), [key]);
  const tabs = controller.tabs;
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

/*
 * Frames the admission area: it shows one tab's screen at a time above a bottom bar and owns the
 * controllers that outlive a single tab. The index controller holds the selected number; a tap on
 * the bar goes through tapPpdbBar, and the observed number then decides the panel, its label and
 * the highlighted item. The tabs below learn from ShellScope that they stand inside the shell.
 * Controllers of the tabs stay in the container while the user moves between tabs and are deleted
 * when the shell unmounts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import homeIcon from '../../../assets/home_icon.svg';
import profileIcon from '../../../assets/profile_icon.svg';
import { container, type Type } from '../../../platform/container/container';
import { useController } from '../../../platform/container/use-controller';
import { BottomNavigationBar } from '../../../ui/components/bottom-navigation-bar';
import { zivBottomBarItem } from '../../../ui/components/ziv-bottom-bar-item';
import fileCheckIcon from '../assets/file_check_icon.svg';
import megaphoneMenuIcon from '../assets/megaphone_menu_icon.svg';
import { BlockingPageController } from '../controllers/blocking-page-controller';
import { PpdbBannerController } from '../controllers/ppdb-banner-controller';
import { PpdbIndexController, PpdbTab } from '../controllers/ppdb-index-controller';
import { PpdbProfileController } from '../controllers/ppdb-profile-controller';
import { PpdbBadgeController } from '../controllers/ppdb-badge-controller';
import { PpdbLoginController } from '../controllers/ppdb-login-controller';
import { PpdbNewsController } from '../controllers/ppdb-news-controller';
import { PpdbRegisterController } from '../registration/controllers/ppdb-register-controller';
import { PpdbTrackingStatusController } from '../registration/controllers/ppdb-tracking-status-controller';
import { tapPpdbBar } from '../helpers/ppdb-bar';
import { ShellScope } from '../helpers/shell-scope';
import { PpdbHomeScreen } from './ppdb-home-screen';
import styles from './ppdb-index-screen.module.css';
import { PpdbRegisterTab } from './ppdb-tabs';
import { PpdbAnnouncementScreen } from '../announcement/ppdb-announcement-screen';
import { PpdbProfileScreenScreen } from './ppdb-profile-screen-screen';

/**
 * The position in this list is the tab number used by the bar, the panel label and TabBody, so the
 * order has to agree with the PpdbTab values. Moving an entry without changing PpdbTab would put a
 * title over another tab's screen.
 */
const TABS = [
  { title: 'Beranda', icon: homeIcon },
  { title: 'Pendaftaran', icon: fileCheckIcon },
  { title: 'Pengumuman', icon: megaphoneMenuIcon },
  { title: 'Profil Siswa', icon: profileIcon },
] as const;

/** What the tabs keep while the shell stands, and which go with it. */
const TAB_CONTROLLERS: ReadonlyArray<Type<unknown>> = [
  PpdbBannerController,
  PpdbNewsController,
  PpdbRegisterController,
  PpdbTrackingStatusController,
  PpdbProfileController,
  PpdbBadgeController,
];

/**
 * One id for both sides: the panel carries it and the bar receives it as panelId, so the two must
 * stay equal.
 */
const PANEL_ID = 'ppdb-tab-panel';

/**
 * Mounts just the selected tab's screen, so what a screen keeps in component state is lost on a
 * switch. A number without a case here, say 7, shows the home screen, and the panel's label falls
 * back to "Beranda" in the same way.
 */
function TabBody({ tab }: { tab: number }) {
  switch (tab) {
    case PpdbTab.registration:
      return <PpdbRegisterTab />;
    case PpdbTab.announcement:
      return <PpdbAnnouncementScreen />;
    case PpdbTab.profile:
      return <PpdbProfileScreenScreen />;
    default:
      return <PpdbHomeScreen />;
  }
}

export interface PpdbIndexScreenProps {
  /** The tab it opens on. */
  selectedTab: number;
}

/** The admission shell: four tabs behind one bar; the admission always opens on the home tab. */
export const PpdbIndexScreen = observer(function PpdbIndexScreen({ selectedTab }: PpdbIndexScreenProps) {
  // The tab is selected before the controller is handed over, so the first render already shows
  // it. The selectedTab prop is read nowhere else; a later change of the prop alone does not move
  // the selection.
  const index = useController(PpdbIndexController, () => {
    const controller = new PpdbIndexController();
    controller.selectIndex(selectedTab);
    return controller;
  });
  // The results of these two calls are not used here. They make the shell itself a holder of both
  // controllers, which therefore do not depend on which tab is mounted.
  useController(PpdbLoginController, () => new PpdbLoginController());
  useController(BlockingPageController, () => new BlockingPageController());
  useEffect(
    () => () => {
      // The empty dependency list makes this cleanup run when the shell unmounts and not on a tab
      // change. A new tab controller that should end with the shell has to be added to
      // TAB_CONTROLLERS.
      for (const type of TAB_CONTROLLERS) container.delete(type);
    },
    [],
  );
  const selected = index.selectedIndex;
  const items = TABS.map(({ title, icon }, i) => zivBottomBarItem(selected, icon, i, title));
  return (
    <ShellScope.Provider value={true}>
      <div className={styles.screen} data-testid="ppdb-index-screen">
        <div className={styles.body}>
          <div id={PANEL_ID} role="tabpanel" aria-label={TABS[selected]?.title ?? 'Beranda'} className={styles.panel}>
            <TabBody tab={selected} />
          </div>
        </div>
        <BottomNavigationBar
          items={items}
          visible
          label="Navigasi PPDB"
          panelId={PANEL_ID}
          onTap={(tab) => tapPpdbBar(index, tab)}
        />
      </div>
    </ShellScope.Provider>
  );
});

export default PpdbIndexScreen;

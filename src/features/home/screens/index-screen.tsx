import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import homeIcon from '../../../assets/home_icon.svg';
import messageIcon from '../../../assets/message_icon.svg';
import profileIcon from '../../../assets/profile_icon.svg';
import tirvaTodayIcon from '../../../assets/tirva_today_icon.svg';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { appBus } from '../../../core/events/bus-topics';
import { container } from '../../../platform/container/container';
import { useController } from '../../../platform/container/use-controller';
import { lateComponent } from '../../../platform/support/late-component';
import { LateArea } from '../../../ui/components/late-area';
import { BottomNavigationBar } from '../../../ui/components/bottom-navigation-bar';
import { zivBottomBarItem } from '../../../ui/components/ziv-bottom-bar-item';
import { SessionTopic } from '../../../session/auth/bus-topics';
import { ProfileStore } from '../../../session/profile/profile-store';
import { HomeController } from '../controllers/home-controller';
import { IndexTopic } from '../../../session/shell/bus-topics';
import { IndexController } from '../../../session/shell/index-controller';
import { InboxTopic, type UnreadCounts } from '../../inbox/bus-topics';
import styles from './index-screen.module.css';

// Each tab's body loads when it first shows, so the shell's own code is all the index screen waits for;
// the other tabs carry their services' code and load on their first visit.
const HomeTab = lateComponent(() => import('./home-tab').then((m) => m.HomeTab));
const NewsTab = lateComponent(() => import('./news-tab').then((m) => m.default));
const InboxTab = lateComponent(() => import('./inbox-tab').then((m) => m.default));
const ProfileTab = lateComponent(() => import('./profile-tab').then((m) => m.default));

export const TABS = [
  { title: 'Beranda', icon: homeIcon, event: 'view_home_screen' },
  { title: 'Tirva Hari Ini', icon: tirvaTodayIcon, event: 'view_tirva_hari_ini' },
  { title: 'Kotak Masuk', icon: messageIcon, event: 'view_pesan' },
  { title: 'Profil Anda', icon: profileIcon, event: 'view_profil' },
] as const;

function reloadAccount(): void {
  appBus().publish(SessionTopic.accountShown, true);
  void container.tryFind(ProfileStore)?.load();
}

const TAB_PANEL_ID = 'index-tab-panel';

/** How long the shell has to itself before work it does not need to draw may start. */
export const SETTLE_MS = 1_000;

/** Runs the task once the shell has been on screen for a moment and the browser is idle. */
function afterShellSettles(task: () => void): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(task, { timeout: 2_000 });
    else task();
  }, SETTLE_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/**
 * A tap on a tab, also on the one shown: logs the tab's event and reloads what it shows (the
 * reloads are started, not awaited), then switches.
 */
export function switchTab(index: IndexController, tab: number): void {
  index.resetScrollController();
  const event = TABS[tab]?.event;
  if (event) void AnalyticsHelper.setLogEvent(event);
  switch (tab) {
    case 0:
      container.tryFind(HomeController)?.onReady();
      reloadAccount();
      break;
    case 1:
      appBus().publish(IndexTopic.badgesWanted, ['News']);
      break;
    case 2:
    case 3:
      reloadAccount();
      break;
    default:
      break;
  }
  // The tab's own controller reloads on this (the news list starts over on every visit).
  appBus().publish(IndexTopic.tabSelected, tab);
  index.selectIndex(tab);
}

function TabBody({ tab }: { tab: number }) {
  switch (tab) {
    case 1:
      return <NewsTab />;
    case 2:
      return <InboxTab />;
    case 3:
      return <ProfileTab />;
    default:
      return <HomeTab />;
  }
}

function TabLoading() {
  return <div role="progressbar" aria-label="Memuat" className={styles.loading} />;
}

/** The root screen after the splash: the selected tab above the four-item bottom bar. */
export const IndexScreen = observer(function IndexScreen() {
  const index = useController(IndexController);
  const [unread, setUnread] = useState<UnreadCounts>({ news: 0, messages: 0 });
  useEffect(() => {
    const stop = appBus().subscribe(InboxTopic.unreadCounts, setUnread);
    // The counts as they stand, for a shell shown again.
    appBus().publish(IndexTopic.badgesWanted, []);
    return stop;
  }, []);
  // The badges need the local database, whose worker is loaded only once the shell is on screen.
  useEffect(() => afterShellSettles(() => appBus().publish(IndexTopic.badgesWanted, ['News', 'Message'])), []);
  const selected = index.tabIndex;
  const badges = [undefined, unread.news, unread.messages, undefined];
  const items = TABS.map(({ title, icon }, i) => zivBottomBarItem(selected, icon, i, title, { countBadge: badges[i] }));
  return (
    <div className={styles.screen} data-testid="index-screen">
      <main className={styles.body}>
        <div id={TAB_PANEL_ID} role="tabpanel" aria-label={TABS[selected]?.title} className={styles.panel}>
          {/* Each tab fails on its own: the bottom bar and the other tabs stay usable. */}
          <LateArea key={selected} name={`tab ${selected}`} full fallback={<TabLoading />}>
            <TabBody tab={selected} />
          </LateArea>
        </div>
      </main>
      <BottomNavigationBar
        items={items}
        visible={index.isBottomBarVisible}
        label="Navigasi utama"
        panelId={TAB_PANEL_ID}
        onReveal={() => index.setBottomBarVisible(true)}
        onTap={(tab) => switchTab(index, tab)}
      />
    </div>
  );
});

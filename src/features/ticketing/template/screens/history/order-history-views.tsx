/*
 * Draws the frame around a history tab: its loading, empty and error states, and the tab bar with
 * two lists once orders are there. HistoryTabPage picks the state from the controller and asks its
 * caller for the sub-tabs only when lists may be shown. Lists and empty views share one
 * pull-to-refresh wrapper, whose pull runs the controller's ready(), as the error state's retry
 * does. Scroll offsets and the chosen sub-tab are handed to the controller, so they can outlast
 * the components drawn here.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import { container } from '../../../../../platform/container/container';
import { AppNavigator } from '../../../../../platform/navigation/app-navigator';
import { AssetIcon } from '../../../../../ui/components/asset-icon';
import { CustomTabBar } from '../../../../../ui/components/custom-tab-bar';
import { EmptyScreen } from '../../../../../ui/components/empty-screen';
import { PullToRefresh } from '../../../../../ui/components/pull-to-refresh';
import { StatusHandlerScreen } from '../../../../../ui/components/status-handler-screen';
import { appTheme } from '../../../../../ui/theme/app-theme';
import { TICKETING_ICONS, ticketingIllustration } from '../../../assets/ticketing-assets';
import type { TemplateMainHistoryController } from '../../controllers/main-history-controller';
import styles from './order-history.module.css';

export type HistoryTab = 'payments' | 'orders';

/**
 * Each pair is read by position, light picture first, then dark.
 */
const LOADING_PICTURE: Record<HistoryTab, [light: string, dark: string]> = {
  payments: ['payment_loading.svg', 'payment_loading_dark.svg'],
  orders: ['ticket_loading.svg', 'ticket_loading_dark.svg'],
};

export function HistoryLoading({ tab }: { tab: HistoryTab }) {
  const [light, dark] = LOADING_PICTURE[tab];
  return <EmptyScreen lightImageName={light} darkImageName={dark} title="Sedang memproses ..." />;
}

/** The list scrolls by pulling it down from its top; "Coba Lagi" and the pull run the start again. */
function Refreshable({
  controller,
  listKey,
  label,
  children,
}: {
  controller: TemplateMainHistoryController;
  listKey?: string;
  label: string;
  children: ReactNode;
}) {
  // The offsets belong to the controller, since this component and its element go away when the
  // user leaves the list.
  const offsets = controller.scrollOffsets;
  // Back on the list, it shows where the user left it.
  const keep = useCallback(
    (element: HTMLDivElement | null) => {
      // The empty view passes no listKey, so it neither restores an offset nor overwrites one a
      // list has stored. The callback is memoised because a new function on each render would make
      // React detach and attach the ref again, setting scrollTop each time.
      if (!element || listKey === undefined) return undefined;
      // A list that has not been scrolled yet has no entry and starts at 0.
      element.scrollTop = offsets.get(listKey) ?? 0;
      const onScroll = () => offsets.set(listKey, element.scrollTop);
      element.addEventListener('scroll', onScroll, { passive: true });
      // Returned as the ref's cleanup, so that the listener goes with the element.
      return () => element.removeEventListener('scroll', onScroll);
    },
    [offsets, listKey],
  );
  // `ready` is handed over without its object, so it has to work when called as a plain function.
  return (
    <PullToRefresh className={styles.list} onRefresh={controller.ready} scrollRef={keep} label={label}>
      {children}
    </PullToRefresh>
  );
}

export const HistoryEmptyView = observer(function HistoryEmptyView({
  tab,
  controller,
}: {
  tab: HistoryTab;
  controller: TemplateMainHistoryController;
}) {
  const picture =
    tab === 'payments' ? (
      <span className={styles.emptyBadge}>
        <AssetIcon src={TICKETING_ICONS.history_icon} color="var(--primary)" width={32} />
      </span>
    ) : (
      <img
        className={styles.emptyPicture}
        src={ticketingIllustration('calendar_ticket_circle', appTheme.isDark)}
        alt=""
      />
    );
  // The empty view sits in the same wrapper as the lists, so a user without orders can still pull
  // to load again.
  return (
    <Refreshable controller={controller} label={tab === 'payments' ? 'Pembayaran' : 'Pesanan'}>
      <div className={styles.empty} data-testid="history-empty">
        {picture}
        <p className={styles.emptyTitle}>{tab === 'payments' ? 'Belum ada pembayaran' : 'Belum ada pesanan'}</p>
        <p className={styles.emptyText}>
          {tab === 'payments'
            ? 'Semua pembayaran yang Anda lakukan akan muncul di sini.'
            : 'Semua jadwal tiket kunjungan Anda akan dimunculkan di sini.'}
        </p>
      </div>
    </Refreshable>
  );
});

/** One sub-tab's list: pull-to-refresh, one row per order, its scroll offset kept under the list's key. */
export function HistoryList({
  controller,
  first,
  label,
  children,
}: {
  controller: TemplateMainHistoryController;
  first: boolean;
  label: string;
  children: ReactNode;
}) {
  const listKey = `${controller.siteKey.toUpperCase()}-HISTORY-${String(first)}}`;
  return (
    <Refreshable controller={controller} listKey={listKey} label={label}>
      <ul className={styles.rows}>{children}</ul>
    </Refreshable>
  );
}

/**
 * One sub-tab's title and unread count for the bar, with the content that belongs to them.
 */
export interface SubTab {
  title: string;
  count: number;
  view: ReactNode;
}

/** The page states of a tab, then its two sub-tabs with their unread badges. */
export const HistoryTabPage = observer(function HistoryTabPage({
  controller,
  tab,
  subTabs,
}: {
  controller: TemplateMainHistoryController;
  tab: HistoryTab;
  subTabs: () => [SubTab, SubTab];
}) {
  const state = controller.pageState.status;
  // "initial" counts as loading, so a tab drawn before its first load does not claim that there
  // are no orders.
  if (state === 'initial' || state === 'loading') return <HistoryLoading tab={tab} />;
  // This covers a history that is empty as a whole. When just one sub-tab has no orders, its row
  // component shows the same view below the tab bar.
  if (state === 'empty') return <HistoryEmptyView tab={tab} controller={controller} />;
  if (state === 'error') {
    return new StatusHandlerScreen().serverErrorWidget(() => void controller.ready(), {
      context: container.find(AppNavigator),
    });
  }
  // A tap's join keeps the lists in place, so only the opened order's row redraws.
  if (controller.localState !== 'loaded' && !controller.listsShown) return <HistoryLoading tab={tab} />;
  // Called during this render and after the checks above, so this component redraws when a list or
  // count read in it changes.
  const tabs = subTabs();
  // Items and views come from the same array in the same order, so an index means the same sub-tab
  // in both. A tap stores its index on the controller, and the bar takes its starting index from
  // there.
  return (
    <CustomTabBar
      items={tabs.map(({ title, count }) => ({ title, count }))}
      views={tabs.map((t) => t.view)}
      isPillStyle={false}
      isBordered={false}
      initialIndex={controller.subTabIndex}
      isScrollable={false}
      showCount
      showWarning={false}
      onTap={(index) => controller.setSubTabIndex(index)}
      label={tab === 'payments' ? 'Pembayaran' : 'Pesanan'}
    />
  );
});

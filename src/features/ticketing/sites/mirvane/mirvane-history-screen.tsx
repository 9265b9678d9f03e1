/*
 * Draws the list of past and pending payments in two tabs, finished and in progress. The
 * controller loads the rows and the read marks, and Body shows the tabs only when both are there.
 * Each TabList walks the same full list of rows and draws those of its own group, and HistoryRow
 * works out a row's day header, time, unread dot and status chip. Both lists report their
 * scrolling to the controller and start from its stored offset, so the position outlives the list
 * element.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { parseIsoDate } from '../../../../core/format/iso-date';
import { dateTimeToTimeAgo } from '../../../../core/format/time-ago';
import { container } from '../../../../platform/container/container';
import { useController } from '../../../../platform/container/use-controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { AssetIcon } from '../../../../ui/components/asset-icon';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { CustomTabBar } from '../../../../ui/components/custom-tab-bar';
import { PullToRefresh } from '../../../../ui/components/pull-to-refresh';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { TICKETING_ICONS } from '../../assets/ticketing-assets';
import { PaymentRow, type ChipTone } from '../../template/screens/history/history-items';
import { HistoryLoading } from '../../template/screens/history/order-history-views';
import styles from '../../template/screens/history/order-history.module.css';
import {
  historyGroup,
  isInProgressRow,
  isUnreadRow,
  MirvanePaymentHistoryController,
  rowDayText,
  showsHistoryHeader,
  type HistoryGroup,
} from './mirvane-payment-history-controller';
import type { MirvaneDataPaymentHistory } from './mirvane-payment-history-model';

/**
 * Typing this as a full Record makes the compiler ask for a tone whenever a group is added.
 */
const TONE: Record<HistoryGroup, ChipTone> = {
  inProgress: 'other',
  failed: 'failed',
  completed: 'success',
  other: 'other',
};

function EmptyBlock() {
  return (
    <div className={styles.empty} data-testid="history-empty">
      <span className={styles.emptyBadge}>
        <AssetIcon src={TICKETING_ICONS.history_icon} color="var(--primary)" width={32} />
      </span>
      <p className={styles.emptyTitle}>Belum ada pembayaran</p>
      <p className={styles.emptyText}>Semua pembayaran yang Anda lakukan akan muncul di sini.</p>
    </div>
  );
}

const HistoryRow = observer(function HistoryRow({
  controller,
  rows,
  index,
  now,
}: {
  controller: MirvanePaymentHistoryController;
  rows: readonly MirvaneDataPaymentHistory[];
  index: number;
  now: Date;
}) {
  // The assertion holds because TabList takes the index from mapping over these same rows.
  const row = rows[index]!;
  const day = rowDayText(row, now);
  const at = parseIsoDate(row.orderedAt)?.instant;
  // This text must equal what rowDayText gives for today; if one of them changes alone, today's
  // rows lose their time.
  const isToday = day === 'Hari Ini';
  // The dot waits for the read marks to be loaded, as an order already read could otherwise show
  // as unread for a moment.
  const dot = controller.badgeState === 'loaded' && isUnreadRow(row);
  // An unread row of an earlier day still gets its time line, with an empty text, so the dot can
  // show there. A status of "Menunggu" gets no chip; for the others the group picks the tone.
  return (
    <PaymentRow
      header={showsHistoryHeader(rows, index, now) ? day : undefined}
      timeLine={isToday || dot}
      timeText={isToday && at ? dateTimeToTimeAgo(at, now) : ''}
      unread={dot}
      code={row.invoice ?? ''}
      chip={row.status === 'Menunggu' ? undefined : { text: row.statusName ?? '', tone: TONE[historyGroup(row)] }}
      middle={[['Sesi Kunjungan', row.sessionName ?? '-']]}
      ticketCount={row.ticketCount}
      amount={row.amount}
      onTap={() => void controller.onTap(row)}
    />
  );
});

/** One tab: the whole history, the other group's rows left out but still counted for the headers. */
const TabList = observer(function TabList({
  controller,
  inProgress,
}: {
  controller: MirvanePaymentHistoryController;
  inProgress: boolean;
}) {
  // The callback is kept stable per controller: as a ref, a new function on each render would be
  // detached and attached again, setting the scroll position anew each time.
  const keep = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return undefined;
      element.scrollTop = controller.scrollOffset;
      const onScroll = () => controller.setScrollOffset(element.scrollTop);
      const unregister = controller.registerScrollElement(element);
      element.addEventListener('scroll', onScroll, { passive: true });
      // Both ties are undone together; otherwise the controller would keep an element that has
      // left the page.
      return () => {
        unregister();
        element.removeEventListener('scroll', onScroll);
      };
    },
    [controller],
  );
  // Rows of the other group are mapped to null, not filtered out first, because HistoryRow looks
  // itself up by its index in the whole list. If the row at index 1 is left out, the next one must
  // still be passed 2.
  const rows = controller.rows;
  // One time is taken for the whole list, so rows drawn in the same pass agree on which day is
  // today, even around midnight.
  const now = new Date();
  const total = inProgress ? controller.inProgressTotal : controller.finishedTotal;
  return (
    <PullToRefresh
      className={styles.list}
      onRefresh={() => {
        // The reload starts in the next animation frame and is not awaited, so the refresh
        // callback returns at once.
        requestAnimationFrame(() => void controller.ready());
      }}
      scrollRef={keep}
      label="Pembayaran"
    >
      {total > 0 ? (
        <ul className={styles.rows}>
          {rows.map((row, index) =>
            isInProgressRow(row) === inProgress ? (
              <HistoryRow key={row.invoice ?? index} controller={controller} rows={rows} index={index} now={now} />
            ) : null,
          )}
        </ul>
      ) : (
        <EmptyBlock />
      )}
    </PullToRefresh>
  );
});

const Body = observer(function Body({ controller }: { controller: MirvanePaymentHistoryController }) {
  const state = controller.pageState.status;
  if (state === 'initial' || state === 'loading') return <HistoryLoading tab="payments" />;
  if (state === 'empty') return <EmptyBlock />;
  if (state === 'error') {
    return new StatusHandlerScreen().serverErrorWidget(() => void controller.ready(), {
      context: container.find(AppNavigator),
    });
  }
  // The tabs wait for the read marks because their counts need them, and a tab bar mounted earlier
  // would also take its initialIndex too soon.
  if (controller.badgeState !== 'loaded') {
    return <div className={styles.empty} role="progressbar" aria-label="Memuat riwayat" />;
  }
  // Titles and views are matched by position: 0 is finished, 1 is in progress. firstTabIndex and
  // handleTabTap use the same numbers, so reordering one list means changing them all.
  return (
    <CustomTabBar
      items={[
        { title: 'Selesai', count: controller.unreadFinished },
        { title: 'Proses', count: controller.unreadInProgress },
      ]}
      views={[
        <TabList key="done" controller={controller} inProgress={false} />,
        <TabList key="process" controller={controller} inProgress />,
      ]}
      isPillStyle={false}
      isBordered={false}
      initialIndex={controller.firstTabIndex}
      isScrollable={false}
      showCount
      showWarning={false}
      onTap={(index) => controller.handleTabTap(index)}
      label="Riwayat Pembayaran"
    />
  );
});

/** "Riwayat Pembayaran" of the mosque site; the router's tab index and flag are not used. */
export const MirvanePaymentHistoryScreen = observer(function MirvanePaymentHistoryScreen() {
  const controller = useController(MirvanePaymentHistoryController, () => new MirvanePaymentHistoryController());
  return (
    <div className={styles.page} data-testid="mirvane-history-screen">
      {CustomAppBar.defaultAppBar('Riwayat Pembayaran')}
      <Body controller={controller} />
    </div>
  );
});

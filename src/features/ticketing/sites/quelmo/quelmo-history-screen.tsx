/*
 * Draws the order history from `QuelmoHistoryController` and passes refreshes, retries and taps
 * back to it. `Body` picks a view by the controller's `page`; on success `Tabs` waits for the read
 * marks and then builds a list or an empty page for each tab. `OrderList` works out the day
 * headers and hands each order to `OrderItem`. The components are observers where they read the
 * controller, so they redraw when its observable state changes, without state of their own.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { getCurrency } from '../../../../core/format/currency-format';
import { parseIsoDate } from '../../../../core/format/iso-date';
import { dateTimeToTimeAgo } from '../../../../core/format/time-ago';
import { container } from '../../../../platform/container/container';
import { useController } from '../../../../platform/container/use-controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { useBackHandler } from '../../../../platform/navigation/screen-key';
import historyIcon from '../../../../assets/history_icon_svg.svg';
import { AssetIcon, assetIconUrl } from '../../../../ui/components/asset-icon';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { CustomTabBar } from '../../../../ui/components/custom-tab-bar';
import { EmptyScreen } from '../../../../ui/components/empty-screen';
import { PullToRefresh } from '../../../../ui/components/pull-to-refresh';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import type { PaymentTransactionTicketingDataModel } from '../../template/models/payment-transaction-ticketing-model';
import { QuelmoHistoryController, dayLabel, withDayHeaders } from './quelmo-history-controller';
import styles from './quelmo-history.module.css';

type Order = PaymentTransactionTicketingDataModel;

/**
 * The menu opens the screen with these; `tabIndex` 1 starts on "Proses", any other number on
 * "Selesai".
 */
export interface QuelmoHistoryScreenProps {
  tabIndex: number;
  /** Kept for the menu's callers; it changes nothing. */
  flag: boolean;
}

/**
 * Serves two waits: the fetch of the orders and the reading of their marks.
 */
function Loading() {
  return (
    <EmptyScreen
      lightImageName="payment_loading.svg"
      darkImageName="payment_loading_dark.svg"
      description="Sedang memproses ..."
    />
  );
}

/**
 * Stands in for the whole history when there are no orders, and for a single tab when only that
 * one has none. It sits in `PullToRefresh` so that an empty page can still be reloaded.
 */
function EmptyPage({ onRefresh }: { onRefresh: () => void }) {
  return (
    <PullToRefresh className={styles.list} onRefresh={onRefresh} label="Riwayat Pembayaran">
      <div className={styles.empty} data-testid="quelmo-history-empty">
        <span className={styles.emptyBadge}>
          <AssetIcon src={historyIcon} color="var(--primary)" width={32} />
        </span>
        <p className={styles.emptyTitle}>Belum ada pembayaran</p>
        <p className={styles.emptyText}>Semua pembayaran yang Anda lakukan akan muncul di sini.</p>
      </div>
    </PullToRefresh>
  );
}

/**
 * Three looks cover all statuses: 'expired' gets the failed chip, 'paid' the success chip, and
 * 'ordered', an unknown status or none the neutral one. The `?? ''` keeps the result a string, so
 * a class missing from the style module never prints "undefined" in the class name.
 */
function chipClass(status: string | undefined): string {
  if (status === 'rejected' || status === 'canceled' || status === 'expired') return styles.chipFailed ?? '';
  if (status === 'verified' || status === 'paid') return styles.chipSuccess ?? '';
  return styles.chipOther ?? '';
}

/**
 * An observer of its own, so a change to one invoice's mark can redraw that item without the list
 * being worked out again.
 */
const OrderItem = observer(function OrderItem({
  controller,
  order,
  withHeader,
  now,
}: {
  controller: QuelmoHistoryController;
  order: Order;
  withHeader: boolean;
  now: Date;
}) {
  // Undefined when `orderedAt` cannot be read; the label is then '' and no time is shown.
  const at = parseIsoDate(order.orderedAt)?.instant;
  const label = dayLabel(order, now);
  // Compares with the text that `dayLabel` returns for today. If that wording changes, this must
  // change with it, or today's orders lose their relative time.
  const isToday = label === 'Hari Ini';
  // The dot waits for 'loaded', since before that the stored marks may not have been merged and a
  // read order could look unread.
  const unread = controller.badgeStatus === 'loaded' && controller.isUnread(order);
  // The top row appears for today's orders and for unread ones. An unread order from an earlier
  // day gets the row with an empty time and the dot; a read one from an earlier day has no such
  // row.
  return (
    <li>
      {withHeader ? (
        <span className={styles.dayHeader}>
          <AssetIcon src={assetIconUrl('calendar_icon')} color="var(--text-muted)" width={16} />
          <span>{label}</span>
        </span>
      ) : null}
      <div className={styles.divider} />
      <button type="button" className={styles.card} onClick={() => void controller.paymentOnTap(order)()}>
        {isToday || unread ? (
          <span className={styles.row}>
            <span className={styles.time}>{isToday && at ? dateTimeToTimeAgo(at, now) : ''}</span>
            {unread ? <span className={styles.dot} role="img" aria-label="Belum dibaca" /> : null}
          </span>
        ) : null}
        <span className={styles.row}>
          <span className={styles.field}>
            <span className={styles.label}>Invoice</span>
            <strong className={styles.value}>{order.invoice ?? ''}</strong>
          </span>
          <span className={`${styles.chip} ${chipClass(order.status)}`}>{order.statusName ?? ''}</span>
        </span>
        <span className={styles.row}>
          <span className={styles.field}>
            <span className={styles.label}>Jumlah Tiket</span>
            <span className={styles.value}>{`${order.ticketCount ?? 0} tiket`}</span>
          </span>
          <span className={`${styles.field} ${styles.end}`}>
            <span className={styles.label}>Nominal Pembayaran</span>
            <span className={styles.value}>{getCurrency(order.amount ?? 0, { withRp: true })}</span>
          </span>
        </span>
      </button>
    </li>
  );
});

/** One tab's orders in the order of the reply, each day's first under its header. */
const OrderList = observer(function OrderList({
  controller,
  tab,
}: {
  controller: QuelmoHistoryController;
  tab: number;
}) {
  const orders = controller.tabOrders(tab);
  const { entries, now } = useMemo(() => {
    // One instant serves both the headers and the items. With separate readings around midnight, a
    // header and the items below it could disagree about which day is today.
    const at = new Date();
    return { entries: withDayHeaders(orders, at), now: at };
  }, [orders]);
  // The key joins position and invoice, so orders without an invoice still differ: the first two
  // would be "0-" and "1-".
  return (
    <PullToRefresh
      className={styles.list}
      onRefresh={() => void controller.ready()}
      label={tab === 1 ? 'Proses' : 'Selesai'}
    >
      <ul className={styles.rows} aria-label={tab === 1 ? 'Pesanan dalam proses' : 'Pesanan selesai'}>
        {entries.map(({ order, header }, i) => (
          <OrderItem
            key={`${i}-${order.invoice ?? ''}`}
            controller={controller}
            order={order}
            withHeader={header}
            now={now}
          />
        ))}
      </ul>
    </PullToRefresh>
  );
});

const Tabs = observer(function Tabs({ controller }: { controller: QuelmoHistoryController }) {
  // `getLocalData` sets the status back to 'loading' whenever it runs, after a tap too, so this
  // view also shows while marks are read again.
  if (controller.badgeStatus !== 'loaded') return <Loading />;
  const refresh = () => void controller.ready();
  // `items` and `views` must keep the same order, with finished first, to match tabs 0 and 1 of
  // `tabOrders`. The number on a tab counts its unread orders, but the total decides between list
  // and empty page: 3 finished orders, all read, give a count of 0 and still a list.
  return (
    <CustomTabBar
      items={[
        { title: 'Selesai', count: controller.unreadDoneCount },
        { title: 'Proses', count: controller.unreadInProgressCount },
      ]}
      views={[
        controller.doneCount !== 0 ? (
          <OrderList key="done" controller={controller} tab={0} />
        ) : (
          <EmptyPage key="done" onRefresh={refresh} />
        ),
        controller.inProgressCount !== 0 ? (
          <OrderList key="progress" controller={controller} tab={1} />
        ) : (
          <EmptyPage key="progress" onRefresh={refresh} />
        ),
      ]}
      isPillStyle={false}
      isBordered={false}
      initialIndex={controller.tabIndex === 1 ? 1 : 0}
      isScrollable={false}
      showCount
      showWarning={false}
      label="Riwayat Pembayaran"
    />
  );
});

const Body = observer(function Body({ controller }: { controller: QuelmoHistoryController }) {
  // Covers all four values of `HistoryPage`; a value added there needs a case here, or nothing
  // would be drawn for it.
  switch (controller.page) {
    case 'loading':
      return <Loading />;
    case 'empty':
      return <EmptyPage onRefresh={() => void controller.ready()} />;
    case 'error':
      // The retry runs the full `ready`, including its wait; the subscriptions made earlier are
      // kept and not doubled.
      return new StatusHandlerScreen().serverErrorWidget(() => void controller.ready(), {
        context: container.find(AppNavigator),
      });
    case 'success':
      return <Tabs controller={controller} />;
  }
});

/** The park's orders in "Selesai" and "Proses", unread ones marked. */
export const QuelmoHistoryScreen = observer(function QuelmoHistoryScreen({ tabIndex }: QuelmoHistoryScreenProps) {
  // `tabIndex` enters when the controller is built, and `Tabs` reads it from there, not from the
  // props.
  const controller = useController(QuelmoHistoryController, () => new QuelmoHistoryController(tabIndex));
  // Going back closes the screen with false as its result.
  useBackHandler(() => void container.find(AppNavigator).pop(false));
  return (
    <div className={styles.screen} data-testid="quelmo-history-screen">
      {CustomAppBar.defaultAppBar('Riwayat Pembayaran')}
      <div className={styles.body}>
        <Body controller={controller} />
      </div>
    </div>
  );
});

/*
 * Draws the "Pesanan" page from the state of a history controller. Cards need two loads, the
 * orders and the read marks behind the "Baru" chip, and the loading picture stays until both are
 * done. An empty list and a filled one can both be pulled to call `reload`, which the error screen
 * also gets as its callback. A tap on a card goes back to the controller through `paymentOnTap`.
 */
import { observer } from 'mobx-react-lite';
import { stringDateFormat } from '../../../../core/format/date-format';
import { container } from '../../../../platform/container/container';
import { useController } from '../../../../platform/container/use-controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { AssetIcon, assetIconUrl } from '../../../../ui/components/asset-icon';
import { DashRow } from '../../../../ui/components/dash-row';
import { EmptyScreen } from '../../../../ui/components/empty-screen';
import { PullToRefresh } from '../../../../ui/components/pull-to-refresh';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import type { PaymentTransactionTicketingDataModel } from '../../template/models/payment-transaction-ticketing-model';
import { isPastOrder, YoxHistoryController } from './yox-history-controller';
import { newYoxHistoryController } from './yox-main-controller';
import styles from './yox-history.module.css';

const Loading = () => (
  <EmptyScreen
    lightImageName="ticket_loading.svg"
    darkImageName="ticket_loading_dark.svg"
    description="Sedang memproses ..."
  />
);

/**
 * Shown for the 'empty' state and for a loaded history that counts no orders. It sits inside the
 * pull area so that a user without cards can still ask for a reload.
 */
function Empty({ controller }: { controller: YoxHistoryController }) {
  return (
    <PullToRefresh onRefresh={controller.reload} className={styles.list} label="Pesanan">
      <EmptyScreen
        lightImageName="calendar_ticket_circle.svg"
        darkImageName="calendar_ticket_circle_dark.svg"
        title="Belum ada pesanan"
        description="Semua jadwal tiket kunjungan Anda akan dimunculkan di sini."
      />
    </PullToRefresh>
  );
}

/** The visit day: weekday band, day and month; "-" for an order without a date. */
function DateBlock({ date, past }: { date: string | undefined; past: boolean }) {
  // Anchored at the start only: "2023-11-04T09:00:00" passes and its first ten characters are
  // formatted, while "04-11-2023" or a missing date puts "-" in all three places.
  const readable = /^\d{4}-\d{2}-\d{2}/.test(date ?? '');
  const at = (pattern: string) => (readable ? stringDateFormat(date?.slice(0, 10), pattern).toUpperCase() : '-');
  return (
    <div className={styles.dateBlock} data-past={past}>
      <span className={styles.weekday}>{at('EEE')}</span>
      <span className={styles.day}>{readable ? stringDateFormat(date?.slice(0, 10), 'd') : '-'}</span>
      <span className={styles.month}>{at('MMM')}</span>
    </div>
  );
}

const OrderCard = observer(function OrderCard({
  controller,
  order,
}: {
  controller: YoxHistoryController;
  order: PaymentTransactionTicketingDataModel;
}) {
  // A `readAt` of exactly 0 marks an order not opened yet; any other value, undefined included,
  // shows no chip.
  const isNew = controller.badgeStatus === 'loaded' && order.readAt === 0;
  // Shared by the card's two buttons, so the card body and "Lihat Detail Tiket" open the same
  // tickets.
  const open = () => void controller.paymentOnTap(order);
  const invoice = order.invoice ?? '-';
  return (
    <article className={styles.card} aria-label={`Pesanan ${invoice}`}>
      <button type="button" className={styles.cardMain} onClick={open}>
        <DateBlock date={order.reservationDate} past={isPastOrder(order, new Date())} />
        <span className={styles.cardText}>
          <span className={styles.label}>No. Pemesanan</span>
          <strong className={styles.value}>{invoice}</strong>
          <span className={styles.label}>Jumlah Tiket</span>
          <span className={styles.value}>{`${order.ticketCount ?? '-'} tiket`}</span>
        </span>
        {isNew ? <span className={styles.newChip}>Baru</span> : null}
      </button>
      <DashRow />
      <button type="button" className={styles.detail} onClick={open}>
        Lihat Detail Tiket <AssetIcon src={assetIconUrl('open_in_new')} color="currentColor" width={14} />
      </button>
    </article>
  );
});

/** "Pesanan": the user's festival orders with their unread marks. */
export const YoxMainHistoryFragment = observer(function YoxMainHistoryFragment() {
  // After a sign-in made from the tab, `updateIndex` registers no history, so this call may be the
  // one that creates it. The factory is the one the shell uses, which keeps the badge and the
  // ticket route wired alike either way.
  const controller = useController(YoxHistoryController, newYoxHistoryController);
  const state = controller.state;
  if (state.status === 'initial' || state.status === 'loading') return <Loading />;
  if (state.status === 'empty') return <Empty controller={controller} />;
  if (state.status === 'error') {
    return new StatusHandlerScreen().serverErrorWidget(() => void controller.reload(), {
      context: container.find(AppNavigator),
    });
  }
  // The orders are there but their read marks are not; drawing the cards now would show them
  // without chips.
  if (controller.badgeStatus !== 'loaded') return <Loading />;
  if (controller.orderCount === 0) return <Empty controller={controller} />;
  // A missing list draws no cards. The index is part of each card's key, so two orders without an
  // invoice still get different keys, "0-" and "1-".
  const orders = controller.paymentHistory.listData ?? [];
  return (
    <PullToRefresh onRefresh={controller.reload} className={styles.list} label="Daftar pesanan">
      <div className={styles.cards}>
        {orders.map((order, i) => (
          <OrderCard key={`${i}-${order.invoice ?? ''}`} controller={controller} order={order} />
        ))}
      </div>
    </PullToRefresh>
  );
});

/*
 * Shows the tax payments in two tabs, finished and in process, with counts of unread ones. Loading
 * has two stages: the controller's state covers the payments themselves, and badgeStatus covers
 * the unread marks, without which the tabs are not shown. Both tabs filter the same answer, but
 * day headers are decided on the whole list before the filter. The lists draw only the rows near
 * the view, so the row heights computed here have to agree with what the cards take up.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { container } from '../../../platform/container/container';
import { useController } from '../../../platform/container/use-controller';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { useBackHandler } from '../../../platform/navigation/screen-key';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { CustomTabBar } from '../../../ui/components/custom-tab-bar';
import { EmptyScreen } from '../../../ui/components/empty-screen';
import { ErrorScreen } from '../../../ui/components/error-screen';
import { PullToRefresh } from '../../../ui/components/pull-to-refresh';
import { Spinner } from '../../../ui/components/spinner';
import { FeedList } from '../../../ui/components/feed-list';
import historyIcon from '../../../assets/history_icon_svg.svg';
import { HISTORY_CARD_PX, HISTORY_HEADER_PX, PaymentHistoryCard } from '../components/payment-history-card';
import { PaymentHistoryController } from '../controllers/payment-history-controller';
import { openHistoryPayment } from '../helpers/payment-history-tap';
import { isInProcess, showsDayHeader } from '../helpers/payment-history-rules';
import type { DataPaymentHistory } from '../models/payment-history-model';
import styles from './payment-history-screen.module.css';

export interface PaymentHistoryScreenProps {
  darkIcon: string;
  lightIcon: string;
  /** The result when the user leaves by the back arrow or the browser's back button. */
  afterSignIn: boolean;
}

/** "Belum ada pembayaran": the screen without payments, and a tab without any of its group. */
export function HistoryEmptyView() {
  return (
    <div className={styles.empty} data-testid="history-empty">
      <span className={styles.emptyBadge}>
        <AssetIcon src={historyIcon} color="var(--primary)" width={32} />
      </span>
      <p className={styles.emptyTitle}>Belum ada pembayaran</p>
      <p className={styles.emptyText}>
        Semua pembayaran pajak kendaraan bermotor yang Anda lakukan akan muncul di sini.
      </p>
    </div>
  );
}

/**
 * A payment together with what was worked out for it before the list was split into tabs.
 */
interface Entry {
  payment: DataPaymentHistory;
  /** The place in the whole list, which decides the day headers. */
  index: number;
  /**
   * Whether a day header stands above the card; it adds to the height of the row as well.
   */
  header: boolean;
}

/**
 * Must equal the height the card really has, header included, since the list places its rows by
 * this number. Both constants therefore come from the card's own module.
 */
const entryHeight = (entry: Entry): number => (entry.header ? HISTORY_HEADER_PX : 0) + HISTORY_CARD_PX;

/** One tab's list, in the order of the answer; only the cards near the view are in the page. */
const HistoryList = observer(function HistoryList({
  controller,
  inProcess,
}: {
  controller: PaymentHistoryController;
  inProcess: boolean;
}) {
  const payments = controller.paymentHistoryModel.data;
  // Day labels are made once per answer and tab, against the time it arrived.
  const { entries, now } = useMemo(() => {
    // No answer yet counts as an empty list.
    const all = payments ?? [];
    const at = new Date();
    // The order of map and filter matters. If the first and third of three payments are finished,
    // their tab holds the indexes 0 and 2; filtering first would renumber them to 0 and 1 and
    // decide the headers on a different list.
    const list = all
      .map((payment, index) => ({ payment, index, header: showsDayHeader(all, index, at) }))
      .filter((entry) => isInProcess(entry.payment) === inProcess);
    // The time goes along with the entries, so the cards are drawn against the same moment as the
    // headers. The memo depends on the identity of the data: a changed answer has to arrive as a
    // new array to be seen here.
    return { entries: list, now: at };
  }, [payments, inProcess]);
  // Read in this observer's own render. renderItem is a callback that FeedList calls, where a read
  // would not be tracked for this component.
  const marksLoaded = controller.badgeStatus === 'loaded';
  return (
    <PullToRefresh
      className={styles.list}
      scrollRef={controller.scrollController.ref}
      // The reload runs on the next frame; the indicator goes at once.
      onRefresh={() => void setTimeout(controller.onReady, 0)}
      label={inProcess ? 'Proses' : 'Selesai'}
    >
      <FeedList
        role="list"
        scroll="parent"
        count={entries.length}
        rowHeight={(i) => {
          // The index may have no entry, for instance when asked for past the end; the row then
          // counts as a card without a header, and renderItem draws nothing for it.
          const entry = entries[i];
          return entry ? entryHeight(entry) : HISTORY_CARD_PX;
        }}
        overscan={8}
        windowFrom={100}
        label="Riwayat Pembayaran"
        className={styles.rows}
        itemKey={(i) => `${entries[i]?.index ?? i}-${entries[i]?.payment.kodeBayar ?? ''}`}
        renderItem={(i) => {
          const entry = entries[i];
          return entry ? (
            <PaymentHistoryCard
              payment={entry.payment}
              withHeader={entry.header}
              marksLoaded={marksLoaded}
              now={now}
              onTap={(payment) => void openHistoryPayment(payment, controller)}
            />
          ) : null;
        }}
      />
    </PullToRefresh>
  );
});

/**
 * Chooses between the spinner and the tabs, and within each tab between the list and the empty
 * notice.
 */
const TabPage = observer(function TabPage({ controller }: { controller: PaymentHistoryController }) {
  // Whenever the status is anything but "loaded", the spinner takes the place of the tabs, which
  // unmounts them and their lists.
  if (controller.badgeStatus !== 'loaded') {
    return (
      <div className={styles.centre} role="status" aria-label="Memuat">
        <Spinner size={32} color="var(--primary)" />
      </div>
    );
  }
  // Items and views are matched by position, finished first and in process second, so they must be
  // reordered together. The badges count unread payments, while doneCount and processCount decide
  // whether a tab has a list at all. A tabIndex of 1 starts on "Proses"; any other value starts on
  // "Selesai".
  return (
    <CustomTabBar
      items={[
        { title: 'Selesai', count: controller.unreadDoneCount },
        { title: 'Proses', count: controller.unreadProcessCount },
      ]}
      views={[
        controller.doneCount !== 0 ? (
          <HistoryList key="done" controller={controller} inProcess={false} />
        ) : (
          <HistoryEmptyView key="done" />
        ),
        controller.processCount !== 0 ? (
          <HistoryList key="process" controller={controller} inProcess />
        ) : (
          <HistoryEmptyView key="process" />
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

const Body = observer(function Body({
  controller,
  darkIcon,
  lightIcon,
}: {
  controller: PaymentHistoryController;
  darkIcon: string;
  lightIcon: string;
}) {
  // "initial" shares the loading picture, so nothing blank appears before the request starts.
  // "loaded" means only that the payments are there; TabPage still waits for the marks.
  switch (controller.state.status) {
    case 'initial':
    case 'loading':
      return (
        <EmptyScreen
          darkImageName="payment_loading_dark.svg"
          lightImageName="payment_loading.svg"
          description="Sedang memproses ..."
        />
      );
    case 'empty':
      return <HistoryEmptyView />;
    case 'error':
      return <ErrorScreen darkImageUrl={darkIcon} lightImageUrl={lightIcon} />;
    case 'loaded':
      return <TabPage controller={controller} />;
  }
});

/** "Riwayat Pembayaran": the tax payments in "Selesai" and "Proses", with unread marks. */
export const PaymentHistoryScreen = observer(function PaymentHistoryScreen({
  darkIcon,
  lightIcon,
  afterSignIn,
}: PaymentHistoryScreenProps) {
  const controller = useController(PaymentHistoryController, () => new PaymentHistoryController(), {
    lifetime: 'kept',
  });
  // The navigator is looked up when the user goes back, and the flag is handed to whoever opened
  // the screen as its result.
  useBackHandler(() => container.find(AppNavigator).pop(afterSignIn));
  return (
    <div className={styles.screen} data-testid="payment-history">
      {CustomAppBar.defaultAppBar('Riwayat Pembayaran')}
      <div className={styles.body}>
        <Body controller={controller} darkIcon={darkIcon} lightIcon={lightIcon} />
      </div>
    </div>
  );
});

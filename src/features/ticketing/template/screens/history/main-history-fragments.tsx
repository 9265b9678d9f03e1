/*
 * Builds the payments and orders tabs of a site's history on top of one controller. Each fragment
 * finds that controller by the site's key and hands HistoryTabPage a function describing two
 * sub-tabs, which the page calls once its state lets lists be shown. The row components then draw
 * the orders they are given, or the empty view when there are none. Orders, unread counts and page
 * state are all read from the controller, so the components here keep nothing but the time they
 * were mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useController } from '../../../../../platform/container/use-controller';
import type { TemplateMainController } from '../../controllers/main-controller';
import { TemplateMainHistoryController } from '../../controllers/main-history-controller';
import type { PaymentTransactionTicketingDataModel } from '../../models/payment-transaction-ticketing-model';
import { OrderCard, PaymentItem, showsDayHeader } from './history-items';
import { HistoryEmptyView, HistoryList, HistoryTabPage, type HistoryTab } from './order-history-views';

type Order = PaymentTransactionTicketingDataModel;

/** The site's order history: the one the shell registered, else one this tab registers. */
function useHistory(mainController: TemplateMainController): TemplateMainHistoryController {
  // The site's key as tag keeps the histories of two sites apart, while both tabs of one site look
  // up the same controller.
  return useController(TemplateMainHistoryController, () => new TemplateMainHistoryController(mainController), {
    tag: mainController.key,
  });
}

const PaymentRows = observer(function PaymentRows({
  controller,
  orders,
  first,
  label,
}: {
  controller: TemplateMainHistoryController;
  orders: readonly Order[];
  first: boolean;
  label: string;
}) {
  // Day labels are made against the time the list was drawn; every join draws it anew.
  const [now] = useState(() => new Date());
  if (orders.length === 0) return <HistoryEmptyView tab="payments" controller={controller} />;
  // The position is part of each row's key, so orders that lack an invoice or share one still get
  // different keys: missing invoices at positions 0 and 3 give "0-" and "3-".
  return (
    <HistoryList controller={controller} first={first} label={label}>
      {orders.map((order, i) => (
        <PaymentItem
          key={`${i}-${order.invoice ?? ''}`}
          controller={controller}
          order={order}
          withHeader={showsDayHeader(orders, i)}
          now={now}
        />
      ))}
    </HistoryList>
  );
});

const OrderRows = observer(function OrderRows({
  controller,
  orders,
  past,
  label,
}: {
  controller: TemplateMainHistoryController;
  orders: readonly Order[];
  past: boolean;
  label: string;
}) {
  // Taken once on mount, so all cards compare with the same instant and a redraw of the list does
  // not hand them a new `now`.
  const [now] = useState(() => new Date());
  if (orders.length === 0) return <HistoryEmptyView tab="orders" controller={controller} />;
  // Upcoming orders pass true for `first` and past ones false, which gives the two sub-tabs
  // separate scroll keys.
  return (
    <HistoryList controller={controller} first={!past} label={label}>
      {orders.map((order, i) => (
        <OrderCard key={`${i}-${order.invoice ?? ''}`} controller={controller} order={order} past={past} now={now} />
      ))}
    </HistoryList>
  );
});

export interface TemplateMainPaymentFragmentProps {
  mainController: TemplateMainController;
  /** True in the stand-alone payment list: the payment screens then know where they came from. */
  fromHistoryList?: boolean;
}

/** The payments tab: "Selesai" and "Proses" with their unread badges. */
export const TemplateMainPaymentFragment = observer(function TemplateMainPaymentFragment({
  mainController,
  fromHistoryList = false,
}: TemplateMainPaymentFragmentProps) {
  const controller = useHistory(mainController);
  // The flag is kept on the controller, which the shell's tab and the stand-alone list look up by
  // the same key. Each mounted fragment therefore writes its own value, false included, after it
  // has rendered.
  useEffect(() => controller.setFromHistoryList(fromHistoryList), [controller, fromHistoryList]);
  // subTabs is a function so that the lists and counts are read while HistoryTabPage renders. MobX
  // then ties those reads to that component, not to this one, and none are made while the page
  // shows its loading, empty or error state.
  return (
    <HistoryTabPage
      controller={controller}
      tab="payments"
      subTabs={() => [
        {
          title: 'Selesai',
          count: controller.finishedPaymentsUnread,
          view: (
            <PaymentRows
              key="done"
              controller={controller}
              orders={controller.finishedPayments}
              first
              label="Selesai"
            />
          ),
        },
        {
          title: 'Proses',
          count: controller.pendingPaymentsUnread,
          view: (
            <PaymentRows
              key="pending"
              controller={controller}
              orders={controller.pendingPayments}
              first={false}
              label="Proses"
            />
          ),
        },
      ]}
    />
  );
});

/** The orders tab: visits to come ("Akan Datang") and over ("Selesai"). */
export const TemplateMainHistoryFragment = observer(function TemplateMainHistoryFragment({
  mainController,
}: {
  mainController: TemplateMainController;
}) {
  const controller = useHistory(mainController);
  const tab: HistoryTab = 'orders';
  // The distinct keys on the two views make React treat them as separate lists even where one
  // replaces the other in the same place, so each has its own mount time.
  return (
    <HistoryTabPage
      controller={controller}
      tab={tab}
      subTabs={() => [
        {
          title: 'Akan Datang',
          count: controller.upcomingOrdersUnread,
          view: (
            <OrderRows
              key="upcoming"
              controller={controller}
              orders={controller.upcomingOrders}
              past={false}
              label="Akan Datang"
            />
          ),
        },
        {
          title: 'Selesai',
          count: controller.pastOrdersUnread,
          view: <OrderRows key="past" controller={controller} orders={controller.pastOrders} past label="Selesai" />,
        },
      ]}
    />
  );
});

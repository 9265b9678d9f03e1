import { observer } from 'mobx-react-lite';
import { getCurrency } from '../../../../../core/format/currency-format';
import { formatDatePattern } from '../../../../../core/format/date-pattern';
import { parseIsoDate } from '../../../../../core/format/iso-date';
import { dateTimeToTimeAgo, dateTimeToToday } from '../../../../../core/format/time-ago';
import { AssetIcon, assetIconUrl } from '../../../../../ui/components/asset-icon';
import type { TemplateMainHistoryController } from '../../controllers/main-history-controller';
import { DONE_STATUSES, FAILED_STATUSES, reservationDay } from '../../controllers/order-history-rules';
import type { PaymentTransactionTicketingDataModel } from '../../models/payment-transaction-ticketing-model';
import styles from './order-history.module.css';

type Order = PaymentTransactionTicketingDataModel;

/** The local day of an order's ordered-at time; undefined when it cannot be read. */
export function orderedDay(order: Order): Date | undefined {
  const at = parseIsoDate(order.orderedAt)?.instant;
  return at && new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

/** A day header starts each run of orders of one ordered-at day; an order without that time has none. */
export function showsDayHeader(orders: readonly Order[], index: number): boolean {
  const day = orderedDay(orders[index] ?? {});
  if (!day) return false;
  if (index === 0) return true;
  return orderedDay(orders[index - 1] ?? {})?.getTime() !== day.getTime();
}

function Field({ label, value, end = false }: { label: string; value: string; end?: boolean }) {
  return (
    <span className={end ? `${styles.field} ${styles.fieldEnd}` : styles.field}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </span>
  );
}

export type ChipTone = 'failed' | 'success' | 'other';

const CHIP_CLASS: Record<ChipTone, string | undefined> = {
  failed: styles.chipFailed,
  success: styles.chipSuccess,
  other: styles.chipOther,
};

function chipTone(status: string | undefined): ChipTone {
  if (FAILED_STATUSES.includes(status ?? '')) return 'failed';
  if (DONE_STATUSES.includes(status ?? '')) return 'success';
  return 'other';
}

export interface PaymentRowProps {
  /** The day text over the row, when it starts a run. */
  header: string | undefined;
  /** Line 1: the time text on the left and the unread dot on the right. */
  timeLine: boolean;
  timeText: string;
  unread: boolean;
  code: string;
  /** Undefined for no chip; a chip without text is not drawn either. */
  chip: { text: string; tone: ChipTone } | undefined;
  /** Line 3: one or two labelled values. */
  middle: ReadonlyArray<[string, string]>;
  ticketCount: number | undefined;
  amount: number | undefined;
  onTap: () => void;
}

/** One order of a payment history, the same card for every site. */
export function PaymentRow({
  header,
  timeLine,
  timeText,
  unread,
  code,
  chip,
  middle,
  ticketCount,
  amount,
  onTap,
}: PaymentRowProps) {
  // A line with nothing to say takes no room: no empty time line, no empty chip.
  const timeShown = timeLine && (timeText !== '' || unread);
  return (
    <li>
      {header !== undefined ? (
        <span className={styles.dayHeader}>
          <AssetIcon src={assetIconUrl('calendar_icon')} color="var(--text-muted)" width={16} />
          <span>{header}</span>
        </span>
      ) : null}
      <div className={styles.divider} />
      <button type="button" className={styles.payment} onClick={onTap}>
        {timeShown ? (
          <span className={styles.row}>
            <span className={styles.time}>{timeText}</span>
            {unread ? <span className={styles.dot} role="img" aria-label="Belum dibaca" /> : null}
          </span>
        ) : null}
        <span className={styles.row}>
          <Field label="Kode Bayar" value={code} />
          {chip && chip.text !== '' ? (
            <span className={`${styles.chip} ${CHIP_CLASS[chip.tone] ?? ''}`}>{chip.text}</span>
          ) : null}
        </span>
        <span className={styles.row}>
          {middle.map(([label, value], i) => (
            <Field key={label} label={label} value={value} end={i > 0} />
          ))}
        </span>
        <span className={styles.row}>
          <Field label="Jumlah Tiket" value={`${ticketCount ?? '?'} tiket`} />
          <Field label="Nominal Pembayaran" value={getCurrency(amount ?? 0, { withRp: true })} end />
        </span>
      </button>
    </li>
  );
}

export interface PaymentItemProps {
  controller: TemplateMainHistoryController;
  order: Order;
  withHeader: boolean;
  now: Date;
}

/** One order of the payments tab; it observes its own read mark only. */
export const PaymentItem = observer(function PaymentItem({ controller, order, withHeader, now }: PaymentItemProps) {
  const day = orderedDay(order);
  const at = parseIsoDate(order.orderedAt)?.instant;
  const isToday = day !== undefined && dateTimeToToday(day, now) === 'Hari Ini';
  const unread = controller.readAtOf(order) === 0;
  return (
    <PaymentRow
      header={withHeader && day ? dateTimeToToday(day, now) : undefined}
      timeLine={isToday || unread}
      timeText={!isToday && at ? dateTimeToTimeAgo(at, now) : ''}
      unread={unread}
      code={order.paymentMethod === 'qris' ? 'QRIS' : (order.destination ?? '')}
      chip={{ text: order.statusName ?? '', tone: chipTone(order.status) }}
      middle={[
        ['Tipe Kunjungan', order.visitType?.name ?? '-'],
        ['Sesi Kunjungan', order.sessionName ?? '-'],
      ]}
      ticketCount={order.ticketCount}
      amount={order.amount}
      onTap={() => void controller.paymentOnTap(order)}
    />
  );
});

/** The date block of a visit; an unreadable date shows 1 January 1970's weekday with today's day and month. */
function DateBlock({ order, siteKey, now }: { order: Order; siteKey: string; now: Date }) {
  const readable = parseIsoDate(siteKey === 'mirvane' ? order.reservationDate?.split('T')[0] : order.reservationDate);
  const day = reservationDay(order.reservationDate, siteKey);
  const shown = readable ? day : now;
  return (
    <span className={styles.dateBlock} aria-hidden="true">
      <span className={styles.weekday}>{formatDatePattern(day, 'EEE').toUpperCase()}</span>
      <span className={styles.monthDay}>{formatDatePattern(shown, 'd')}</span>
      <span className={styles.month}>{formatDatePattern(shown, 'MMM').toUpperCase()}</span>
    </span>
  );
}

export interface OrderCardProps {
  controller: TemplateMainHistoryController;
  order: Order;
  past: boolean;
  now: Date;
}

/** One visit of the orders tab, coloured while it is to come; "Baru" until it is opened. */
export const OrderCard = observer(function OrderCard({ controller, order, past, now }: OrderCardProps) {
  const readAt = controller.readAtOf(order);
  const open = () => void controller.paymentOnTap(order);
  return (
    <li className={styles.cardItem}>
      <div className={past ? `${styles.card} ${styles.past}` : styles.card}>
        <button type="button" className={styles.cardTop} onClick={open}>
          <DateBlock order={order} siteKey={controller.siteKey} now={now} />
          <span className={styles.groups}>
            {controller.getDetailList(order).map((group, i) => (
              <span key={i} className={styles.group}>
                {group.map(([label, value]) => (
                  <Field key={label} label={label} value={value} />
                ))}
              </span>
            ))}
          </span>
          {(readAt ?? 0) === 0 ? <span className={styles.newChip}>Baru</span> : null}
        </button>
        <div className={styles.dashed} />
        <button type="button" className={styles.detailButton} onClick={open}>
          <span className={styles.detailLabel}>Lihat Detail Tiket</span>
          <AssetIcon src={assetIconUrl('open_in_new')} color="var(--primary)" width={16} />
        </button>
      </div>
    </li>
  );
});

/*
 * Renders the rows of the two order lists: a payment row with an optional day header, and a visit
 * card with a date block. Both take the order, the shared history controller and a `now` from the
 * parent, ask the controller for the read mark and hand a tap to its `paymentOnTap`. The day
 * helpers reduce an order's time to a local calendar day, which decides where a header starts and
 * what it says. Nothing here sorts or filters, so the rows rely on the order of the list they are
 * given.
 */
import { observer } from 'mobx-react-lite';
import { getCurrency } from '../../../../../core/format/currency-format';
import { formatDatePattern } from '../../../../../core/format/date-pattern';
import { parseIsoDate } from '../../../../../core/format/iso-date';
import { dateTimeToTimeAgo, dateTimeToToday } from '../../../../../core/format/time-ago';
import { AssetIcon, assetIconUrl } from '../../../../../ui/components/asset-icon';
import type { TemplateMainHistoryController } from '../../../controllers/template/main-history-controller';
import { DONE_STATUSES, FAILED_STATUSES, reservationDay } from '../../../controllers/template/order-history-rules';
import type { PaymentTransactionTicketingDataModel } from '../../../models/mirvane/payment-transaction-ticketing-model';
import styles from './order-history.module.css';

type Order = PaymentTransactionTicketingDataModel;

/** The local day of an order's ordered-at time; undefined when it cannot be read. */
export function orderedDay(order: Order): Date | undefined {
  const at = parseIsoDate(order.orderedAt)?.instant;
  // Rebuilding the date from year, month and day drops the time: 14:30 and 09:05 on 26 December
  // both become 00:00 of that day, so equal days have equal `getTime()` values.
  return at && new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

/** A day header starts each run of orders of one ordered-at day; an order without that time has none. */
export function showsDayHeader(orders: readonly Order[], index: number): boolean {
  // An index outside the list is treated as an order without any fields, so it follows the same
  // path as one without a time.
  const day = orderedDay(orders[index] ?? ({} as Order));
  if (!day) return false;
  if (index === 0) return true;
  // Looks at the direct predecessor only, so the list must already be sorted by time to get one
  // header per day. Days 27, 26, 27 would give three headers. A predecessor without a readable
  // time yields undefined, which differs from any number, so a header starts again after it.
  return orderedDay(orders[index - 1] ?? ({} as Order))?.getTime() !== day.getTime();
}

function Field({ label, value, end = false }: { label: string; value: string; end?: boolean }) {
  return (
    <span className={end ? `${styles.field} ${styles.fieldEnd}` : styles.field}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </span>
  );
}

function chipClass(status: string | undefined): string | undefined {
  // Failed is tested first and would win if a status stood in both lists. A status in neither list
  // falls through to the neutral chip.
  if (FAILED_STATUSES.includes(status ?? '')) return styles.chipFailed;
  if (DONE_STATUSES.includes(status ?? '')) return styles.chipSuccess;
  return styles.chipOther;
}

export interface PaymentItemProps {
  controller: TemplateMainHistoryController;
  order: Order;
  /**
   * The parent's wish for a header; the row still leaves it out when the order's day cannot be
   * read.
   */
  withHeader: boolean;
  /**
   * One reference time for the header, the "today" test and the time-ago text, so they cannot
   * disagree within a row.
   */
  now: Date;
}

/** One order of the payments tab; it observes its own read mark only. */
export const PaymentItem = observer(function PaymentItem({ controller, order, withHeader, now }: PaymentItemProps) {
  const day = orderedDay(order);
  // Kept beside `day` because that has lost its time of day, which the time-ago text needs.
  const at = parseIsoDate(order.orderedAt)?.instant;
  // Compares with the label `dateTimeToToday` returns, so a change of that wording must be made
  // here too or no order counts as today's.
  const isToday = day !== undefined && dateTimeToToday(day, now) === 'Hari Ini';
  // Strictly 0 means unread here; an undefined mark shows no dot, unlike on the visit card, where
  // undefined also counts as new.
  const unread = controller.readAtOf(order) === 0;
  return (
    <li>
      {withHeader && day ? (
        <span className={styles.dayHeader}>
          <AssetIcon src={assetIconUrl('calendar_icon')} color="var(--text-muted)" width={16} />
          <span>{dateTimeToToday(day, now)}</span>
        </span>
      ) : null}
      <div className={styles.divider} />
      <button type="button" className={styles.payment} onClick={() => void controller.paymentOnTap(order)}>
        {isToday || unread ? (
          <span className={styles.row}>
            <span className={styles.time}>{!isToday && at ? dateTimeToTimeAgo(at, now) : ''}</span>
            {unread ? <span className={styles.dot} role="img" aria-label="Belum dibaca" /> : null}
          </span>
        ) : null}
        <span className={styles.row}>
          <Field label="Kode Bayar" value={order.paymentMethod === 'qris' ? 'QRIS' : (order.destination ?? '')} />
          <span className={`${styles.chip} ${chipClass(order.status) ?? ''}`}>{order.statusName ?? ''}</span>
        </span>
        <span className={styles.row}>
          <Field label="Tipe Kunjungan" value={order.visitType?.name ?? '-'} />
          <Field label="Sesi Kunjungan" value={order.sessionName ?? '-'} end />
        </span>
        <span className={styles.row}>
          <Field label="Jumlah Tiket" value={`${order.ticketCount ?? '?'} tiket`} />
          <Field label="Nominal Pembayaran" value={getCurrency(order.amount ?? 0, { withRp: true })} end />
        </span>
      </button>
    </li>
  );
});

/** The date block of a visit; an unreadable date shows 1 January 1970's weekday with today's day and month. */
function DateBlock({ order, siteKey, now }: { order: Order; siteKey: string; now: Date }) {
  // For the "mirvane" site only the part before the "T" is parsed: "2026-12-27T00:00:00Z" is
  // tested as "2026-12-27", so whatever follows the date cannot make it unreadable.
  const readable = parseIsoDate(siteKey === 'mirvane' ? order.reservationDate?.split('T')[0] : order.reservationDate);
  const day = reservationDay(order.reservationDate, siteKey);
  // Replaces the date for the day number and month alone; the weekday is still formatted from
  // `day`.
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
  /**
   * Only changes the card's styling; a past visit can still be opened.
   */
  past: boolean;
  now: Date;
}

/** One visit of the orders tab, coloured while it is to come; "Baru" until it is opened. */
export const OrderCard = observer(function OrderCard({ controller, order, past, now }: OrderCardProps) {
  // Undefined and 0 both lead to the "Baru" chip below, so a visit whose mark is not known is
  // shown as new.
  const readAt = controller.readAtOf(order);
  // Shared by the card's upper part and its detail button, so both do the same; `void` marks the
  // result as deliberately not awaited.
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

import { parseIsoDate } from '../../../../core/format/iso-date';
import type { PaymentTransactionTicketingDataModel } from '../models/payment-transaction-ticketing-model';

type Order = PaymentTransactionTicketingDataModel;

export const FAILED_STATUSES: readonly string[] = ['rejected', 'canceled', 'expired'];
export const DONE_STATUSES: readonly string[] = ['verified', 'paid', 'scanned'];

export const isInProgress = (order: Order): boolean => order.status === 'ordered' || order.status === 'confirmed';
export const isDone = (order: Order): boolean => DONE_STATUSES.includes(order.status ?? '');
/** Never opened on this device; an order without a local row counts as unread too. */
export const isUnread = (readAt: number | undefined): boolean => (readAt ?? 0) < 1;

const whole = (part: string | undefined): number => (part !== undefined && /^\d+$/.test(part) ? Number(part) : 0);

/**
 * The hour and minute of a session end: "16.30" and "16:30" are both half past four in the afternoon
 * (a colon would otherwise give midnight, and today's visits would all be over).
 */
export function sessionEndHourMinute(text: string | undefined): [number, number] {
  const parts = (text ?? '').trim().split(/[.:]/);
  return [whole(parts[0]), parts.length > 1 ? whole(parts.at(-1)) : 0];
}

/** The local calendar day of a reservation date; a day in January 1970 when it cannot be read. */
export function reservationDay(text: string | undefined, siteKey: string): Date {
  const raw = text ?? '';
  // The mosque site sends a date with a midnight time ("…T00:00:00"): only its date counts.
  const dayText = siteKey === 'mirvane' ? raw.split('T')[0] : raw;
  const parsed = parseIsoDate(dayText);
  const day = parsed ? parsed.instant : new Date(1970, 0, 1);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The end of the visit, in local time. */
export function visitEnd(order: Order, siteKey: string): Date {
  const day = reservationDay(order.reservationDate, siteKey);
  const [hour, minute] = sessionEndHourMinute(order.sessionEndHour);
  day.setHours(hour, minute, 0, 0);
  return day;
}

export interface SortedOrders {
  finishedPayments: Order[];
  pendingPayments: Order[];
  upcomingOrders: Order[];
  pastOrders: Order[];
  finishedPaymentsUnread: number;
  pendingPaymentsUnread: number;
  upcomingOrdersUnread: number;
  pastOrdersUnread: number;
}

/**
 * The four lists in answer order: payments finished (failed ones only here) or in progress, and done orders
 * whose visit is still to come or over, with the unread count of each.
 */
export function sortOrders(
  orders: readonly Order[],
  readAtOf: (order: Order) => number | undefined,
  now: Date,
  siteKey: string,
): SortedOrders {
  const sorted: SortedOrders = {
    finishedPayments: [],
    pendingPayments: [],
    upcomingOrders: [],
    pastOrders: [],
    finishedPaymentsUnread: 0,
    pendingPaymentsUnread: 0,
    upcomingOrdersUnread: 0,
    pastOrdersUnread: 0,
  };
  for (const order of orders) {
    const unread = isUnread(readAtOf(order)) ? 1 : 0;
    if (isInProgress(order)) {
      sorted.pendingPayments.push(order);
      sorted.pendingPaymentsUnread += unread;
    } else {
      sorted.finishedPayments.push(order);
      sorted.finishedPaymentsUnread += unread;
    }
    if (!isDone(order)) continue;
    if (visitEnd(order, siteKey).getTime() > now.getTime()) {
      sorted.upcomingOrders.push(order);
      sorted.upcomingOrdersUnread += unread;
    } else {
      sorted.pastOrders.push(order);
      sorted.pastOrdersUnread += unread;
    }
  }
  return sorted;
}

/** The labelled values of an orders-tab card, in groups shown one row each. */
export function detailList(order: Order, siteKey: string): Array<Array<[string, string]>> {
  const number: [string, string] = ['No. Pemesanan', order.invoice ?? '-'];
  const count: [string, string] = ['Jumlah Tiket', `${order.ticketCount ?? '?'} tiket`];
  const session: [string, string] = ['Sesi Kunjungan', order.sessionName ?? '-'];
  if (siteKey === 'mirvane') return [[number], [session, count]];
  if (siteKey === 'ornavel') return [[number], [['Tipe Kunjungan', order.visitType?.name ?? '-'], session], [count]];
  return [[number], [count]];
}

import { parseIsoDate } from '../../../core/format/iso-date';
import { dateTimeToTimeAgo, dateTimeToToday } from '../../../core/format/time-ago';
import type { Load } from '../../../core/state/load';
import type { Row } from '../../../platform/sqlite/sqlite-database';
import type { CarInfoData, CarInfoModel } from '../models/car-info-model';
import type { DataPaymentHistory, PaymentHistoryModel } from '../models/payment-history-model';
import { isWaiting } from './payment-rules';

/** The only status the home strip shows (a payment reported as paid is not on it). */
export const PROCESSING = 'Menunggu';
export const TODAY = 'Hari Ini';

/** "Menunggu" or "Menunggu Pembayaran"; anything else, an absent status included, is finished. */
export function isInProcess(payment: Pick<DataPaymentHistory, 'status'>): boolean {
  return isWaiting(payment);
}

/**
 * Each payment with its read mark: the "read_at" of the first row of its code (null for an empty
 * column). A payment without a row (its insert failed) or without a code keeps no mark and counts as read.
 */
export function mergeReadMarks(payments: readonly DataPaymentHistory[], rows: readonly Row[]): DataPaymentHistory[] {
  const marks = new Map<string, number | null>();
  for (const row of rows) {
    const id = row.id;
    if (typeof id !== 'string' || marks.has(id)) continue;
    const readAt = row.read_at;
    marks.set(id, typeof readAt === 'number' ? readAt : typeof readAt === 'bigint' ? Number(readAt) : null);
  }
  return payments.map((payment) => ({
    ...payment,
    readAt: payment.kodeBayar === undefined ? undefined : marks.get(payment.kodeBayar),
  }));
}

export interface HistoryCounts {
  unreadDoneCount: number;
  unreadProcessCount: number;
  doneCount: number;
  processCount: number;
}

/** Unread is a mark of exactly 0. */
export function countPayments(payments: readonly DataPaymentHistory[]): HistoryCounts {
  const counts = { unreadDoneCount: 0, unreadProcessCount: 0, doneCount: 0, processCount: 0 };
  for (const payment of payments) {
    const unread = payment.readAt === 0;
    if (isInProcess(payment)) {
      counts.processCount += 1;
      if (unread) counts.unreadProcessCount += 1;
    } else {
      counts.doneCount += 1;
      if (unread) counts.unreadDoneCount += 1;
    }
  }
  return counts;
}

/** The payments the list shows, or an error for an answer without "data". */
export function paymentsOf(model: PaymentHistoryModel): DataPaymentHistory[] {
  if (!model.data) throw new Error('Data riwayat pembayaran tidak tersedia');
  return model.data;
}

/** A zone-less time is the back end's local time. */
function transactionTime(payment: DataPaymentHistory): Date | undefined {
  return parseIsoDate(payment.waktuTransaksi)?.instant;
}

/** "Hari Ini", or the day as "dd MMMM yyyy"; empty when the time cannot be read. */
export function dayLabel(payment: DataPaymentHistory, now: Date = new Date()): string {
  const at = transactionTime(payment);
  return at ? dateTimeToToday(at, now) : '';
}

/** "Baru saja", "… menit lalu", "… jam lalu": shown only for a payment of today. */
export function relativeTime(payment: DataPaymentHistory, now: Date = new Date()): string {
  const at = transactionTime(payment);
  if (!at || dateTimeToToday(at, now) !== TODAY) return '';
  return dateTimeToTimeAgo(at, now);
}

/**
 * A day header opens the whole list, a new day, and any payment that follows one in process (the
 * two tabs show the groups apart, so a day's run is broken there).
 */
export function showsDayHeader(
  payments: readonly DataPaymentHistory[],
  index: number,
  now: Date = new Date(),
): boolean {
  const payment = payments[index];
  if (index === 0 || !payment) return true;
  const previous = payments[index - 1];
  if (!previous || isInProcess(previous)) return true;
  return dayLabel(previous, now) !== dayLabel(payment, now);
}

export type ChipTone = 'failed' | 'success' | 'other';

/** The status chip's colour; "Menunggu" has no chip. */
export function statusChip(status: string | undefined): ChipTone | undefined {
  if (status === PROCESSING) return undefined;
  if (status === 'Gagal') return 'failed';
  if (status === 'Berhasil') return 'success';
  return 'other';
}

/** The payments on the home strip: exactly "Menunggu", in list order. */
export function processingPayments(payments: readonly DataPaymentHistory[] | undefined): DataPaymentHistory[] {
  return (payments ?? []).filter((payment) => payment.status === PROCESSING);
}

/** A card's counter pill ("2 dari 3") and whether it shows the swipe hint; none for a lone card. */
export function stripCounter(position: number, count: number): { text: string; hint: boolean } | undefined {
  if (count < 2) return undefined;
  return { text: `${position + 1} dari ${count}`, hint: position < count - 1 };
}

/** A value of a card: "-" when the back end left it out. */
export function shown(value: string | undefined): string {
  return value === undefined || value === '' ? '-' : value;
}

export type CarInfoSlot = { kind: 'vehicle'; vehicle: CarInfoData } | { kind: 'more' };

/** One or two vehicle cards; from three vehicles on, the third place is "Lainnya". */
export function carInfoSlots(vehicles: readonly CarInfoData[]): CarInfoSlot[] {
  const cards = vehicles.slice(0, vehicles.length > 2 ? 2 : vehicles.length);
  const slots: CarInfoSlot[] = cards.map((vehicle) => ({ kind: 'vehicle', vehicle }));
  if (vehicles.length > 2) slots.push({ kind: 'more' });
  return slots;
}

export type CarInfoView = 'skeleton' | 'error' | 'none' | 'content';

/** The home's vehicle section by the controller's state; an answer that found none hides it, header included. */
export function carInfoView(state: Load<CarInfoModel>): CarInfoView {
  switch (state.status) {
    case 'initial':
    case 'loading':
      return 'skeleton';
    case 'error':
      return 'error';
    case 'empty':
      return 'none';
    case 'loaded':
      return state.value.noVehicles ? 'none' : 'content';
  }
}

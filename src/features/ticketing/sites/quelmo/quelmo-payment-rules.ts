import type { PaymentTransactionTicketingDataModel } from '../../models/mirvane/payment-transaction-ticketing-model';
import { mirvaneCountdownText } from '../../shared/payment-countdown';

type Order = PaymentTransactionTicketingDataModel;

export const TIME_UP_TEXT = 'Waktu Telah Habis';

/**
 * Seconds left to pay: to "expiredAt" when it is readable, only else from "countdownMinutes" counted from
 * when the page opened; undefined with neither.
 */
export function secondsLeft(order: Order, now: number, openedAt: number): number | undefined {
  const deadline = order.expiredAt === undefined ? NaN : Date.parse(order.expiredAt);
  if (!Number.isNaN(deadline)) return Math.floor((deadline - now) / 1000);
  if (order.countdownMinutes === undefined) return undefined;
  return Math.floor((openedAt + order.countdownMinutes * 60_000 - now) / 1000);
}

/** "HH:MM:SS", the hours not wrapped; "Waktu Telah Habis" below zero. */
export function countdownText(seconds: number | undefined): string {
  if (seconds === undefined || seconds < 0) return TIME_UP_TEXT;
  return mirvaneCountdownText(seconds);
}

export type PaymentStatus = 'ordered' | 'verified' | 'other';

/** "paid" counts as verified. */
export function paymentStatus(order: Order): PaymentStatus {
  if (order.status === 'verified' || order.status === 'paid') return 'verified';
  return order.status === 'ordered' ? 'ordered' : 'other';
}

export interface PaymentSections {
  countdown: boolean;
  qris: boolean;
  virtualAccount: boolean;
  ticketButton: boolean;
  hotline: boolean;
}

/** What the payment page shows for the order's method and status, and whether its time is up. */
export function paymentSections(order: Order, timeUp: boolean): PaymentSections {
  const status = paymentStatus(order);
  const open = status === 'ordered' && !timeUp;
  const method = order.paymentMethod ?? '';
  return {
    countdown: status === 'ordered',
    qris: open && method.includes('qr'),
    virtualAccount: open && method === 'vzk-va',
    ticketButton: status === 'verified',
    hotline: status !== 'verified',
  };
}

/** The orderer's name on the e-ticket: the first letter and the last two, asterisks between. */
export function maskName(name: string | undefined): string {
  if (name === undefined) return '';
  if (name.length < 4) return name;
  return `${name[0]}${'*'.repeat(name.length - 3)}${name.slice(-2)}`;
}

/** Local ("wni") and foreign ("wna") visitors, whichever order the categories come in. */
export function visitorCounts(order: Order): { local: number; foreign: number } {
  const [first, second] = order.categories ?? [];
  const pick = (code: string) =>
    first?.code === code ? (first.quantity ?? 0) : second !== undefined ? (second.quantity ?? 0) : 0;
  return { local: pick('wni'), foreign: pick('wna') };
}

/** "-" below one, else "n Orang". */
export const visitorText = (count: number): string => (count < 1 ? '-' : `${count} Orang`);

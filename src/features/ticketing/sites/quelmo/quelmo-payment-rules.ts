import { parseBackendDateTime } from '../../../../core/format/backend-zone';
import { Payment } from '../../../../core/enums/payment';
import type { PaymentTransactionTicketingDataModel } from '../../template/models/payment-transaction-ticketing-model';
import { templateCountdownText } from '../../shared/payment-countdown';

type Order = PaymentTransactionTicketingDataModel;

export const TIME_UP_TEXT = 'Waktu Telah Habis';

/**
 * The end of the payment window: "expiredAt" when readable, else "countdownMinutes" from now; NaN with
 * neither, which the countdown shows as time up at its first tick.
 */
export function deadlineMs(order: Order, now: number): number {
  const expiry = parseBackendDateTime(order.expiredAt)?.getTime();
  if (expiry !== undefined) return expiry;
  return order.countdownMinutes === undefined ? NaN : now + order.countdownMinutes * 60_000;
}

/** "mm:ss" under an hour, else "HH:mm:ss" with the hours not wrapped. */
export const countdownText = (seconds: number): string => templateCountdownText(seconds);

export interface PaymentSections {
  countdown: boolean;
  qris: boolean;
  virtualAccount: boolean;
  /** The "Salin" links and the payment guide, while the window is open. */
  copyable: boolean;
  ticketButton: boolean;
  hotline: boolean;
}

/** What the payment page shows for the order's status and method, and whether its countdown stopped. */
export function paymentSections(status: Payment, method: string | undefined, timerStopped: boolean): PaymentSections {
  const open = !timerStopped;
  const m = method ?? '';
  return {
    countdown: status === Payment.ordered,
    qris: open && m.includes('qr'),
    virtualAccount: m.includes('va'),
    copyable: open,
    ticketButton: status === Payment.verified,
    hotline: status !== Payment.verified,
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

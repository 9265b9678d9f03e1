import { PaymentSource } from './payment-rules';

export type CodeScreenView = 'expired' | 'checking' | 'qr' | 'account';

export const QRIS_TITLE = 'Bayar Dengan QRIS';
const VA_TITLE = 'Bayar dengan Virtual Account';

/** Which view the code screen shows: a pending confirmation outlasts the countdown. */
export function codeScreenView(title: string, expired: boolean, waiting: boolean): CodeScreenView {
  if (expired && !waiting) return 'expired';
  if (waiting) return 'checking';
  return title === QRIS_TITLE ? 'qr' : 'account';
}

/** The number block of the account view: the virtual account for its title, the payment code otherwise. */
export function numberLabel(title: string): 'Virtual Account' | 'Kode Bayar' {
  return title === VA_TITLE ? 'Virtual Account' : 'Kode Bayar';
}

/** The guide event's method word. */
export function guideMethod(title: string): 'qris' | 'va' | 'code' {
  if (title === QRIS_TITLE) return 'qris';
  if (title === VA_TITLE) return 'va';
  return 'code';
}

export interface CodeBackArgs {
  /** The code screen took the summary's place. */
  replacedSummary: boolean;
  source: string;
  isOwned: boolean;
}

/** Screens Back closes from the code screen. */
export function codeScreenBackPages({ replacedSummary, source, isOwned }: CodeBackArgs): number {
  if (replacedSummary) return 2;
  if (source === PaymentSource.ownDetail) return 3;
  if (source === PaymentSource.otherVehicle) return 2;
  if (source !== PaymentSource.payNow) return 1;
  return isOwned ? 1 : 2;
}

/** Screens closed before the list or the summary opens again ("Kembali Ke Daftar Kendaraan", "Ubah Metode Bayar"). */
export function leavePaymentPages(source: string): number {
  if (source === PaymentSource.payNow) return 1;
  if (source === PaymentSource.direct) return 2;
  return 3;
}

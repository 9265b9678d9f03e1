import { lenient, list, object, optional, readAnswer, type Infer } from '../../../core/json/schema';
import { answerEntries, openPaymentEntries } from './dorvela-answer';
import { infoKendaraanEntries } from './info-kendaraan';

/** One tax payment the user started, open or finished. */
export const dataPaymentHistorySchema = object({
  ...openPaymentEntries,
  /** "Pribadi" is the user's own vehicle. */
  kendaraanMilik: optional(lenient.text),
  waktuTransaksi: optional(lenient.text),
  /** Whole rupiah, digits only. */
  nominalPembayaran: optional(lenient.text),
  /** Unlike the payment's own vehicle block it has the plate code: 1 black or white, 2 red, 3 yellow. */
  infoKendaraan: optional(object({ ...infoKendaraanEntries, kodePlat: optional(lenient.text) })),
});

/**
 * A payment of the history with the device's read mark once merged: 0 unread, seconds since the epoch
 * once opened, null for an empty column. The mark stays on the device.
 */
export type DataPaymentHistory = Infer<typeof dataPaymentHistorySchema> & { readAt?: number | null };

/** The answer of the payment history; "data" is absent when the answer has none. */
export const paymentHistorySchema = object({
  ...answerEntries,
  data: optional(list(dataPaymentHistorySchema)),
});

export type PaymentHistoryModel = Omit<Infer<typeof paymentHistorySchema>, 'data'> & {
  data: DataPaymentHistory[] | undefined;
};

/** Before the first answer: no payments. */
export function noPaymentHistory(): PaymentHistoryModel {
  return readAnswer(paymentHistorySchema, {}, 'payment history');
}

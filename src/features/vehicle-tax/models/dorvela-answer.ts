import { lenient, optional } from '../../../core/json/schema';
import { infoKendaraanSchema } from './info-kendaraan';

// The vehicle-tax back end coerces: a number where a text belongs is read as its text, "60" as 60,
// 1 or "true" as true. Its models are written in the lenient blocks throughout.

/** The envelope of every vehicle-tax answer; each model adds its "data". */
export const answerEntries = {
  status: optional(lenient.flag),
  message: optional(lenient.text),
  code: optional(lenient.text),
};

/** What an open payment tells wherever it comes from: an own vehicle, the history, a creation. */
export const openPaymentEntries = {
  /** "kode_bayar", "qris"; any other value is a virtual account. */
  tipe: optional(lenient.text),
  /** A local date-time text in ISO form, in WIB without a zone. */
  waktuKadaluarsa: optional(lenient.text),
  /** Validity in minutes; only its sign decides: above 0 the payment still runs. */
  durasiKadaluarsa: optional(lenient.whole),
  /** Absent or empty: no open payment. The key of the history's read mark. */
  kodeBayar: optional(lenient.text),
  qris: optional(lenient.text),
  va: optional(lenient.text),
  /** "Menunggu" or "Menunggu Pembayaran" while it waits for the payment. */
  status: optional(lenient.text),
  infoKendaraan: optional(infoKendaraanSchema),
};

/** Why a vehicle is paid at the registration office only. */
export const officeOnlyEntries = {
  /** The five-yearly renewal is due. */
  isFiveYear: optional(lenient.flag),
  /** Under a traffic ticket. */
  isBlocked: optional(lenient.flag),
};

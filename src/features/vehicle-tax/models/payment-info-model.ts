import { anything, lenient, object, optional, type Infer } from '../../../core/json/schema';
import { answerEntries } from './dorvela-answer';

/** Principal and fine of one levy (PKB, SWDKLLJ); whole rupiah as digit strings. */
const pkbSchema = object({
  pokok: optional(lenient.text),
  denda: optional(lenient.text),
});

/** The PNBP fees. */
const pnpbSchema = object({
  stnk: optional(lenient.text),
  tnkb: optional(lenient.text),
});

export const infoPembayaranSchema = object({
  pkb: optional(pkbSchema),
  swdkllj: optional(pkbSchema),
  pnpb: optional(pnpbSchema),
  jumlah: optional(lenient.text),
});

export type InfoPembayaran = Infer<typeof infoPembayaranSchema>;

/** Tax dates and region; shared by the summary, the vehicle detail and the plate look-up. */
export const infoPkbPnpbSchema = object({
  tanggalPajak: optional(lenient.text),
  tanggalStnk: optional(lenient.text),
  wilayah: optional(lenient.text),
  /** The ownership number as the back end sends it: any JSON value (a text, or a number in the detail). */
  milikKe: optional(anything),
});

export type InfoPkbPnpb = Infer<typeof infoPkbPnpbSchema>;

/** A JSON value as its text: a text as it is, a number or flag in decimal, nothing as undefined. */
export function jsonText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A vehicle with its costs, as the summary, the vehicle detail and the plate look-up describe it. */
export const vehicleCostEntries = {
  namaMerk: optional(lenient.text),
  namaModel: optional(lenient.text),
  warna: optional(lenient.text),
  /** As the back end writes it. */
  noPolisi: optional(lenient.text),
  /** The back end's note under the costs; shown through `trimNote`. */
  keterangan: optional(lenient.text),
  infoPkbPnpb: optional(infoPkbPnpbSchema),
  infoPembayaran: optional(infoPembayaranSchema),
};

/** The owner's number and the vehicle's frame and engine numbers (the summary and the detail). */
export const identityEntries = {
  nik: optional(lenient.text),
  nomorRangka: optional(lenient.text),
  nomorMesin: optional(lenient.text),
};

/** The vehicle and its costs. */
export const paymentInfoDataSchema = object({ ...vehicleCostEntries, ...identityEntries });

export type PaymentInfoData = Infer<typeof paymentInfoDataSchema>;

/** The cost summary of a vehicle before a payment is made. */
export const paymentInfoSchema = object({
  ...answerEntries,
  data: optional(paymentInfoDataSchema),
});

export type PaymentInfoModel = Infer<typeof paymentInfoSchema>;

import { lenient, list, object, optional, readAnswer, type Infer } from '../../../core/json/schema';
import { answerEntries, officeOnlyEntries, openPaymentEntries } from './dorvela-answer';

/** The open payment of one own vehicle (and of a looked-up one). */
export const infoTransaksiSchema = object({
  ...openPaymentEntries,
  nominalPembayaran: optional(lenient.text),
});

export type InfoTransaksi = Infer<typeof infoTransaksiSchema>;

/** No open payment: every field absent. */
export function noTransaction(): InfoTransaksi {
  return readAnswer(infoTransaksiSchema, {}, 'infoTransaksi');
}

/** One own vehicle. */
export const carInfoDataSchema = object({
  noPolisi: optional(lenient.text),
  kodePlat: optional(lenient.text),
  namaMerk: optional(lenient.text),
  /** "Roda 2" is a two-wheeler; anything else is drawn as a car (the key is spelled so). */
  jenisKendaran: optional(lenient.text),
  jatuhTempo: optional(lenient.text),
  lamaJatuhTempo: optional(lenient.whole),
  noRangka: optional(lenient.text),
  /** "Belum bayar" is unpaid; any other value counts as paid. */
  status: optional(lenient.text),
  ...officeOnlyEntries,
  infoTransaksi: optional(infoTransaksiSchema),
});

export type CarInfoData = Infer<typeof carInfoDataSchema>;

/** The answer of the own-vehicle list; "data" is absent when the answer has none. */
export const carInfoSchema = object({
  ...answerEntries,
  data: optional(list(carInfoDataSchema)),
});

/** The own-vehicle list; `noVehicles` when the back end says it found none ("… tidak ditemukan"). */
export type CarInfoModel = Infer<typeof carInfoSchema> & { readonly noVehicles: boolean };

/** Reads the own-vehicle answer; its message is read here, so the screens decide on `noVehicles`. */
export function readCarInfo(json: unknown): CarInfoModel {
  const model = readAnswer(carInfoSchema, json, 'car info');
  return { ...model, noVehicles: model.message?.includes('tidak ditemukan') === true };
}

import { lenient, object, optional, type Infer } from '../../../core/json/schema';

/** The fields of the vehicle block; the history's adds the plate code. */
export const infoKendaraanEntries = {
  /** The owner's identity or tax number. */
  nik: optional(lenient.text),
  noPolisi: optional(lenient.text),
  nomorRangka: optional(lenient.text),
};

/** The vehicle block of an open payment, of the own-vehicle list and of the look-up answer. */
export const infoKendaraanSchema = object(infoKendaraanEntries);

export type InfoKendaraan = Infer<typeof infoKendaraanSchema>;

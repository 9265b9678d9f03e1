import { lenient, object, optional, type Infer } from '../../../core/json/schema';
import { infoTransaksiSchema } from './car-info-model';
import { answerEntries, officeOnlyEntries } from './dorvela-answer';
import { vehicleCostEntries } from './payment-info-model';

/** The looked-up vehicle, whoever owns it. */
export const vehicleInfoDataSchema = object({
  ...vehicleCostEntries,
  /** "Roda 4" is a four-wheeler. */
  jenis: optional(lenient.text),
  tahunBuatan: optional(lenient.text),
  milikKe: optional(lenient.text),
  waktuProses: optional(lenient.text),
  ...officeOnlyEntries,
  /** The back end's reason; read, never shown (the notice comes from the remote settings). */
  blockedDescription: optional(lenient.text),
  canBePaid: optional(lenient.flag),
  isCompany: optional(lenient.flag),
  /** The open payment: same shape as an own vehicle's; an empty "status" means none. */
  infoTransaksi: optional(infoTransaksiSchema),
});

export type VehicleInfoData = Infer<typeof vehicleInfoDataSchema>;

/** The answer of the plate look-up. */
export const vehicleInfoSchema = object({
  ...answerEntries,
  data: optional(vehicleInfoDataSchema),
});

export type VehicleInfoModel = Infer<typeof vehicleInfoSchema>;

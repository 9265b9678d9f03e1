import { lenient, object, optional, type Infer } from '../../../core/json/schema';
import { answerEntries, officeOnlyEntries } from './dorvela-answer';
import { identityEntries, vehicleCostEntries } from './payment-info-model';

/** One own vehicle in detail: identification, dates and costs. */
export const detailCarInfoDataSchema = object({
  ...vehicleCostEntries,
  ...identityEntries,
  waktuProses: optional(lenient.text),
  ...officeOnlyEntries,
  /** Kept; nothing decides on it. */
  canBePaid: optional(lenient.flag),
});

export type DetailCarInfoData = Infer<typeof detailCarInfoDataSchema>;

/** The answer of the vehicle detail; without "data" there is no detail. */
export const detailCarInfoSchema = object({
  ...answerEntries,
  data: optional(detailCarInfoDataSchema),
});

export type DetailCarInfoModel = Infer<typeof detailCarInfoSchema>;

import { object, strict, withDefault, type Infer } from '../json/schema';

// Strict on purpose: a flag sent as "true" or 1 is a broken document, not maintenance.
/** One document of the maintenance collection; an absent flag is no maintenance. */
export const maintenanceSchema = object({
  is_android_maintenance: withDefault(strict.flag, false),
  is_ios_maintenance: withDefault(strict.flag, false),
});
export type MaintenanceModel = Infer<typeof maintenanceSchema>;

import { lenient, object, optional, type Infer } from '../../../core/json/schema';
import { reply } from '../public-data/models/reply-envelope';

// The civil-data check coerces like the older back ends: a number where a text belongs is its text.

/** The civil registry's verdict per input: "Sesuai" is a match. */
export const dataCheckNikSchema = object({
  kk: optional(lenient.text),
  name: optional(lenient.text),
  nik: optional(lenient.text),
  family_relationship: optional(lenient.text),
});
export type DataCheckNik = Infer<typeof dataCheckNikSchema>;

/** The answer of the civil-data check. */
export const checkNikSchema = reply(dataCheckNikSchema, lenient);
export type CheckNikModel = Infer<typeof checkNikSchema>;

import { lenient, object, optional, type Infer } from '../../../core/json/schema';
import { answerEntries } from './dorvela-answer';

/** The answer of the e-SKKP call: the vehicle's tax document as base64 PDF under "data"."eSkkp". */
export const eskkpSchema = object({
  ...answerEntries,
  data: optional(object({ eSkkp: optional(lenient.text) })),
});

export type ESKKPModel = Infer<typeof eskkpSchema>;

import { list, object, optional, strict, type Infer } from '../../../../core/json/schema';

// The service's answers are read with their exact JSON types: a number where a text belongs (or the
// other way round) fails the whole reading, so a changed answer shows as an error, not as odd values.

/** First and last day of a round, ISO texts; either may be empty. */
export const scheduleSchema = object({ startDate: optional(strict.text), endDate: optional(strict.text) });
export type Schedule = Infer<typeof scheduleSchema>;

/** The envelope of the service's answers around `data`. */
export const vaccinationReply = {
  status: optional(strict.flag),
  message: optional(strict.text),
  code: optional(strict.text),
};

/** The search answer's paging record. */
export const metaSchema = object({ total: optional(strict.whole) });
export type Meta = Infer<typeof metaSchema>;

/** One place the search found. */
export const dataSchema = object({
  id: optional(strict.text),
  organizer: optional(strict.text),
  city: optional(strict.text),
  location: optional(strict.text),
  schedule: optional(scheduleSchema),
});
export type Data = Infer<typeof dataSchema>;

/** The answer of the vaccination search. */
export const vaccinationScheduleSchema = object({
  ...vaccinationReply,
  meta: optional(metaSchema),
  data: optional(list(dataSchema)),
});
export type VaccinationScheduleModel = Infer<typeof vaccinationScheduleSchema>;

import { lenient, list, object, optional, strict, type Infer } from '../../../../core/json/schema';
import { scheduleSchema, vaccinationReply } from './vaccination-schedule-model';

/** The detail's own schedule record, read like the search's. */
export type Schedule = Infer<typeof scheduleSchema>;

export const smallSchema = object({
  url: optional(strict.text),
  width: optional(strict.whole),
  height: optional(strict.whole),
});
export type Small = Infer<typeof smallSchema>;

export const thumbnailsSchema = object({
  small: optional(smallSchema),
  large: optional(smallSchema),
  full: optional(smallSchema),
});
export type Thumbnails = Infer<typeof thumbnailsSchema>;

export const posterSchema = object({
  id: optional(strict.text),
  width: optional(strict.whole),
  height: optional(strict.whole),
  url: optional(strict.text),
  filename: optional(strict.text),
  size: optional(strict.whole),
  type: optional(strict.text),
  thumbnails: optional(thumbnailsSchema),
});
export type Poster = Infer<typeof posterSchema>;

/** One place in full. */
export const dataSchema = object({
  id: optional(strict.text),
  organizer: optional(strict.text),
  schedule: optional(scheduleSchema),
  operationalTime: optional(strict.text),
  notes: optional(strict.text),
  city: optional(strict.text),
  location: optional(strict.text),
  // The one list whose items are taken leniently: an age group sent as a number is its text.
  agesTarget: optional(list(lenient.text)),
  contactInfo: optional(strict.text),
  noHp: optional(strict.text),
  sosmed: optional(strict.text),
  poster: optional(list(posterSchema)),
});
export type Data = Infer<typeof dataSchema>;

/** The answer of a place's detail. */
export const vaccinationScheduleDetailSchema = object({ ...vaccinationReply, data: optional(dataSchema) });
export type VaccinationScheduleDetailModel = Infer<typeof vaccinationScheduleDetailSchema>;

import { anything, list, object, optional, strict, type Infer } from '../../../../core/json/schema';
import { reply } from './reply-envelope';

/** The school that accepted a registrant. */
export const acceptedSchoolSchema = object({ name: optional(strict.text) });
export type AcceptedSchool = Infer<typeof acceptedSchoolSchema>;

/** One row of the public announcement. */
export const dataAnnouncementPublicSchema = object({
  name: optional(strict.text),
  registration_number: optional(strict.text),
  selection_result: optional(strict.text),
  accepted_school: optional(acceptedSchoolSchema),
  rank_number: optional(strict.whole),
  /** A number or a text, as the back end sends it. */
  score: optional(anything),
  score_unit: optional(strict.text),
});
export type DataAnnouncementPublic = Infer<typeof dataAnnouncementPublicSchema>;

/** A page of the public announcement. */
export const dataSchema = object({
  data: optional(list(dataAnnouncementPublicSchema)),
  total_quota: optional(strict.whole),
  total_registrants: optional(strict.whole),
  phase: optional(strict.text),
  total_accepted_registrants: optional(strict.whole),
  page_size: optional(strict.whole),
  page: optional(strict.whole),
  total_pages: optional(strict.whole),
  total_data: optional(strict.whole),
});
export type Data = Infer<typeof dataSchema>;

/** Reply of the public announcement list. */
export const announcementPublicSchema = reply(dataSchema);
export type AnnouncementPublicModel = Infer<typeof announcementPublicSchema>;

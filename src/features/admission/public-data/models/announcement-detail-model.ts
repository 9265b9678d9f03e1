/*
 * Describes the reply for a pupil's own announcement as nested schemas, from the small blocks up
 * to the whole reply. The types are inferred from the schemas, so a field is added or changed in
 * one place. A schema has to stand above the one that uses it, because `object(...)` runs as the
 * module loads.
 */
import { object, optional, strict, type Infer } from '../../../../core/json/schema';
import { reply } from './reply-envelope';

/** The school of the own announcement. */
export const schoolSchema = object({
  npsn: optional(strict.text),
  name: optional(strict.text),
  major: optional(strict.text),
});
export type School = Infer<typeof schoolSchema>;

/** The pupil's place of residence. */
export const residenceSchema = object({
  city: optional(strict.text),
  district: optional(strict.text),
  province: optional(strict.text),
  subdistrict: optional(strict.text),
});
export type Residence = Infer<typeof residenceSchema>;

/** Who the own announcement is about. */
export const identityInformationSchema = object({
  age: optional(strict.whole),
  gender: optional(strict.text),
  name: optional(strict.text),
  residence: optional(residenceSchema),
  school_name: optional(strict.text),
});
/**
 * The residence is a block of its own that may be missing, so check it before reading the city.
 */
export type IdentityInformation = Infer<typeof identityInformationSchema>;

/** The selection result of the own announcement; its "score" is a text. */
export const announcementInformationSchema = object({
  info: optional(strict.text),
  position: optional(strict.whole),
  position_old: optional(strict.whole),
  quota: optional(strict.whole),
  register_status: optional(strict.text),
  registered_at: optional(strict.text),
  registration_level: optional(strict.text),
  registration_number: optional(strict.text),
  registration_phase: optional(strict.whole),
  registration_type: optional(strict.text),
  school: optional(schoolSchema),
  score: optional(strict.text),
  unit: optional(strict.text),
  unit_type: optional(strict.text),
});
/**
 * Convert `score` before comparing: as texts, "9.5" sorts after "10".
 */
export type AnnouncementInformation = Infer<typeof announcementInformationSchema>;

/** The own announcement. */
export const dataSchema = object({
  announcement_information: optional(announcementInformationSchema),
  final_announcement: optional(strict.flag),
  identity_information: optional(identityInformationSchema),
  self_announcement: optional(strict.flag),
});
/**
 * Both information blocks and both flags are optional, so an absent flag is a third case beside
 * true and false.
 */
export type Data = Infer<typeof dataSchema>;

/** Reply of the signed-in pupil's own announcement. */
export const announcementDetailSchema = reply(dataSchema);
export type AnnouncementDetailModel = Infer<typeof announcementDetailSchema>;

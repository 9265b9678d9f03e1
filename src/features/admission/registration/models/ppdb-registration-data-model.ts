import { object, optional, strict, withDefault, type Infer } from '../../../../core/json/schema';
import { reply } from '../../public-data/models/reply-envelope';

/*
 * The registration status as the admission back end reports it ("users/<u>/registrations"). Every
 * member is optional; the back end refuses coercion, so a member of another JSON type fails the whole
 * read, naming it.
 */

/** One chosen school of the submitted registration. */
export const firstSchoolSchema = object({
  id: optional(strict.text),
  type: optional(strict.text),
  level: optional(strict.text),
  name: optional(strict.text),
  school_name: optional(strict.text),
  npsn: optional(strict.text),
  address_city: optional(strict.text),
  coordinate_lat: optional(strict.text),
  coordinate_lng: optional(strict.text),
});
export type FirstSchool = Infer<typeof firstSchoolSchema>;

/** One chosen study option of the submitted registration. */
export const firstOptionSchema = object({
  id: optional(strict.text),
  type: optional(strict.text),
  name: optional(strict.text),
  no_color_blind: optional(strict.flag),
});
export type FirstOption = Infer<typeof firstOptionSchema>;

/** The pupil's registration: level and track, and once submitted its number, date and choices. */
export const registrationSchema = object({
  registration_level: optional(strict.text),
  registration_type: optional(strict.text),
  registration_name: optional(strict.text),
  created_at: optional(strict.text),
  registration_number: optional(strict.text),
  first_option: optional(firstOptionSchema),
  second_option: optional(firstOptionSchema),
  third_option: optional(firstOptionSchema),
  first_school: optional(firstSchoolSchema),
  second_school: optional(firstSchoolSchema),
  third_school: optional(firstSchoolSchema),
  /** False when missing. */
  is_religion: withDefault(strict.flag, false),
});
export type Registration = Infer<typeof registrationSchema>;

/** The three chosen schools in order; a choice not made is undefined. */
export function schoolsOf(registration: Registration | undefined): Array<FirstSchool | undefined> {
  if (!registration) return [];
  return [registration.firstSchool, registration.secondSchool, registration.thirdSchool];
}

/** Title and description for a registration view. */
export const registrationTextSchema = object({ title: optional(strict.text), description: optional(strict.text) });
export type RegistrationText = Infer<typeof registrationTextSchema>;

/** Title, description and notice of the open and closed registration. */
export const registrationOpenTextSchema = object({
  title: optional(strict.text),
  description: optional(strict.text),
  info: optional(strict.text),
});
export type RegistrationOpenText = Infer<typeof registrationOpenTextSchema>;

/** The status itself. */
export const dataSchema = object({
  is_profile_complete: optional(strict.flag),
  is_already_accepted: optional(strict.flag),
  is_registered: optional(strict.flag),
  registration_phase: optional(strict.text),
  registration: optional(registrationSchema),
  stage: optional(strict.whole),
  is_ppdb_open: optional(strict.flag),
  registration_text: optional(registrationTextSchema),
  ppdb_text: optional(registrationTextSchema),
  registration_open_text: optional(registrationOpenTextSchema),
  registration_closed_text: optional(registrationOpenTextSchema),
});
export type Data = Infer<typeof dataSchema>;

/** The reply envelope of the registration status. */
export const ppdbRegistrationDataSchema = reply(dataSchema);
export type PpdbRegistrationDataModel = Infer<typeof ppdbRegistrationDataSchema>;

import { lenient, object, optional, type Infer, type Schema } from '../../../core/json/schema';
import { reply } from '../public-data/models/reply-envelope';

// The registration summary coerces like the older back ends: a number where a text belongs is its text,
// "10" reads as 10.

/** Texts under the answer's own keys (they begin with capitals, unlike the rest of the answer). */
function texts<K extends string>(keys: readonly K[]): Record<K, Schema<string | undefined>> {
  return Object.fromEntries(keys.map((key) => [key, optional(lenient.text)])) as Record<K, Schema<string | undefined>>;
}

export const zonationSchema = object(texts(['BiodataReport', 'ChangeSchoolLetter']));
export type Zonation = Infer<typeof zonationSchema>;

export const specialSchema = object({
  ...texts([
    'RegistrationType',
    'RegistrationLevel',
    'DTKS',
    'NonDTKS',
    'KETMCard',
    'SK',
    'AchievementName',
    'Organizer',
    'Category',
    'Implementation',
    'ActivityDocumentation',
  ]),
  Zonation: optional(zonationSchema),
});
export type Special = Infer<typeof specialSchema>;

export const requirementsSchema = object({
  ...texts([
    'BirthCertificateFile',
    'FamilyCardFile',
    'FamilyCardNumber',
    'File',
    'IDCardFile',
    'Latitude',
    'Longitude',
    'MiddleSchoolDiplomaFile',
    'Name',
    'Phone',
    'PhoneAlternative',
    'RegistrationLevel',
    'RegistrationType',
  ]),
  Special: optional(specialSchema),
});
export type Requirements = Infer<typeof requirementsSchema>;

/** The pupil as registered. */
export const profileSchema = object({
  ...texts([
    'AddressCityID',
    'AddressCityName',
    'AddressDetail',
    'AddressDistrictID',
    'AddressDistrictName',
    'AddressProvinceID',
    'AddressProvinceName',
    'AddressRT',
    'AddressRW',
    'AddressSubdistrictID',
    'AddressSubdistrictName',
    'BirthDate',
    'BirthPlace',
    'Email',
    'Gender',
    'Level',
    'NIK',
    'NISN',
    'Name',
    'Phone',
    'School',
  ]),
  GraduateYear: optional(lenient.whole),
});
export type Profile = Infer<typeof profileSchema>;

/** The latest result: a status with its note, the provisional rank and score, the school. */
export const detailSchema = object({
  timestamp: optional(lenient.text),
  status: optional(lenient.text),
  note: optional(lenient.text),
  position: optional(lenient.whole),
  position_old: optional(lenient.whole),
  score: optional(lenient.whole),
  unit_type: optional(lenient.text),
  unit: optional(lenient.text),
  school_name: optional(lenient.text),
  registration_type: optional(lenient.text),
});
export type Detail = Infer<typeof detailSchema>;

export const registrationSummaryDataSchema = object({
  phase_name: optional(lenient.text),
  total_completed_tasks: optional(lenient.whole),
  total_requirement_tasks: optional(lenient.whole),
  requirements: optional(requirementsSchema),
  profile: optional(profileSchema),
  status: optional(lenient.text),
  created_at: optional(lenient.text),
  current_rank: optional(lenient.text),
  previous_rank: optional(lenient.text),
  total_rank: optional(lenient.text),
  total_score: optional(lenient.whole),
  target_highschool_name: optional(lenient.text),
  selection_path_name: optional(lenient.text),
  detail: optional(detailSchema),
});
export type RegistrationSummaryData = Infer<typeof registrationSummaryDataSchema>;

/** The registration summary's answer; every member optional, a member of the wrong type unreadable. */
export const ppdbRegistrationSummarySchema = reply(registrationSummaryDataSchema, lenient);
export type PpdbRegistrationSummaryModel = Infer<typeof ppdbRegistrationSummarySchema>;

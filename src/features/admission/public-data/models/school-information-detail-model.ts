import { custom, list, object, optional, refused, strict, withDefault, type Infer } from '../../../../core/json/schema';
import { reply, schoolRegion, schoolTexts } from './reply-envelope';

/** A choice within the school or within one major. */
export const optionsSchema = object({
  id: optional(strict.text),
  name: optional(strict.text),
  no_color_blind: optional(strict.flag),
  quota: optional(strict.whole),
  quota_old: optional(strict.whole),
});
export type Options = Infer<typeof optionsSchema>;

/** A major of the school detail: a text id, a whole-number parent id. */
export const majorsSchema = object({
  id: optional(strict.text),
  name: optional(strict.text),
  total_quota: optional(strict.whole),
  need_height: optional(strict.flag),
  options: optional(list(optionsSchema)),
  parent_id: optional(strict.whole),
});
export type Majors = Infer<typeof majorsSchema>;

/** The texts of a school detail: HTML sections and contact values. */
export const informationSchema = object({
  school_profile: optional(strict.text),
  registration_info: optional(strict.text),
  requirements_info: optional(strict.text),
  selections_info: optional(strict.text),
  announcement_info: optional(strict.text),
  reregistration_info: optional(strict.text),
  hotline: optional(strict.text),
  website: optional(strict.text),
  email: optional(strict.text),
  instagram: optional(strict.text),
  facebook: optional(strict.text),
  twitter: optional(strict.text),
  youtube: optional(strict.text),
});
export type Information = Infer<typeof informationSchema>;
export type InformationKey = keyof Information;

/** A coordinate: a JSON string, an empty one read as "0"; absent when missing. */
const coordinate = custom((v) => (typeof v !== 'string' ? refused : v === '' ? '0' : v), 'expected a text');

/** One school's detail. */
export const dataSchema = object({
  ...schoolTexts,
  coordinate_lat: optional(coordinate),
  coordinate_lng: optional(coordinate),
  ...schoolRegion,
  attention_info: optional(strict.text),
  cadisdik: optional(strict.text),
  total_quota: optional(strict.whole),
  majors: optional(list(majorsSchema)),
  /** Never absent: an empty list when the reply has none. */
  options: withDefault(list(optionsSchema), []),
  description: optional(strict.text),
  information: optional(informationSchema),
});
export type Data = Infer<typeof dataSchema>;

/** Reply of one school's detail; a "message" with "not found" means no such school. */
export const schoolInformationDetailSchema = reply(dataSchema);
export type SchoolInformationDetailModel = Infer<typeof schoolInformationDetailSchema>;

import { list, object, optional, strict, type Infer } from '../../../../core/json/schema';
import { reply } from './reply-envelope';

/** One school of an area (the unpaged list). */
export const dataSchoolNameSchema = object({
  id: optional(strict.text),
  npsn: optional(strict.text),
  name: optional(strict.text),
  type: optional(strict.text),
  level: optional(strict.text),
  cadisdik: optional(strict.text),
  total_quota: optional(strict.whole),
});
export type DataSchoolName = Infer<typeof dataSchoolNameSchema>;

/** Reply of the school names of an area. */
export const schoolNameSchema = reply(list(dataSchoolNameSchema));
export type SchoolNameModel = Infer<typeof schoolNameSchema>;

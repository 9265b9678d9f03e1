import { list, object, optional, strict, type Infer } from '../../../../core/json/schema';
import { reply, schoolRegion, schoolTexts } from './reply-envelope';

/** A registration track a school offers. */
export const tracksSchema = object({
  no_color_blind: optional(strict.flag),
  quota: optional(strict.whole),
  type: optional(strict.text),
  name: optional(strict.text),
  major: optional(strict.text),
});
export type Tracks = Infer<typeof tracksSchema>;

/** A major in the school list: a whole-number id, a text parent id. */
export const majorsSchema = object({
  id: optional(strict.whole),
  name: optional(strict.text),
  parent_id: optional(strict.text),
});
export type Majors = Infer<typeof majorsSchema>;

/** One school of the list; its "_id" is the model's `Id`. */
export const dataInfoSchoolSchema = object({
  _id: optional(strict.text),
  ...schoolTexts,
  ...schoolRegion,
  cadisdik: optional(strict.text),
  total_quota: optional(strict.whole),
  majors: optional(list(majorsSchema)),
  tracks: optional(list(tracksSchema)),
});
export type DataInfoSchool = Infer<typeof dataInfoSchoolSchema>;

/** A page of the school list; its paging keys are in lower camel case. */
export const dataSchema = object({
  data: optional(list(dataInfoSchoolSchema)),
  pageSize: optional(strict.whole),
  page: optional(strict.whole),
  totalPages: optional(strict.whole),
  totalData: optional(strict.whole),
});
export type Data = Infer<typeof dataSchema>;

/** Reply of the paged school list. */
export const schoolInfoSchema = reply(dataSchema);
export type SchoolInfoModel = Infer<typeof schoolInfoSchema>;

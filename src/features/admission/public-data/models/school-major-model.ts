import { custom, list, object, optional, refused, strict, type Infer } from '../../../../core/json/schema';
import { reply } from './reply-envelope';

/** The back end sends a major's id as a number or a text; the model keeps its text form (12 is "12"). */
const majorId = custom(
  (v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : refused),
  'expected a text or a number',
);

/** A major of one school; an id absent when the back end sent none, so no "major_id=null". */
export const dataMajorSchema = object({
  id: optional(majorId),
  name: optional(strict.text),
  no_color_blind: optional(strict.flag),
  height: optional(strict.flag),
});
export type DataMajor = Infer<typeof dataMajorSchema>;

/** Reply of a school's majors. */
export const schoolMajorSchema = reply(list(dataMajorSchema));
export type SchoolMajorModel = Infer<typeof schoolMajorSchema>;

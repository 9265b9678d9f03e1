import { anything, list, object, optional, strict, withDefault, type Infer } from '../../../../core/json/schema';
import { reply } from './reply-envelope';

/** Paging of the registrant search. */
export const paginatorSchema = object({
  item_count: optional(strict.whole),
  per_page: optional(strict.whole),
  page_count: optional(strict.whole),
  current_page: optional(strict.whole),
});
export type Paginator = Infer<typeof paginatorSchema>;

/** A distance or score: a number or a text, kept as it came; 0 when missing. */
const figure = withDefault(anything, 0);

/** One row of the registrant search: its numbers default to 0, its three school names to "". */
export const dataGeneralSearchSchema = object({
  distance_1: figure,
  distance_2: figure,
  distance_3: figure,
  first_major_option_name: optional(strict.text),
  first_school_option_name: withDefault(strict.text, ''),
  first_type_option: optional(strict.text),
  name: optional(strict.text),
  option_type: optional(strict.text),
  score: figure,
  score_a1: figure,
  score_a2: figure,
  score_a3: figure,
  second_major_option_name: optional(strict.text),
  second_school_option_name: withDefault(strict.text, ''),
  second_type_option: optional(strict.text),
  third_major_option_name: optional(strict.text),
  third_school_option_name: withDefault(strict.text, ''),
  third_type_option: optional(strict.text),
  registration_number: optional(strict.text),
  registration_number_masked: optional(strict.text),
  /** Opens the row's detail; the list carries no full registration number. */
  detail_id: optional(strict.text),
  unit: optional(strict.text),
});
export type DataGeneralSearch = Infer<typeof dataGeneralSearchSchema>;

/** A page of the registrant search. */
export const dataSearchGenSchema = object({
  data: optional(list(dataGeneralSearchSchema)),
  total_quota: optional(strict.whole),
  total_registrants: optional(strict.whole),
  total_accepted_registrants: optional(strict.whole),
  paginator: optional(paginatorSchema),
});
export type DataSearchGenModel = Infer<typeof dataSearchGenSchema>;

/** Reply of the registrant search. */
export const searchGeneralSchema = reply(dataSearchGenSchema);
export type SearchGeneralModel = Infer<typeof searchGeneralSchema>;

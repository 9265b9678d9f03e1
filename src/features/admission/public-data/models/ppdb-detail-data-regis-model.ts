import { anything, object, optional, readAnswer, strict, withDefault, type Infer } from '../../../../core/json/schema';
import { reply } from './reply-envelope';

/** A choice name: the empty text when missing. */
const choice = withDefault(strict.text, '');
/** A distance or score: a number or a text, kept as it came. */
const figure = optional(anything);

/** One registrant as published: the three choices, the track, name and school of origin. */
export const dataSchema = object({
  option_type: optional(strict.text),
  registration_number: optional(strict.text),
  name: optional(strict.text),
  school_name: optional(strict.text),
  first_school_option_name: choice,
  first_track_option: choice,
  first_major_option_name: choice,
  second_school_option_name: choice,
  second_track_option: choice,
  second_major_option_name: choice,
  third_school_option_name: choice,
  third_track_option: choice,
  third_major_option_name: choice,
  distance_1: figure,
  distance_2: figure,
  distance_3: figure,
  score: figure,
  score_a1: figure,
  score_a2: figure,
  score_a3: figure,
  unit: optional(strict.text),
  score_kejuaraan: figure,
  score_ujikom: figure,
  created_at: optional(strict.text),
});
export type Data = Infer<typeof dataSchema>;

/** A registrant before the reply came: the choice names empty. */
export const noRegistrant = (): Data => readAnswer(dataSchema, {}, 'registrant');

/** Reply of one registrant by registration number. */
export const ppdbDetailDataRegisSchema = reply(dataSchema);
export type PpdbDetailDataRegisModel = Infer<typeof ppdbDetailDataRegisSchema>;

import type { JsonObject } from '../../../../core/json/json-readers';
import { object, optional, strict, withDefault, type Infer } from '../../../../core/json/schema';
import { MiddleSchoolDiplomaFile, fileSchema } from '../../models/ppdb-profile-model';
import { reply } from '../../public-data/models/reply-envelope';

/*
 * The pupil's saved registration as the admission back end returns it ("registrations/<u>"), and the
 * body that saves the school choice. Reads are strict (another JSON type fails the read, naming the
 * field) and total (absent keys give the defaults named below).
 */

/** An uploaded document's reference: the profile's document shape, read and written the same way. */
export const MiddleSchoolDiplomaFiles = MiddleSchoolDiplomaFile;
export type MiddleSchoolDiplomaFiles = MiddleSchoolDiplomaFile;

const text = withDefault(strict.text, '');

/** A school or option of the saved registration; every key reads as text, the empty text when absent. */
export const firstSchoolSchema = object({ id: text, name: text, type: text, city_id: text, city_name: text });
export type FirstSchool = Infer<typeof firstSchoolSchema>;

/** The saved registration; its texts read as the empty text when absent. */
export const dataSchema = object({
  registration_number: text,
  status: text,
  option_type: text,
  registration_level: text,
  username: text,
  first_school_id: text,
  second_school_id: text,
  third_school_id: text,
  first_option_id: text,
  second_option_id: text,
  third_option_id: text,
  first_school: optional(firstSchoolSchema),
  first_option: optional(firstSchoolSchema),
  second_school: optional(firstSchoolSchema),
  second_option: optional(firstSchoolSchema),
  third_school: optional(firstSchoolSchema),
  third_option: optional(firstSchoolSchema),
  height: optional(strict.whole),
  created_at: optional(strict.text),
  updated_at: optional(strict.text),
  no_color_blind_document: optional(fileSchema),
  is_need_color_blind: optional(strict.flag),
  form2_visible: optional(strict.flag),
  form3_visible: optional(strict.flag),
  info: text,
  private_school_willingness: optional(strict.flag),
});
export type Data = Infer<typeof dataSchema>;

/** The reply envelope of the saved registration; a number as its "code" fails the read. */
export const ppdbUserRegistrationSchema = reply(dataSchema);
export type PpdbUserRegistrationModel = Infer<typeof ppdbUserRegistrationSchema>;

/** One school or option of the save body; writes all six keys. */
export class FirstOptionSchool {
  constructor(
    readonly values: { type?: string | null; cityId?: string | null; schoolName?: string | null; id?: string | null },
  ) {}

  toJson(): JsonObject {
    const { type, cityId, schoolName, id } = this.values;
    return {
      type: type ?? null,
      city_id: cityId ?? null,
      school_id: null,
      school_name: schoolName ?? null,
      major_id: null,
      id: id ?? null,
    };
  }
}

/** The body that saves the school choice; writes all fourteen keys, four of them always null. */
export class DataRegistration {
  constructor(
    readonly values: {
      registrationLevel: string;
      registrationType: string;
      options: readonly [FirstOptionSchool, FirstOptionSchool, FirstOptionSchool];
      schools: readonly [FirstOptionSchool, FirstOptionSchool, FirstOptionSchool];
      noColorBlindDocument?: MiddleSchoolDiplomaFiles;
      height: number;
    },
  ) {}

  toJson(): JsonObject {
    const v = this.values;
    return {
      option_type: null,
      registration_level: v.registrationLevel,
      registration_type: v.registrationType,
      first_option: v.options[0].toJson(),
      second_option: v.options[1].toJson(),
      third_option: v.options[2].toJson(),
      first_school: v.schools[0].toJson(),
      second_school: v.schools[1].toJson(),
      third_school: v.schools[2].toJson(),
      no_color_blind_document: (v.noColorBlindDocument ?? new MiddleSchoolDiplomaFiles()).toJson(),
      height: v.height,
      is_need_color_blind: null,
      status: null,
      created_at: null,
    };
  }
}

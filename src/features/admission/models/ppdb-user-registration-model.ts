import type { JsonObject } from '../../../core/json/json-readers';
import { StrictJsonReader } from '../../../core/json/strict-json-reader';
import { MiddleSchoolDiplomaFile } from './ppdb-profile-model';

/*
 * The pupil's saved registration as the admission back end returns it ("registrations/<u>"), and the
 * body that saves the school choice. Reads are strict (another JSON type fails the read, naming the
 * field) and total (absent keys give the defaults named below).
 */

const reader = (json: unknown, path: string) => new StrictJsonReader(json, path);

/** An uploaded document's reference: the profile's document shape, read and written the same way. */
export const MiddleSchoolDiplomaFiles = MiddleSchoolDiplomaFile;
export type MiddleSchoolDiplomaFiles = MiddleSchoolDiplomaFile;

const SCHOOL_KEYS = ['id', 'name', 'type', 'city_id', 'city_name'] as const;

/** A school or option of the saved registration; every key reads as text, the empty text when absent. */
export class FirstSchool {
  id = '';
  name = '';
  type = '';
  cityId = '';
  cityName = '';

  static fromJson(this: void, json: unknown, path = 'school'): FirstSchool {
    const r = reader(json, path);
    return Object.assign(new FirstSchool(), {
      id: r.text('id') ?? '',
      name: r.text('name') ?? '',
      type: r.text('type') ?? '',
      cityId: r.text('city_id') ?? '',
      cityName: r.text('city_name') ?? '',
    });
  }

  toJson(): JsonObject {
    const values = [this.id, this.name, this.type, this.cityId, this.cityName];
    return Object.fromEntries(SCHOOL_KEYS.map((key, i) => [key, values[i]]));
  }
}

const TEXT_KEYS = [
  'registration_number',
  'status',
  'option_type',
  'registration_level',
  'username',
  'first_school_id',
  'second_school_id',
  'third_school_id',
  'first_option_id',
  'second_option_id',
  'third_option_id',
] as const;
type TextKey = (typeof TEXT_KEYS)[number];

const CHOICE_KEYS = [
  'first_school',
  'first_option',
  'second_school',
  'second_option',
  'third_school',
  'third_option',
] as const;
type ChoiceKey = (typeof CHOICE_KEYS)[number];

/** The saved registration. */
export class Data {
  /** The texts by key; each reads as the empty text when absent. */
  texts: Record<TextKey, string> = Object.fromEntries(TEXT_KEYS.map((k) => [k, ''])) as Record<TextKey, string>;
  choices: Partial<Record<ChoiceKey, FirstSchool>> = {};
  height?: number;
  createdAt?: string;
  updatedAt?: string;
  noColorBlindDocument?: MiddleSchoolDiplomaFiles;
  isNeedColorBlind?: boolean;
  form2Visible?: boolean;
  form3Visible?: boolean;
  info = '';
  privateSchoolWillingness?: boolean;

  get registrationLevel(): string {
    return this.texts.registration_level;
  }

  static fromJson(this: void, json: unknown, path = 'data'): Data {
    const r = reader(json, path);
    const m = new Data();
    for (const key of TEXT_KEYS) m.texts[key] = r.text(key) ?? '';
    for (const key of CHOICE_KEYS) {
      const choice = r.object(key, FirstSchool.fromJson);
      if (choice) m.choices[key] = choice;
    }
    return Object.assign(m, {
      height: r.int('height'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      noColorBlindDocument: r.object('no_color_blind_document', MiddleSchoolDiplomaFiles.fromJson),
      isNeedColorBlind: r.bool('is_need_color_blind'),
      form2Visible: r.bool('form2_visible'),
      form3Visible: r.bool('form3_visible'),
      info: r.text('info') ?? '',
      privateSchoolWillingness: r.bool('private_school_willingness'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { ...this.texts };
    if (this.noColorBlindDocument) out.no_color_blind_document = this.noColorBlindDocument.toJson();
    for (const key of CHOICE_KEYS) {
      const choice = this.choices[key];
      if (choice) out[key] = choice.toJson();
    }
    return Object.assign(out, {
      height: this.height ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      is_need_color_blind: this.isNeedColorBlind ?? null,
      form2_visible: this.form2Visible ?? null,
      form3_visible: this.form3Visible ?? null,
      info: this.info,
      private_school_willingness: this.privateSchoolWillingness ?? null,
    });
  }
}

/** The reply envelope of the saved registration. */
export class PpdbUserRegistrationModel {
  status?: boolean;
  message?: string;
  /** Read as text; a number there fails the read. */
  code?: string;
  data?: Data;

  static fromJson(this: void, json: unknown, path = 'registration'): PpdbUserRegistrationModel {
    const r = reader(json, path);
    return Object.assign(new PpdbUserRegistrationModel(), {
      status: r.bool('status'),
      message: r.text('message'),
      code: r.text('code'),
      data: r.object('data', Data.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status ?? null, message: this.message ?? null, code: this.code ?? null };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}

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

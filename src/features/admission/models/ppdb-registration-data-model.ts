/*
 * Turns the registration status reply into class instances and back into JSON. Reading starts at
 * the envelope and descends through Data and Registration to the schools, options and texts, each
 * level wrapping its object in a strict reader that knows its path. Writing goes down the same way
 * through toJson: an absent nested object yields undefined, and its key is removed before the
 * result is returned. The flat text records keep their values under the JSON keys themselves, with
 * one key list driving both directions.
 */
import type { JsonObject } from '../../../core/json/json-readers';
import { StrictJsonReader } from '../../../core/json/strict-json-reader';

/*
 * The registration status as the admission back end reports it ("users/<u>/registrations"). Every
 * member is optional; a member of another JSON type fails the whole read, naming it. Writers write
 * scalars always (null when unset) and nested objects only when present.
 */

const reader = (json: unknown, path: string) => new StrictJsonReader(json, path);

/** Drops the keys of absent nested objects. */
function written(o: Record<string, unknown>): JsonObject {
  // Deletes in place, so pass an object built for this call. Only undefined goes; null, false and
  // 0 stay: { status: null, data: undefined } becomes { status: null }.
  for (const key of Object.keys(o)) if (o[key] === undefined) delete o[key];
  return o;
}

/**
 * K is the union of a key list's literals, so a misspelt key is a compile error.
 */
type TextRecord<K extends string> = Partial<Record<K, string>>;

function readTexts<K extends string>(r: StrictJsonReader, keys: readonly K[]): TextRecord<K> {
  const out: TextRecord<K> = {};
  for (const key of keys) {
    // An absent text gets no key in the map, so the map holds just what the reply gave.
    const value = r.text(key);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/**
 * Walks the key list and not the map, so every key is written, in list order. With TEXT_KEYS, {
 * title: 'A' } gives { title: 'A', description: null }.
 */
function writeTexts<K extends string>(values: TextRecord<K>, keys: readonly K[]): JsonObject {
  return Object.fromEntries(keys.map((key) => [key, values[key] ?? null]));
}

/**
 * Serves as reader input, writer input and source of the value type: a key added here is covered
 * in all three.
 */
const SCHOOL_KEYS = [
  'id',
  'type',
  'level',
  'name',
  'school_name',
  'npsn',
  'address_city',
  'coordinate_lat',
  'coordinate_lng',
] as const;

/** One chosen school of the submitted registration. */
export class FirstSchool {
  values: TextRecord<(typeof SCHOOL_KEYS)[number]> = {};

  /**
   * Declaring this as void lets the method be passed bare as a callback, as Registration does with
   * it; the body therefore must not use this.
   */
  static fromJson(this: void, json: unknown, path = 'school'): FirstSchool {
    const m = new FirstSchool();
    m.values = readTexts(reader(json, path), SCHOOL_KEYS);
    return m;
  }

  get schoolName(): string | undefined {
    return this.values.school_name;
  }

  toJson(): JsonObject {
    return writeTexts(this.values, SCHOOL_KEYS);
  }
}

/** One chosen study option of the submitted registration. */
export class FirstOption {
  id?: string;
  type?: string;
  name?: string;
  noColorBlind?: boolean;

  static fromJson(this: void, json: unknown, path = 'option'): FirstOption {
    const r = reader(json, path);
    // Absent members are still assigned, as undefined; toJson turns them into null just like
    // members never set.
    return Object.assign(new FirstOption(), {
      id: r.text('id'),
      type: r.text('type'),
      name: r.text('name'),
      noColorBlind: r.bool('no_color_blind'),
    });
  }

  /**
   * The ?? operator replaces only null and undefined, so a noColorBlind of false is written as
   * false and an empty text stays empty.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      name: this.name ?? null,
      no_color_blind: this.noColorBlind ?? null,
    };
  }
}

/**
 * The position here is the array index in Registration: 'second' is index 1, so options[1] belongs
 * to second_option. Both reading and writing depend on this order.
 */
const ORDINALS = ['first', 'second', 'third'] as const;

/** The pupil's registration: level and track, and once submitted its number, date and choices. */
export class Registration {
  registrationLevel?: string;
  registrationType?: string;
  registrationName?: string;
  createdAt?: string;
  registrationNumber?: string;
  /**
   * Gaps are kept, so the index still tells the rank: a reply with only second_option reads as
   * undefined, the option, undefined. Don't filter this array, or the option would be written back
   * as first_option.
   */
  options: Array<FirstOption | undefined> = [];
  schools: Array<FirstSchool | undefined> = [];
  /** False when missing. */
  isReligion = false;

  static fromJson(this: void, json: unknown, path = 'registration'): Registration {
    const r = reader(json, path);
    return Object.assign(new Registration(), {
      registrationLevel: r.text('registration_level'),
      registrationType: r.text('registration_type'),
      registrationName: r.text('registration_name'),
      createdAt: r.text('created_at'),
      registrationNumber: r.text('registration_number'),
      options: ORDINALS.map((o) => r.object(`${o}_option`, FirstOption.fromJson)),
      schools: ORDINALS.map((o) => r.object(`${o}_school`, FirstSchool.fromJson)),
      isReligion: r.bool('is_religion') ?? false,
    });
  }

  toJson(): JsonObject {
    const out: Record<string, unknown> = {
      registration_level: this.registrationLevel ?? null,
      registration_type: this.registrationType ?? null,
      registration_name: this.registrationName ?? null,
      created_at: this.createdAt ?? null,
      registration_number: this.registrationNumber ?? null,
    };
    // An empty slot puts undefined under its key, which the final call to written removes. Entries
    // beyond the third are not written, as the loop follows ORDINALS.
    ORDINALS.forEach((o, i) => (out[`${o}_option`] = this.options[i]?.toJson()));
    ORDINALS.forEach((o, i) => (out[`${o}_school`] = this.schools[i]?.toJson()));
    // Needs no null fallback, since the field starts as false and reading fills in false. A reply
    // without is_religion is therefore written back with false.
    out.is_religion = this.isReligion;
    return written(out);
  }
}

const TEXT_KEYS = ['title', 'description'] as const;
/**
 * Differs from TEXT_KEYS by 'info', which is why the open and closed texts need a class of their
 * own.
 */
const OPEN_TEXT_KEYS = ['title', 'description', 'info'] as const;

/** Title and description for a registration view. */
export class RegistrationText {
  values: TextRecord<(typeof TEXT_KEYS)[number]> = {};

  static fromJson(this: void, json: unknown, path = 'text'): RegistrationText {
    const m = new RegistrationText();
    m.values = readTexts(reader(json, path), TEXT_KEYS);
    return m;
  }

  toJson(): JsonObject {
    return writeTexts(this.values, TEXT_KEYS);
  }
}

/** Title, description and notice of the open and closed registration. */
export class RegistrationOpenText {
  values: TextRecord<(typeof OPEN_TEXT_KEYS)[number]> = {};

  static fromJson(this: void, json: unknown, path = 'text'): RegistrationOpenText {
    const m = new RegistrationOpenText();
    m.values = readTexts(reader(json, path), OPEN_TEXT_KEYS);
    return m;
  }

  toJson(): JsonObject {
    return writeTexts(this.values, OPEN_TEXT_KEYS);
  }
}

/** The status itself. */
export class Data {
  isProfileComplete?: boolean;
  isAlreadyAccepted?: boolean;
  isRegistered?: boolean;
  /**
   * A text here, whereas the profile model reads its registration_phase as a whole number; the two
   * cannot be swapped without converting.
   */
  registrationPhase?: string;
  registration?: Registration;
  stage?: number;
  isPpdbOpen?: boolean;
  registrationText?: RegistrationText;
  ppdbText?: RegistrationText;
  registrationOpenText?: RegistrationOpenText;
  registrationClosedText?: RegistrationOpenText;

  static fromJson(this: void, json: unknown, path = 'data'): Data {
    const r = reader(json, path);
    // The members are read before anything is assigned, so a member that fails the read leaves no
    // half-filled Data behind.
    return Object.assign(new Data(), {
      isProfileComplete: r.bool('is_profile_complete'),
      isAlreadyAccepted: r.bool('is_already_accepted'),
      isRegistered: r.bool('is_registered'),
      registrationPhase: r.text('registration_phase'),
      registration: r.object('registration', Registration.fromJson),
      stage: r.int('stage'),
      isPpdbOpen: r.bool('is_ppdb_open'),
      registrationText: r.object('registration_text', RegistrationText.fromJson),
      ppdbText: r.object('ppdb_text', RegistrationText.fromJson),
      registrationOpenText: r.object('registration_open_text', RegistrationOpenText.fromJson),
      registrationClosedText: r.object('registration_closed_text', RegistrationOpenText.fromJson),
    });
  }

  toJson(): JsonObject {
    // Scalars get a null fallback and nested objects do not: undefined is the mark by which
    // written drops a key. A nested member given the fallback would be sent as null instead of
    // being left out.
    return written({
      is_profile_complete: this.isProfileComplete ?? null,
      is_already_accepted: this.isAlreadyAccepted ?? null,
      is_registered: this.isRegistered ?? null,
      registration_phase: this.registrationPhase ?? null,
      registration: this.registration?.toJson(),
      stage: this.stage ?? null,
      is_ppdb_open: this.isPpdbOpen ?? null,
      registration_text: this.registrationText?.toJson(),
      ppdb_text: this.ppdbText?.toJson(),
      registration_open_text: this.registrationOpenText?.toJson(),
      registration_closed_text: this.registrationClosedText?.toJson(),
    });
  }
}

/** The reply envelope of the registration status. */
export class PpdbRegistrationDataModel {
  status?: boolean;
  message?: string;
  code?: string;
  data?: Data;

  static fromJson(this: void, json: unknown, path = 'registrationStatus'): PpdbRegistrationDataModel {
    const r = reader(json, path);
    // A failure anywhere inside data also fails the envelope, so status and message are not
    // available from such a reply.
    return Object.assign(new PpdbRegistrationDataModel(), {
      status: r.bool('status'),
      message: r.text('message'),
      code: r.text('code'),
      data: r.object('data', Data.fromJson),
    });
  }

  toJson(): JsonObject {
    // An envelope with nothing set writes status, message and code as null and has no data key.
    return written({
      status: this.status ?? null,
      message: this.message ?? null,
      code: this.code ?? null,
      data: this.data?.toJson(),
    });
  }
}

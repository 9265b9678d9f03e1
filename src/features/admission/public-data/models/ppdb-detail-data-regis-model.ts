import { optObject, readAny, readText, type JsonObject } from '../../../../core/json/json-readers';
import { orNull, present, readReply } from './reply-envelope';

const KEYS = [
  'option_type',
  'registration_number',
  'name',
  'school_name',
  'first_school_option_name',
  'first_track_option',
  'first_major_option_name',
  'second_school_option_name',
  'second_track_option',
  'second_major_option_name',
  'third_school_option_name',
  'third_track_option',
  'third_major_option_name',
  'distance_1',
  'distance_2',
  'distance_3',
  'score',
  'score_a1',
  'score_a2',
  'score_a3',
  'unit',
  'score_kejuaraan',
  'score_ujikom',
  'created_at',
] as const;
const ANY = new Set<string>([
  'distance_1',
  'distance_2',
  'distance_3',
  'score',
  'score_a1',
  'score_a2',
  'score_a3',
  'score_kejuaraan',
  'score_ujikom',
]);
/** The nine choice names default to the empty text. */
const OPTION = /^(first|second|third)_(school|track|major)_option/;

/** One registrant as published: the three choices, the track, name and school of origin. */
export class Data {
  option_type?: string;
  registration_number?: string;
  name?: string;
  school_name?: string;
  first_school_option_name = '';
  first_track_option = '';
  first_major_option_name = '';
  second_school_option_name = '';
  second_track_option = '';
  second_major_option_name = '';
  third_school_option_name = '';
  third_track_option = '';
  third_major_option_name = '';
  distance_1?: unknown;
  distance_2?: unknown;
  distance_3?: unknown;
  score?: unknown;
  score_a1?: unknown;
  score_a2?: unknown;
  score_a3?: unknown;
  unit?: string;
  score_kejuaraan?: unknown;
  score_ujikom?: unknown;
  created_at?: string;

  static fromJson(o: JsonObject): Data {
    const data = new Data();
    const fields = data as unknown as Record<string, unknown>;
    for (const key of KEYS) {
      if (ANY.has(key)) fields[key] = readAny(o, key);
      else if (OPTION.test(key)) fields[key] = readText(o, key) ?? '';
      else fields[key] = readText(o, key);
    }
    return data;
  }

  toJson(): JsonObject {
    const fields = this as unknown as Record<string, unknown>;
    const json: JsonObject = {};
    for (const key of KEYS) json[key] = orNull(fields[key]);
    return json;
  }
}

/** Reply of one registrant by registration number. */
export class PpdbDetailDataRegisModel {
  status?: boolean;
  message?: string;
  code?: string;
  data?: Data;

  static fromJson(json: unknown): PpdbDetailDataRegisModel {
    const { o, head } = readReply(json, 'PpdbDetailDataRegisModel');
    const data = optObject(o, 'data');
    return Object.assign(new PpdbDetailDataRegisModel(), head, { data: data && Data.fromJson(data) });
  }

  toJson(): JsonObject {
    return {
      status: orNull(this.status),
      message: orNull(this.message),
      code: orNull(this.code),
      ...present('data', this.data?.toJson()),
    };
  }
}

import { FormatException } from '../../../../core/json/format-exception';
import { optList, optObject, readBool, readInt, readText, type JsonObject } from '../../../../core/json/json-readers';
import { element, orNull, present, readReply } from './reply-envelope';

/** A choice within the school or within one major. */
export class Options {
  id?: string;
  name?: string;
  no_color_blind?: boolean;
  quota?: number;
  quota_old?: number;

  static fromJson(o: JsonObject): Options {
    return Object.assign(new Options(), {
      id: readText(o, 'id'),
      name: readText(o, 'name'),
      no_color_blind: readBool(o, 'no_color_blind'),
      quota: readInt(o, 'quota'),
      quota_old: readInt(o, 'quota_old'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      no_color_blind: orNull(this.no_color_blind),
      quota: orNull(this.quota),
      quota_old: orNull(this.quota_old),
    };
  }
}

/** A major of the school detail: a text id, a whole-number parent id. */
export class Majors {
  id?: string;
  name?: string;
  total_quota?: number;
  need_height?: boolean;
  options?: Options[];
  parent_id?: number;

  static fromJson(o: JsonObject): Majors {
    return Object.assign(new Majors(), {
      id: readText(o, 'id'),
      name: readText(o, 'name'),
      total_quota: readInt(o, 'total_quota'),
      need_height: readBool(o, 'need_height'),
      options: optList(
        o,
        'options',
        element((x) => Options.fromJson(x)),
      ),
      parent_id: readInt(o, 'parent_id'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      total_quota: orNull(this.total_quota),
      need_height: orNull(this.need_height),
      ...present(
        'options',
        this.options?.map((x) => x.toJson()),
      ),
      parent_id: orNull(this.parent_id),
    };
  }
}

const INFORMATION_KEYS = [
  'school_profile',
  'registration_info',
  'requirements_info',
  'selections_info',
  'announcement_info',
  'reregistration_info',
  'hotline',
  'website',
  'email',
  'instagram',
  'facebook',
  'twitter',
  'youtube',
] as const;
export type InformationKey = (typeof INFORMATION_KEYS)[number];

/** The texts of a school detail: HTML sections and contact values. */
export class Information implements Partial<Record<InformationKey, string>> {
  school_profile?: string;
  registration_info?: string;
  requirements_info?: string;
  selections_info?: string;
  announcement_info?: string;
  reregistration_info?: string;
  hotline?: string;
  website?: string;
  email?: string;
  instagram?: string;
  facebook?: string;
  twitter?: string;
  youtube?: string;

  static fromJson(o: JsonObject): Information {
    const info = new Information();
    for (const key of INFORMATION_KEYS) info[key] = readText(o, key);
    return info;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of INFORMATION_KEYS) json[key] = orNull(this[key]);
    return json;
  }
}

/** A coordinate: a JSON string, an empty one read as "0"; absent when missing. */
function readCoordinate(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new FormatException(`${key}: expected a text`);
  return v === '' ? '0' : v;
}

const HEAD_TEXTS = ['type', 'level', 'npsn', 'name', 'address', 'address_rw', 'address_rt'] as const;
const PLACE_TEXTS = [
  'address_province',
  'address_city',
  'address_district',
  'address_subdistrict',
  'attention_info',
  'cadisdik',
] as const;
type DetailText = (typeof HEAD_TEXTS)[number] | (typeof PLACE_TEXTS)[number];

/** One school's detail. */
export class Data implements Partial<Record<DetailText, string>> {
  type?: string;
  level?: string;
  npsn?: string;
  name?: string;
  address?: string;
  address_rw?: string;
  address_rt?: string;
  coordinate_lat?: string;
  coordinate_lng?: string;
  address_province?: string;
  address_city?: string;
  address_district?: string;
  address_subdistrict?: string;
  attention_info?: string;
  cadisdik?: string;
  total_quota?: number;
  majors?: Majors[];
  /** Never absent: an empty list when the reply has none. */
  options: Options[] = [];
  description?: string;
  information?: Information;

  static fromJson(o: JsonObject): Data {
    const data = new Data();
    for (const key of HEAD_TEXTS) data[key] = readText(o, key);
    data.coordinate_lat = readCoordinate(o, 'coordinate_lat');
    data.coordinate_lng = readCoordinate(o, 'coordinate_lng');
    for (const key of PLACE_TEXTS) data[key] = readText(o, key);
    data.total_quota = readInt(o, 'total_quota');
    data.majors = optList(
      o,
      'majors',
      element((x) => Majors.fromJson(x)),
    );
    data.options =
      optList(
        o,
        'options',
        element((x) => Options.fromJson(x)),
      ) ?? [];
    data.description = readText(o, 'description');
    const information = optObject(o, 'information');
    data.information = information && Information.fromJson(information);
    return data;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of HEAD_TEXTS) json[key] = orNull(this[key]);
    json.coordinate_lat = this.coordinate_lat === '' ? '0' : orNull(this.coordinate_lat);
    json.coordinate_lng = this.coordinate_lng === '' ? '0' : orNull(this.coordinate_lng);
    for (const key of PLACE_TEXTS) json[key] = orNull(this[key]);
    return {
      ...json,
      total_quota: orNull(this.total_quota),
      ...present(
        'majors',
        this.majors?.map((m) => m.toJson()),
      ),
      options: this.options.map((x) => x.toJson()),
      ...present('information', this.information?.toJson()),
      description: orNull(this.description),
    };
  }
}

/** Reply of one school's detail; a "message" with "not found" means no such school. */
export class SchoolInformationDetailModel {
  status?: boolean;
  message?: string;
  code?: string;
  data?: Data;

  static fromJson(json: unknown): SchoolInformationDetailModel {
    const { o, head } = readReply(json, 'SchoolInformationDetailModel');
    const data = optObject(o, 'data');
    return Object.assign(new SchoolInformationDetailModel(), head, { data: data && Data.fromJson(data) });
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

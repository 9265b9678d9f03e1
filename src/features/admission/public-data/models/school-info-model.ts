import { optList, optObject, readBool, readInt, readText, type JsonObject } from '../../../../core/json/json-readers';
import { element, orNull, present, readReply } from './reply-envelope';

/** A registration track a school offers. */
export class Tracks {
  no_color_blind?: boolean;
  quota?: number;
  type?: string;
  name?: string;
  major?: string;

  static fromJson(o: JsonObject): Tracks {
    return Object.assign(new Tracks(), {
      no_color_blind: readBool(o, 'no_color_blind'),
      quota: readInt(o, 'quota'),
      type: readText(o, 'type'),
      name: readText(o, 'name'),
      major: readText(o, 'major'),
    });
  }

  toJson(): JsonObject {
    return {
      no_color_blind: orNull(this.no_color_blind),
      quota: orNull(this.quota),
      type: orNull(this.type),
      name: orNull(this.name),
      major: orNull(this.major),
    };
  }
}

/** A major in the school list: a whole-number id, a text parent id. */
export class Majors {
  id?: number;
  name?: string;
  parent_id?: string;

  static fromJson(o: JsonObject): Majors {
    return Object.assign(new Majors(), {
      id: readInt(o, 'id'),
      name: readText(o, 'name'),
      parent_id: readText(o, 'parent_id'),
    });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name), parent_id: orNull(this.parent_id) };
  }
}

const SCHOOL_TEXTS = [
  '_id',
  'type',
  'level',
  'npsn',
  'name',
  'address',
  'address_rw',
  'address_rt',
  'address_province',
  'address_city',
  'address_district',
  'address_subdistrict',
  'cadisdik',
] as const;
type SchoolText = (typeof SCHOOL_TEXTS)[number];

/** One school of the list. */
export class DataInfoSchool implements Partial<Record<SchoolText, string>> {
  _id?: string;
  type?: string;
  level?: string;
  npsn?: string;
  name?: string;
  address?: string;
  address_rw?: string;
  address_rt?: string;
  address_province?: string;
  address_city?: string;
  address_district?: string;
  address_subdistrict?: string;
  cadisdik?: string;
  total_quota?: number;
  majors?: Majors[];
  tracks?: Tracks[];

  static fromJson(o: JsonObject): DataInfoSchool {
    const school = new DataInfoSchool();
    for (const key of SCHOOL_TEXTS) school[key] = readText(o, key);
    school.total_quota = readInt(o, 'total_quota');
    school.majors = optList(
      o,
      'majors',
      element((x) => Majors.fromJson(x)),
    );
    school.tracks = optList(
      o,
      'tracks',
      element((x) => Tracks.fromJson(x)),
    );
    return school;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of SCHOOL_TEXTS) json[key] = orNull(this[key]);
    return {
      ...json,
      total_quota: orNull(this.total_quota),
      ...present(
        'majors',
        this.majors?.map((m) => m.toJson()),
      ),
      ...present(
        'tracks',
        this.tracks?.map((t) => t.toJson()),
      ),
    };
  }
}

/** A page of the school list; its paging keys are in lower camel case. */
export class Data {
  data?: DataInfoSchool[];
  pageSize?: number;
  page?: number;
  totalPages?: number;
  totalData?: number;

  static fromJson(o: JsonObject): Data {
    return Object.assign(new Data(), {
      data: optList(
        o,
        'data',
        element((x) => DataInfoSchool.fromJson(x)),
      ),
      pageSize: readInt(o, 'pageSize'),
      page: readInt(o, 'page'),
      totalPages: readInt(o, 'totalPages'),
      totalData: readInt(o, 'totalData'),
    });
  }

  toJson(): JsonObject {
    return {
      ...present(
        'data',
        this.data?.map((d) => d.toJson()),
      ),
      pageSize: orNull(this.pageSize),
      page: orNull(this.page),
      totalPages: orNull(this.totalPages),
      totalData: orNull(this.totalData),
    };
  }
}

/** Reply of the paged school list. */
export class SchoolInfoModel {
  code?: string;
  status?: boolean;
  message?: string;
  data?: Data;

  static fromJson(json: unknown): SchoolInfoModel {
    const { o, head } = readReply(json, 'SchoolInfoModel');
    const data = optObject(o, 'data');
    return Object.assign(new SchoolInfoModel(), head, { data: data && Data.fromJson(data) });
  }

  toJson(): JsonObject {
    return {
      status: orNull(this.status),
      code: orNull(this.code),
      message: orNull(this.message),
      ...present('data', this.data?.toJson()),
    };
  }
}

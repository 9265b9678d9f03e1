import { optList, readInt, readText, type JsonObject } from '../../../../core/json/json-readers';
import { element, orNull, present, readReply } from './reply-envelope';

/** One school of an area (the unpaged list). */
export class DataSchoolName {
  id?: string;
  npsn?: string;
  name?: string;
  type?: string;
  level?: string;
  cadisdik?: string;
  total_quota?: number;

  static fromJson(o: JsonObject): DataSchoolName {
    return Object.assign(new DataSchoolName(), {
      id: readText(o, 'id'),
      npsn: readText(o, 'npsn'),
      name: readText(o, 'name'),
      type: readText(o, 'type'),
      level: readText(o, 'level'),
      cadisdik: readText(o, 'cadisdik'),
      total_quota: readInt(o, 'total_quota'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      npsn: orNull(this.npsn),
      name: orNull(this.name),
      type: orNull(this.type),
      level: orNull(this.level),
      cadisdik: orNull(this.cadisdik),
      total_quota: orNull(this.total_quota),
    };
  }
}

/** Reply of the school names of an area. */
export class SchoolNameModel {
  status?: boolean;
  message?: string;
  code?: string;
  data?: DataSchoolName[];

  static fromJson(json: unknown): SchoolNameModel {
    const { o, head } = readReply(json, 'SchoolNameModel');
    return Object.assign(new SchoolNameModel(), head, {
      data: optList(
        o,
        'data',
        element((x) => DataSchoolName.fromJson(x)),
      ),
    });
  }

  toJson(): JsonObject {
    return {
      status: orNull(this.status),
      message: orNull(this.message),
      code: orNull(this.code),
      ...present(
        'data',
        this.data?.map((d) => d.toJson()),
      ),
    };
  }
}

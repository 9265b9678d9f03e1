import { optList, readText, type JsonObject } from '../../../../core/json/json-readers';
import { element, orNull, present, readReply } from './reply-envelope';

/** A school level ("sma", "smk", "slb"). */
export class DataSchoolLevels {
  id?: string;
  name?: string;

  static fromJson(o: JsonObject): DataSchoolLevels {
    return Object.assign(new DataSchoolLevels(), { id: readText(o, 'id'), name: readText(o, 'name') });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}

/** Reply of the school levels. */
export class SchoolLevelsModel {
  code?: string;
  message?: string;
  status?: boolean;
  data?: DataSchoolLevels[];

  static fromJson(json: unknown): SchoolLevelsModel {
    const { o, head } = readReply(json, 'SchoolLevelsModel');
    return Object.assign(new SchoolLevelsModel(), head, {
      data: optList(
        o,
        'data',
        element((x) => DataSchoolLevels.fromJson(x)),
      ),
    });
  }

  toJson(): JsonObject {
    return {
      code: orNull(this.code),
      status: orNull(this.status),
      message: orNull(this.message),
      ...present(
        'data',
        this.data?.map((d) => d.toJson()),
      ),
    };
  }
}

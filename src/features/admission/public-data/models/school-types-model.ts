import { optList, readText, type JsonObject } from '../../../../core/json/json-readers';
import { element, orNull, present, readReply } from './reply-envelope';

/** A school type ("negeri", "swasta"). */
export class DataSchoolTypes {
  id?: string;
  name?: string;

  static fromJson(o: JsonObject): DataSchoolTypes {
    return Object.assign(new DataSchoolTypes(), { id: readText(o, 'id'), name: readText(o, 'name') });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}

/** Reply of the school types. */
export class SchoolTypesModel {
  code?: string;
  status?: boolean;
  message?: string;
  data?: DataSchoolTypes[];

  static fromJson(json: unknown): SchoolTypesModel {
    const { o, head } = readReply(json, 'SchoolTypesModel');
    return Object.assign(new SchoolTypesModel(), head, {
      data: optList(
        o,
        'data',
        element((x) => DataSchoolTypes.fromJson(x)),
      ),
    });
  }

  toJson(): JsonObject {
    return {
      status: orNull(this.status),
      code: orNull(this.code),
      message: orNull(this.message),
      ...present(
        'data',
        this.data?.map((d) => d.toJson()),
      ),
    };
  }
}

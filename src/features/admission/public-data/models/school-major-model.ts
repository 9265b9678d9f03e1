import { FormatException } from '../../../../core/json/format-exception';
import { optList, readBool, readText, type JsonObject } from '../../../../core/json/json-readers';
import { element, orNull, present, readReply } from './reply-envelope';

/** A major of one school. */
export class DataMajor {
  /** The id's text form (a number 12 is "12"); absent when the back end sent none, so no "major_id=null". */
  id?: string;
  name?: string;
  no_color_blind?: boolean;
  height?: boolean;

  static fromJson(o: JsonObject): DataMajor {
    const id = o.id;
    if (id !== undefined && id !== null && typeof id !== 'string' && typeof id !== 'number') {
      throw new FormatException('id: expected a text or a number');
    }
    return Object.assign(new DataMajor(), {
      id: id === undefined || id === null ? undefined : String(id),
      name: readText(o, 'name'),
      no_color_blind: readBool(o, 'no_color_blind'),
      height: readBool(o, 'height'),
    });
  }

  toJson(): JsonObject {
    // The back end's ids are whole numbers; an id that spells none is written as null.
    const id = this.id !== undefined && /^-?\d+$/.test(this.id) ? Number(this.id) : null;
    return { id, name: orNull(this.name), no_color_blind: orNull(this.no_color_blind), height: orNull(this.height) };
  }
}

/** Reply of a school's majors. */
export class SchoolMajorModel {
  code?: string;
  status?: boolean;
  message?: string;
  data?: DataMajor[];

  static fromJson(json: unknown): SchoolMajorModel {
    const { o, head } = readReply(json, 'SchoolMajorModel');
    return Object.assign(new SchoolMajorModel(), head, {
      data: optList(
        o,
        'data',
        element((x) => DataMajor.fromJson(x)),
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

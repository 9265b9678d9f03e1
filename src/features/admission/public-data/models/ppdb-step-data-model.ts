import { optList, readText, type JsonObject } from '../../../../core/json/json-readers';
import { element, orNull, present, readReply } from './reply-envelope';

/** An admission stage. */
export class DataStep {
  id?: string;
  name?: string;

  static fromJson(o: JsonObject): DataStep {
    return Object.assign(new DataStep(), { id: readText(o, 'id'), name: readText(o, 'name') });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}

/** Reply of the admission stages. */
export class StepDataModel {
  status?: boolean;
  message?: string;
  code?: string;
  data?: DataStep[];

  static fromJson(json: unknown): StepDataModel {
    const { o, head } = readReply(json, 'StepDataModel');
    return Object.assign(new StepDataModel(), head, {
      data: optList(
        o,
        'data',
        element((x) => DataStep.fromJson(x)),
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

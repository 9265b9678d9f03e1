import { asObject, type JsonObject } from '../../../../core/json/json-readers';
import { bool, int, list, record, text } from './strict-json';

/** First and last day of a round, ISO texts; either may be empty. */
export class Schedule {
  constructor(
    readonly startDate?: string,
    readonly endDate?: string,
  ) {}

  static fromJson(json: JsonObject): Schedule {
    return new Schedule(text(json, 'startDate'), text(json, 'endDate'));
  }

  toJson(): JsonObject {
    return { startDate: this.startDate ?? null, endDate: this.endDate ?? null };
  }
}

/** The search answer's paging record. */
export class Meta {
  constructor(readonly total?: number) {}

  static fromJson(json: JsonObject): Meta {
    return new Meta(int(json, 'total'));
  }

  toJson(): JsonObject {
    return { total: this.total ?? null };
  }
}

/** One place the search found. */
export class Data {
  constructor(
    readonly id?: string,
    readonly organizer?: string,
    readonly city?: string,
    readonly location?: string,
    readonly schedule?: Schedule,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(
      text(json, 'id'),
      text(json, 'organizer'),
      text(json, 'city'),
      text(json, 'location'),
      record(json, 'schedule', (j) => Schedule.fromJson(j)),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id ?? null,
      organizer: this.organizer ?? null,
      city: this.city ?? null,
      location: this.location ?? null,
    };
    if (this.schedule) out.schedule = this.schedule.toJson();
    return out;
  }
}

/** The answer of the vaccination search. */
export class VaccinationScheduleModel {
  constructor(
    readonly status?: boolean,
    readonly message?: string,
    readonly code?: string,
    readonly meta?: Meta,
    readonly data?: readonly Data[],
  ) {}

  static fromJson(value: unknown): VaccinationScheduleModel {
    const json = asObject(value, 'vaccination schedule');
    return new VaccinationScheduleModel(
      bool(json, 'status'),
      text(json, 'message'),
      text(json, 'code'),
      record(json, 'meta', (j) => Meta.fromJson(j)),
      list(json, 'data', (item, what) => Data.fromJson(asObject(item, what))),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status ?? null, message: this.message ?? null, code: this.code ?? null };
    if (this.meta) out.meta = this.meta.toJson();
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}

import { asObject, type JsonObject } from '../../../../core/json/json-readers';
import { bool, int, list, record, text, textItem } from './strict-json';

/** The detail's own schedule record, read like the search's. */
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

export class Small {
  constructor(
    readonly url?: string,
    readonly width?: number,
    readonly height?: number,
  ) {}

  static fromJson(json: JsonObject): Small {
    return new Small(text(json, 'url'), int(json, 'width'), int(json, 'height'));
  }

  toJson(): JsonObject {
    return { url: this.url ?? null, width: this.width ?? null, height: this.height ?? null };
  }
}

export class Thumbnails {
  constructor(
    readonly small?: Small,
    readonly large?: Small,
    readonly full?: Small,
  ) {}

  static fromJson(json: JsonObject): Thumbnails {
    return new Thumbnails(
      record(json, 'small', (j) => Small.fromJson(j)),
      record(json, 'large', (j) => Small.fromJson(j)),
      record(json, 'full', (j) => Small.fromJson(j)),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.small) out.small = this.small.toJson();
    if (this.large) out.large = this.large.toJson();
    if (this.full) out.full = this.full.toJson();
    return out;
  }
}

export class Poster {
  constructor(
    readonly id?: string,
    readonly width?: number,
    readonly height?: number,
    readonly url?: string,
    readonly filename?: string,
    readonly size?: number,
    readonly type?: string,
    readonly thumbnails?: Thumbnails,
  ) {}

  static fromJson(json: JsonObject): Poster {
    return new Poster(
      text(json, 'id'),
      int(json, 'width'),
      int(json, 'height'),
      text(json, 'url'),
      text(json, 'filename'),
      int(json, 'size'),
      text(json, 'type'),
      record(json, 'thumbnails', (j) => Thumbnails.fromJson(j)),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id ?? null,
      width: this.width ?? null,
      height: this.height ?? null,
      url: this.url ?? null,
      filename: this.filename ?? null,
      size: this.size ?? null,
      type: this.type ?? null,
    };
    if (this.thumbnails) out.thumbnails = this.thumbnails.toJson();
    return out;
  }
}

/** One place in full. */
export class Data {
  constructor(
    readonly id?: string,
    readonly organizer?: string,
    readonly schedule?: Schedule,
    readonly operationalTime?: string,
    readonly notes?: string,
    readonly city?: string,
    readonly location?: string,
    readonly agesTarget?: readonly string[],
    readonly contactInfo?: string,
    readonly noHp?: string,
    readonly sosmed?: string,
    readonly poster?: readonly Poster[],
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(
      text(json, 'id'),
      text(json, 'organizer'),
      record(json, 'schedule', (j) => Schedule.fromJson(j)),
      text(json, 'operationalTime'),
      text(json, 'notes'),
      text(json, 'city'),
      text(json, 'location'),
      list(json, 'agesTarget', textItem),
      text(json, 'contactInfo'),
      text(json, 'noHp'),
      text(json, 'sosmed'),
      list(json, 'poster', (item, what) => Poster.fromJson(asObject(item, what))),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id ?? null, organizer: this.organizer ?? null };
    if (this.schedule) out.schedule = this.schedule.toJson();
    Object.assign(out, {
      operationalTime: this.operationalTime ?? null,
      notes: this.notes ?? null,
      city: this.city ?? null,
      location: this.location ?? null,
      agesTarget: this.agesTarget ? [...this.agesTarget] : null,
      contactInfo: this.contactInfo ?? null,
      noHp: this.noHp ?? null,
      sosmed: this.sosmed ?? null,
    });
    if (this.poster) out.poster = this.poster.map((p) => p.toJson());
    return out;
  }
}

/** The answer of a place's detail. */
export class VaccinationScheduleDetailModel {
  constructor(
    readonly status?: boolean,
    readonly message?: string,
    readonly code?: string,
    readonly data?: Data,
  ) {}

  static fromJson(value: unknown): VaccinationScheduleDetailModel {
    const json = asObject(value, 'vaccination detail');
    return new VaccinationScheduleDetailModel(
      bool(json, 'status'),
      text(json, 'message'),
      text(json, 'code'),
      record(json, 'data', (j) => Data.fromJson(j)),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status ?? null, message: this.message ?? null, code: this.code ?? null };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}

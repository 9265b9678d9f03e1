import { flag, object, orNull, records, text, whole } from '../../models/strict-json';

/** One visiting session of the day. */
export class Sessions {
  id?: number;
  name?: string;
  hour?: string;
  startHour?: string;
  endHour?: string;
  quota?: number;
  maxQuota?: number;
  categoryCode?: string;

  static fromJson(this: void, json: unknown): Sessions {
    const o = object(json, 'session');
    const m = new Sessions();
    m.id = whole(o, 'id');
    m.name = text(o, 'name');
    m.hour = text(o, 'hour');
    m.startHour = text(o, 'startHour');
    m.endHour = text(o, 'endHour');
    m.quota = whole(o, 'quota');
    m.maxQuota = whole(o, 'maxQuota');
    m.categoryCode = text(o, 'categoryCode');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      hour: orNull(this.hour),
      startHour: orNull(this.startHour),
      endHour: orNull(this.endHour),
      quota: orNull(this.quota),
      maxQuota: orNull(this.maxQuota),
      categoryCode: orNull(this.categoryCode),
    };
  }
}

/** A part of the day whose window governs its sessions; shown as a tab. */
export class SessionCategories {
  id?: number;
  code?: string;
  name?: string;
  startHour?: string;
  endHour?: string;
  sessions?: Sessions[];

  static fromJson(this: void, json: unknown): SessionCategories {
    const o = object(json, 'session category');
    const m = new SessionCategories();
    m.id = whole(o, 'id');
    m.code = text(o, 'code');
    m.name = text(o, 'name');
    m.startHour = text(o, 'startHour');
    m.endHour = text(o, 'endHour');
    m.sessions = records(o, 'sessions', Sessions.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: orNull(this.id),
      code: orNull(this.code),
      name: orNull(this.name),
      startHour: orNull(this.startHour),
      endHour: orNull(this.endHour),
    };
    if (this.sessions) json.sessions = this.sessions.map((s) => s.toJson());
    return json;
  }
}

/** The sessions of the visit day. */
export class SessionData {
  reservationDate?: string;
  maxTicket?: number;
  sessionCategories?: SessionCategories[];

  static fromJson(this: void, json: unknown): SessionData {
    const o = object(json, 'sessions');
    const m = new SessionData();
    m.reservationDate = text(o, 'reservationDate');
    m.maxTicket = whole(o, 'maxTicket');
    m.sessionCategories = records(o, 'sessionCategories', SessionCategories.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      reservationDate: orNull(this.reservationDate),
      maxTicket: orNull(this.maxTicket),
    };
    if (this.sessionCategories) json.sessionCategories = this.sessionCategories.map((c) => c.toJson());
    return json;
  }
}

/** The reply of the sessions call. */
export class SessionModel {
  status?: boolean;
  code?: string;
  message?: string;
  data?: SessionData;

  static fromJson(this: void, json: unknown): SessionModel {
    const o = object(json, 'sessions reply');
    const m = new SessionModel();
    m.status = flag(o, 'status');
    m.code = text(o, 'code');
    m.message = text(o, 'message');
    const data = o.data;
    m.data = data === undefined || data === null ? undefined : SessionData.fromJson(data);
    return m;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      status: orNull(this.status),
      code: orNull(this.code),
      message: orNull(this.message),
    };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}

import { optObject, readBool, readInt, readText, type JsonObject } from '../../../../core/json/json-readers';
import { orNull, present, readReply } from './reply-envelope';

/** Read the listed text keys in order; write them back in the same order. */
function readTexts<K extends string>(o: JsonObject, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) out[key] = readText(o, key);
  return out;
}

/** The school of the own announcement. */
export class School {
  npsn?: string;
  name?: string;
  major?: string;

  static fromJson(o: JsonObject): School {
    return Object.assign(new School(), readTexts(o, ['npsn', 'name', 'major'] as const));
  }

  toJson(): JsonObject {
    return { npsn: orNull(this.npsn), name: orNull(this.name), major: orNull(this.major) };
  }
}

/** The pupil's place of residence. */
export class Residence {
  city?: string;
  district?: string;
  province?: string;
  subdistrict?: string;

  static fromJson(o: JsonObject): Residence {
    return Object.assign(new Residence(), readTexts(o, ['city', 'district', 'province', 'subdistrict'] as const));
  }

  toJson(): JsonObject {
    return {
      city: orNull(this.city),
      district: orNull(this.district),
      province: orNull(this.province),
      subdistrict: orNull(this.subdistrict),
    };
  }
}

/** Who the own announcement is about. */
export class IdentityInformation {
  age?: number;
  gender?: string;
  name?: string;
  residence?: Residence;
  school_name?: string;

  static fromJson(o: JsonObject): IdentityInformation {
    const residence = optObject(o, 'residence');
    return Object.assign(new IdentityInformation(), {
      age: readInt(o, 'age'),
      gender: readText(o, 'gender'),
      name: readText(o, 'name'),
      residence: residence && Residence.fromJson(residence),
      school_name: readText(o, 'school_name'),
    });
  }

  toJson(): JsonObject {
    return {
      age: orNull(this.age),
      gender: orNull(this.gender),
      name: orNull(this.name),
      ...present('residence', this.residence?.toJson()),
      school_name: orNull(this.school_name),
    };
  }
}

/** The selection result of the own announcement; its "score" is a text. */
export class AnnouncementInformation {
  info?: string;
  position?: number;
  position_old?: number;
  quota?: number;
  register_status?: string;
  registered_at?: string;
  registration_level?: string;
  registration_number?: string;
  registration_phase?: number;
  registration_type?: string;
  school?: School;
  score?: string;
  unit?: string;
  unit_type?: string;

  static fromJson(o: JsonObject): AnnouncementInformation {
    const school = optObject(o, 'school');
    return Object.assign(new AnnouncementInformation(), {
      info: readText(o, 'info'),
      position: readInt(o, 'position'),
      position_old: readInt(o, 'position_old'),
      quota: readInt(o, 'quota'),
      register_status: readText(o, 'register_status'),
      registered_at: readText(o, 'registered_at'),
      registration_level: readText(o, 'registration_level'),
      registration_number: readText(o, 'registration_number'),
      registration_phase: readInt(o, 'registration_phase'),
      registration_type: readText(o, 'registration_type'),
      school: school && School.fromJson(school),
      score: readText(o, 'score'),
      unit: readText(o, 'unit'),
      unit_type: readText(o, 'unit_type'),
    });
  }

  toJson(): JsonObject {
    return {
      info: orNull(this.info),
      position: orNull(this.position),
      position_old: orNull(this.position_old),
      quota: orNull(this.quota),
      register_status: orNull(this.register_status),
      registered_at: orNull(this.registered_at),
      registration_level: orNull(this.registration_level),
      registration_number: orNull(this.registration_number),
      registration_phase: orNull(this.registration_phase),
      registration_type: orNull(this.registration_type),
      ...present('school', this.school?.toJson()),
      score: orNull(this.score),
      unit: orNull(this.unit),
      unit_type: orNull(this.unit_type),
    };
  }
}

/** The own announcement. */
export class Data {
  announcement_information?: AnnouncementInformation;
  final_announcement?: boolean;
  identity_information?: IdentityInformation;
  self_announcement?: boolean;

  static fromJson(o: JsonObject): Data {
    const announcement = optObject(o, 'announcement_information');
    const identity = optObject(o, 'identity_information');
    return Object.assign(new Data(), {
      announcement_information: announcement && AnnouncementInformation.fromJson(announcement),
      final_announcement: readBool(o, 'final_announcement'),
      identity_information: identity && IdentityInformation.fromJson(identity),
      self_announcement: readBool(o, 'self_announcement'),
    });
  }

  toJson(): JsonObject {
    return {
      ...present('announcement_information', this.announcement_information?.toJson()),
      final_announcement: orNull(this.final_announcement),
      ...present('identity_information', this.identity_information?.toJson()),
      self_announcement: orNull(this.self_announcement),
    };
  }
}

/** Reply of the signed-in pupil's own announcement. */
export class AnnouncementDetailModel {
  status?: boolean;
  message?: string;
  code?: string;
  data?: Data;

  static fromJson(json: unknown): AnnouncementDetailModel {
    const { o, head } = readReply(json, 'AnnouncementDetailModel');
    const data = optObject(o, 'data');
    return Object.assign(new AnnouncementDetailModel(), head, { data: data && Data.fromJson(data) });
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

import { optList, optObject, readAny, readInt, readText, type JsonObject } from '../../../../core/json/json-readers';
import { element, orNull, present, readReply } from './reply-envelope';

/** The school that accepted a registrant. */
export class AcceptedSchool {
  name?: string;

  static fromJson(o: JsonObject): AcceptedSchool {
    return Object.assign(new AcceptedSchool(), { name: readText(o, 'name') });
  }

  toJson(): JsonObject {
    return { name: orNull(this.name) };
  }
}

/** One row of the public announcement. */
export class DataAnnouncementPublic {
  name?: string;
  registration_number?: string;
  selection_result?: string;
  accepted_school?: AcceptedSchool;
  rank_number?: number;
  /** A number or a text, as the back end sends it. */
  score?: unknown;
  score_unit?: string;

  static fromJson(o: JsonObject): DataAnnouncementPublic {
    const school = optObject(o, 'accepted_school');
    return Object.assign(new DataAnnouncementPublic(), {
      name: readText(o, 'name'),
      registration_number: readText(o, 'registration_number'),
      selection_result: readText(o, 'selection_result'),
      accepted_school: school && AcceptedSchool.fromJson(school),
      rank_number: readInt(o, 'rank_number'),
      score: readAny(o, 'score'),
      score_unit: readText(o, 'score_unit'),
    });
  }

  toJson(): JsonObject {
    return {
      name: orNull(this.name),
      registration_number: orNull(this.registration_number),
      selection_result: orNull(this.selection_result),
      ...present('accepted_school', this.accepted_school?.toJson()),
      rank_number: orNull(this.rank_number),
      score: orNull(this.score),
      score_unit: orNull(this.score_unit),
    };
  }
}

/** A page of the public announcement. */
export class Data {
  data?: DataAnnouncementPublic[];
  total_quota?: number;
  total_registrants?: number;
  phase?: string;
  total_accepted_registrants?: number;
  page_size?: number;
  page?: number;
  total_pages?: number;
  total_data?: number;

  static fromJson(o: JsonObject): Data {
    return Object.assign(new Data(), {
      data: optList(
        o,
        'data',
        element((x) => DataAnnouncementPublic.fromJson(x)),
      ),
      total_quota: readInt(o, 'total_quota'),
      total_registrants: readInt(o, 'total_registrants'),
      phase: readText(o, 'phase'),
      total_accepted_registrants: readInt(o, 'total_accepted_registrants'),
      page_size: readInt(o, 'page_size'),
      page: readInt(o, 'page'),
      total_pages: readInt(o, 'total_pages'),
      total_data: readInt(o, 'total_data'),
    });
  }

  toJson(): JsonObject {
    return {
      ...present(
        'data',
        this.data?.map((d) => d.toJson()),
      ),
      total_quota: orNull(this.total_quota),
      phase: orNull(this.phase),
      total_registrants: orNull(this.total_registrants),
      total_accepted_registrants: orNull(this.total_accepted_registrants),
      page_size: orNull(this.page_size),
      page: orNull(this.page),
      total_pages: orNull(this.total_pages),
      total_data: orNull(this.total_data),
    };
  }
}

/** Reply of the public announcement list. */
export class AnnouncementPublicModel {
  status?: boolean;
  message?: string;
  code?: string;
  data?: Data;

  static fromJson(json: unknown): AnnouncementPublicModel {
    const { o, head } = readReply(json, 'AnnouncementPublicModel');
    const data = optObject(o, 'data');
    return Object.assign(new AnnouncementPublicModel(), head, { data: data && Data.fromJson(data) });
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

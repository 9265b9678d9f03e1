/*
 * Turns the reply of the registration history into class instances and back into JSON. Reading
 * starts at PPDBTrackingStatusModel.fromJson, where each nested object is handed to the reader
 * together with the fromJson of its own class, so one call builds the whole tree. Writing walks
 * the same tree through toJson, and the snake_case keys exist only in these two directions. No
 * state is shared between calls, but a field added to a class has to be added to both its methods
 * or it is lost on a round trip.
 */
import type { JsonObject } from '../../../core/json/json-readers';
import { StrictJsonReader } from '../../../core/json/strict-json-reader';

/*
 * The registration history ("registration-history/<u>"): the document check, the feasibility test,
 * the announcement and the rank. Every member is optional; another JSON type fails the read. Writers
 * write scalars always (null when unset), nested objects and lists only when present.
 */

const reader = (json: unknown, path: string) => new StrictJsonReader(json, path);

/**
 * Deletes the undefined keys from the object it is given and returns that same object, so callers
 * pass a fresh literal. Null is kept: { note: null, status: undefined } becomes { note: null }.
 * Object.keys takes its list before the loop, so deleting inside it skips nothing.
 */
function written(o: Record<string, unknown>): JsonObject {
  for (const key of Object.keys(o)) if (o[key] === undefined) delete o[key];
  return o;
}

export class Status {
  id?: string;
  name?: string;

  /**
   * Declared with this: void because it is passed as a bare function, as in r.object('status',
   * Status.fromJson); its body cannot rely on a receiver.
   */
  static fromJson(this: void, json: unknown, path = 'status'): Status {
    const r = reader(json, path);
    // Assigning onto a new instance, rather than returning the literal, is what gives the result
    // its toJson. Absent keys are assigned as undefined, which the ?? null in toJson later turns
    // into null.
    return Object.assign(new Status(), { id: r.text('id'), name: r.text('name') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** One entry of a step's timeline. */
export class ListData {
  estimatedTime?: string;
  iconActive?: boolean;
  note?: string;
  status?: Status;
  timestamp?: string;
  urlIcon?: string;
  urlIconDark?: string;

  static fromJson(this: void, json: unknown, path = 'entry'): ListData {
    const r = reader(json, path);
    return Object.assign(new ListData(), {
      estimatedTime: r.text('estimated_time'),
      iconActive: r.bool('icon_active'),
      note: r.text('note'),
      status: r.object('status', Status.fromJson),
      timestamp: r.text('timestamp'),
      urlIcon: r.text('url_icon'),
      urlIconDark: r.text('url_icon_dark'),
    });
  }

  toJson(): JsonObject {
    // An absent status gives undefined here and its key is dropped, while the scalars fall back to
    // null and stay.
    return written({
      estimated_time: this.estimatedTime ?? null,
      icon_active: this.iconActive ?? null,
      note: this.note ?? null,
      status: this.status?.toJson(),
      timestamp: this.timestamp ?? null,
      url_icon: this.urlIcon ?? null,
      url_icon_dark: this.urlIconDark ?? null,
    });
  }
}

/** A step of the history: the document check, the feasibility test (same shape) or the announcement. */
export class Archive {
  /** Absent, or the entries in order (possibly none). */
  data?: ListData[];
  iconActive?: boolean;
  status?: Status;
  timestamp?: string;
  urlIcon?: string;
  urlIconDark?: string;

  static fromJson(this: void, json: unknown, path = 'archive'): Archive {
    const r = reader(json, path);
    return Object.assign(new Archive(), {
      data: r.list('data', ListData.fromJson),
      iconActive: r.bool('icon_active'),
      status: r.object('status', Status.fromJson),
      timestamp: r.text('timestamp'),
      urlIcon: r.text('url_icon'),
      urlIconDark: r.text('url_icon_dark'),
    });
  }

  toJson(): JsonObject {
    // An empty list is written as [] and an absent one leaves the key out, so a reader of the
    // output can still tell the two apart.
    return written({
      data: this.data?.map((entry) => entry.toJson()),
      icon_active: this.iconActive ?? null,
      status: this.status?.toJson(),
      timestamp: this.timestamp ?? null,
      url_icon: this.urlIcon ?? null,
      url_icon_dark: this.urlIconDark ?? null,
    });
  }
}

/** The announcement step has the keys of the other steps. */
export class Announcement extends Archive {
  static override fromJson(this: void, json: unknown, path = 'announcement'): Announcement {
    // Archive.fromJson returns a plain Archive, so its fields are moved onto a new Announcement to
    // give the result the right class. Writing needs no override, as the inherited toJson covers
    // the same fields.
    return Object.assign(new Announcement(), Archive.fromJson(json, path));
  }
}

export class Rank {
  isFinal?: boolean;
  position?: number;
  positionOld?: number;
  score?: string;
  totalRegistrant?: number;
  unit?: string;
  unitType?: string;

  static fromJson(this: void, json: unknown, path = 'rank'): Rank {
    // The score is read as text while the positions and the total are read as integers, so a
    // numeric score fails the read.
    const r = reader(json, path);
    return Object.assign(new Rank(), {
      isFinal: r.bool('is_final'),
      position: r.int('position'),
      positionOld: r.int('position_old'),
      score: r.text('score'),
      totalRegistrant: r.int('total_registrant'),
      unit: r.text('unit'),
      unitType: r.text('unit_type'),
    });
  }

  toJson(): JsonObject {
    // All seven members are scalars, so nothing can be undefined here and the literal skips
    // written().
    return {
      is_final: this.isFinal ?? null,
      position: this.position ?? null,
      position_old: this.positionOld ?? null,
      score: this.score ?? null,
      total_registrant: this.totalRegistrant ?? null,
      unit: this.unit ?? null,
      unit_type: this.unitType ?? null,
    };
  }
}

export class Data {
  announcement?: Announcement;
  archive?: Archive;
  createdAt?: string;
  feasibility?: Archive;
  firstChoice?: Status;
  id?: string;
  info?: string;
  /** "archive" or "feasibility" open their section at the start. */
  phase?: string;
  rank?: Rank;
  /**
   * An object with id and name, unlike the boolean status of the envelope.
   */
  status?: Status;
  track?: string;

  static fromJson(this: void, json: unknown, path = 'data'): Data {
    const r = reader(json, path);
    return Object.assign(new Data(), {
      announcement: r.object('announcement', Announcement.fromJson),
      archive: r.object('archive', Archive.fromJson),
      createdAt: r.text('created_at'),
      feasibility: r.object('feasibility', Archive.fromJson),
      firstChoice: r.object('first_choice', Status.fromJson),
      id: r.text('id'),
      info: r.text('info'),
      phase: r.text('phase'),
      rank: r.object('rank', Rank.fromJson),
      status: r.object('status', Status.fromJson),
      track: r.text('track'),
    });
  }

  toJson(): JsonObject {
    return written({
      announcement: this.announcement?.toJson(),
      archive: this.archive?.toJson(),
      created_at: this.createdAt ?? null,
      feasibility: this.feasibility?.toJson(),
      first_choice: this.firstChoice?.toJson(),
      id: this.id ?? null,
      info: this.info ?? null,
      phase: this.phase ?? null,
      rank: this.rank?.toJson(),
      status: this.status?.toJson(),
      track: this.track ?? null,
    });
  }
}

/** The reply envelope of the registration history. */
export class PPDBTrackingStatusModel {
  status?: boolean;
  message?: string;
  code?: string;
  data?: Data;

  static fromJson(this: void, json: unknown, path = 'tracking'): PPDBTrackingStatusModel {
    const r = reader(json, path);
    return Object.assign(new PPDBTrackingStatusModel(), {
      status: r.bool('status'),
      message: r.text('message'),
      code: r.text('code'),
      data: r.object('data', Data.fromJson),
    });
  }

  toJson(): JsonObject {
    // An envelope read from an empty object writes status, message and code as null and has no
    // data key.
    return written({
      status: this.status ?? null,
      message: this.message ?? null,
      code: this.code ?? null,
      data: this.data?.toJson(),
    });
  }
}

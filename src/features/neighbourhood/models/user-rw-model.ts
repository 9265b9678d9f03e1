import { readInt, readText, type JsonObject } from '../../../core/json/json-readers';
import { nested, written } from './rw-json';

/** The area of a member's statistics, a record of its own beside the post's. */
export class ProfileLocation {
  id?: string;
  name?: string;

  static fromJson(json: JsonObject): ProfileLocation {
    return Object.assign(new ProfileLocation(), { id: readText(json, 'id'), name: readText(json, 'name') });
  }

  toJson(): JsonObject {
    return written({ id: this.id, name: this.name });
  }
}

export class DataProfileRW {
  id?: string;
  name?: string;
  photo?: string;
  rw?: string;
  locationId?: string;
  createdAt?: string;
  updatedAt?: string;
  postsCount?: number;
  commentsCount?: number;
  likesCount?: number;
  location?: ProfileLocation;

  static fromJson(json: JsonObject): DataProfileRW {
    return Object.assign(new DataProfileRW(), {
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      photo: readText(json, 'photo'),
      rw: readText(json, 'rw'),
      locationId: readText(json, 'location_id'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      postsCount: readInt(json, 'posts_count'),
      commentsCount: readInt(json, 'comments_count'),
      likesCount: readInt(json, 'likes_count'),
      location: nested(json, 'location', (j) => ProfileLocation.fromJson(j)),
    });
  }

  toJson(): JsonObject {
    return written(
      {
        id: this.id,
        name: this.name,
        photo: this.photo,
        location_id: this.locationId,
        created_at: this.createdAt,
        updated_at: this.updatedAt,
        posts_count: this.postsCount,
        comments_count: this.commentsCount,
        likes_count: this.likesCount,
        rw: this.rw,
      },
      { location: this.location },
    );
  }
}

/** The reply of a member's statistics. */
export class UserRWModel {
  code?: number;
  message?: string;
  data?: DataProfileRW;

  static fromJson(json: JsonObject): UserRWModel {
    return Object.assign(new UserRWModel(), {
      code: readInt(json, 'code'),
      message: readText(json, 'message'),
      data: nested(json, 'data', (j) => DataProfileRW.fromJson(j)),
    });
  }

  toJson(): JsonObject {
    return written({ code: this.code, message: this.message }, { data: this.data });
  }
}

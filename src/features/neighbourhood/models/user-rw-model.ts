import { strictInt, strictText, type JsonObject } from '../../../core/json/json-readers';
import { nested, written } from './rw-json';

/** The area of a member's statistics, a record of its own beside the post's. */
export class ProfileLocation {
  id?: string;
  name?: string;

  static fromJson(json: JsonObject): ProfileLocation {
    return Object.assign(new ProfileLocation(), { id: strictText(json, 'id'), name: strictText(json, 'name') });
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
      id: strictText(json, 'id'),
      name: strictText(json, 'name'),
      photo: strictText(json, 'photo'),
      rw: strictText(json, 'rw'),
      locationId: strictText(json, 'location_id'),
      createdAt: strictText(json, 'created_at'),
      updatedAt: strictText(json, 'updated_at'),
      postsCount: strictInt(json, 'posts_count'),
      commentsCount: strictInt(json, 'comments_count'),
      likesCount: strictInt(json, 'likes_count'),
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
      code: strictInt(json, 'code'),
      message: strictText(json, 'message'),
      data: nested(json, 'data', (j) => DataProfileRW.fromJson(j)),
    });
  }

  toJson(): JsonObject {
    return written({ code: this.code, message: this.message }, { data: this.data });
  }
}

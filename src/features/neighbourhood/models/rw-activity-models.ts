import { readBool, readInt, readText, type JsonObject } from '../../../core/json/json-readers';
import { nested, nestedList, written } from './rw-json';

/** Author of a post. */
export class User {
  id?: string;
  name?: string;
  photo?: string;

  static fromJson(json: JsonObject): User {
    return Object.assign(new User(), {
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      photo: readText(json, 'photo'),
    });
  }

  toJson(): JsonObject {
    return written({ id: this.id, name: this.name, photo: this.photo });
  }
}

export class Photos {
  url?: string;

  static fromJson(json: JsonObject): Photos {
    return Object.assign(new Photos(), { url: readText(json, 'url') });
  }

  toJson(): JsonObject {
    return written({ url: this.url });
  }
}

/** Area of a post. */
export class Location {
  id?: string;
  name?: string;

  static fromJson(json: JsonObject): Location {
    return Object.assign(new Location(), { id: readText(json, 'id'), name: readText(json, 'name') });
  }

  toJson(): JsonObject {
    return written({ id: this.id, name: this.name });
  }
}

export class PostCategories {
  categoryId?: string;
  postId?: string;

  static fromJson(json: JsonObject): PostCategories {
    return Object.assign(new PostCategories(), {
      categoryId: readText(json, 'category_id'),
      postId: readText(json, 'post_id'),
    });
  }

  toJson(): JsonObject {
    return written({ category_id: this.categoryId, post_id: this.postId });
  }
}

/** One post; equal only to itself. Its like and comment counters change in place. */
export class DataRW {
  id?: string;
  description?: string;
  photos?: Photos[];
  userId?: string;
  locationId?: string;
  createdAt?: string;
  updatedAt?: string;
  likesCount?: number;
  commentsCount?: number;
  isLiked?: boolean;
  location?: Location;
  user?: User;
  postCategories?: PostCategories[];

  static fromJson(json: JsonObject): DataRW {
    return Object.assign(new DataRW(), {
      id: readText(json, 'id'),
      description: readText(json, 'description'),
      photos: nestedList(json, 'photos', (j) => Photos.fromJson(j)),
      userId: readText(json, 'user_id'),
      locationId: readText(json, 'location_id'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      likesCount: readInt(json, 'likes_count'),
      commentsCount: readInt(json, 'comments_count'),
      isLiked: readBool(json, 'is_liked'),
      location: nested(json, 'location', (j) => Location.fromJson(j)),
      user: nested(json, 'user', (j) => User.fromJson(j)),
      postCategories: nestedList(json, 'post_categories', (j) => PostCategories.fromJson(j)),
    });
  }

  toJson(): JsonObject {
    const head = written({ id: this.id, description: this.description });
    if (this.photos) head.photos = this.photos.map((p) => p.toJson());
    return {
      ...head,
      ...written(
        {
          is_liked: this.isLiked,
          user_id: this.userId,
          location_id: this.locationId,
          created_at: this.createdAt,
          updated_at: this.updatedAt,
          likes_count: this.likesCount,
          comments_count: this.commentsCount,
        },
        { location: this.location, user: this.user, post_categories: this.postCategories },
      ),
    };
  }
}

export class Links {
  url?: string;
  label?: string;
  active?: boolean;

  static fromJson(json: JsonObject): Links {
    return Object.assign(new Links(), {
      url: readText(json, 'url'),
      label: readText(json, 'label'),
      active: readBool(json, 'active'),
    });
  }

  toJson(): JsonObject {
    return written({ url: this.url, label: this.label, active: this.active });
  }
}

/** One page of posts with its paging data. */
export class DataPages {
  currentPage?: number;
  data?: DataRW[];
  firstPageUrl?: string;
  from?: number;
  lastPage?: number;
  lastPageUrl?: string;
  links?: Links[];
  nextPageUrl?: string;
  path?: string;
  perPage?: number;
  prevPageUrl?: string;
  to?: number;
  total?: number;

  static fromJson(json: JsonObject): DataPages {
    return Object.assign(new DataPages(), {
      currentPage: readInt(json, 'current_page'),
      data: nestedList(json, 'data', (j) => DataRW.fromJson(j)),
      firstPageUrl: readText(json, 'first_page_url'),
      from: readInt(json, 'from'),
      lastPage: readInt(json, 'last_page'),
      lastPageUrl: readText(json, 'last_page_url'),
      links: nestedList(json, 'links', (j) => Links.fromJson(j)),
      nextPageUrl: readText(json, 'next_page_url'),
      path: readText(json, 'path'),
      perPage: readInt(json, 'per_page'),
      prevPageUrl: readText(json, 'prev_page_url'),
      to: readInt(json, 'to'),
      total: readInt(json, 'total'),
    });
  }

  toJson(): JsonObject {
    const out = written({ current_page: this.currentPage }, { data: this.data });
    return {
      ...out,
      ...written(
        {
          first_page_url: this.firstPageUrl,
          from: this.from,
          last_page: this.lastPage,
          last_page_url: this.lastPageUrl,
        },
        { links: this.links },
      ),
      ...written({
        next_page_url: this.nextPageUrl,
        path: this.path,
        per_page: this.perPage,
        prev_page_url: this.prevPageUrl,
        to: this.to,
        total: this.total,
      }),
    };
  }
}

/** The reply of one page of posts. */
export class ListRWActivityModel {
  code?: number;
  message?: string;
  data?: DataPages;

  static fromJson(json: JsonObject): ListRWActivityModel {
    return Object.assign(new ListRWActivityModel(), {
      code: readInt(json, 'code'),
      message: readText(json, 'message'),
      data: nested(json, 'data', (j) => DataPages.fromJson(j)),
    });
  }

  toJson(): JsonObject {
    return written({ code: this.code, message: this.message }, { data: this.data });
  }
}

/** One post category. */
export class DataFilterRW {
  id?: string;
  name?: string;

  static fromJson(json: JsonObject): DataFilterRW {
    return Object.assign(new DataFilterRW(), { id: readText(json, 'id'), name: readText(json, 'name') });
  }

  toJson(): JsonObject {
    return written({ id: this.id, name: this.name });
  }
}

/** The reply of the category list. */
export class FilterRWActivitiesModel {
  code?: number;
  message?: string;
  data?: DataFilterRW[];

  static fromJson(json: JsonObject): FilterRWActivitiesModel {
    return Object.assign(new FilterRWActivitiesModel(), {
      code: readInt(json, 'code'),
      message: readText(json, 'message'),
      data: nestedList(json, 'data', (j) => DataFilterRW.fromJson(j)),
    });
  }

  toJson(): JsonObject {
    return written({ code: this.code, message: this.message }, { data: this.data });
  }
}

export enum SendActivitiesState {
  initial = 'initial',
  loading = 'loading',
  error = 'error',
}
export enum PostCommentState {
  initial = 'initial',
  loading = 'loading',
  error = 'error',
}
export enum CityState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}
export enum CameraType {
  camera = 'camera',
  gallery = 'gallery',
}

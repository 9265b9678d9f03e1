import { readInt, readText, type JsonObject } from '../../../core/json/json-readers';
import { nested, nestedList, written } from './rw-json';

/** Author of a comment, kept apart from the post's author record. */
export class CommentUser {
  id?: string;
  name?: string;
  photo?: string;

  static fromJson(json: JsonObject): CommentUser {
    return Object.assign(new CommentUser(), {
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      photo: readText(json, 'photo'),
    });
  }

  toJson(): JsonObject {
    return written({ id: this.id, name: this.name, photo: this.photo });
  }
}

/** One comment or reply; a reply names its top-level comment in `parentId`. */
export class CommentData {
  id?: string;
  description?: string;
  postId?: string;
  userId?: string;
  createdAt?: string;
  commentAt?: string;
  updatedAt?: string;
  parentId?: string;
  user?: CommentUser;

  static fromJson(json: JsonObject): CommentData {
    return Object.assign(new CommentData(), {
      id: readText(json, 'id'),
      description: readText(json, 'description'),
      postId: readText(json, 'post_id'),
      userId: readText(json, 'user_id'),
      createdAt: readText(json, 'created_at'),
      commentAt: readText(json, 'comment_at'),
      updatedAt: readText(json, 'updated_at'),
      parentId: readText(json, 'parent_id'),
      user: nested(json, 'user', (j) => CommentUser.fromJson(j)),
    });
  }

  toJson(): JsonObject {
    return written(
      {
        id: this.id,
        description: this.description,
        post_id: this.postId,
        user_id: this.userId,
        created_at: this.createdAt,
        updated_at: this.updatedAt,
        comment_at: this.commentAt,
        parent_id: this.parentId,
      },
      { user: this.user },
    );
  }
}

export class CommentModel {
  code?: number;
  message?: string;
  data?: CommentData[];

  static fromJson(json: JsonObject): CommentModel {
    return Object.assign(new CommentModel(), {
      code: readInt(json, 'code'),
      message: readText(json, 'message'),
      data: nestedList(json, 'data', (j) => CommentData.fromJson(j)),
    });
  }

  toJson(): JsonObject {
    return written({ code: this.code, message: this.message }, { data: this.data });
  }
}

/*
 * Turns the neighbourhood features' requests into calls of one service: reading posts, categories,
 * comments and statistics, uploading photos, sending posts and comments, and actions answered by
 * yes or no. A method builds its path and body and hands callApi the labels to record, any pause
 * or time limit, and a parse step for the answer. New posts and comments fail on a refusal with
 * the service's message; the other calls still parse an accepted answer that is not 200. Nothing
 * is kept between calls, so a post with photos needs uploadImage first, and its result goes into
 * sendActivities.
 */
import { callApi, type ApiCall } from '../../../core/http/api-call';
import { asList, isJsonObject, type JsonObject } from '../../../core/json/json-readers';
import { object, readAnswer } from '../../../core/json/schema';
import { commentDataSchema, commentSchema, type CommentData, type CommentModel } from '../models/comment-model';
import {
  dataRWSchema,
  filterRWActivitiesSchema,
  listRWActivitySchema,
  type DataFilterRW,
  type DataRW,
  type FilterRWActivitiesModel,
  type ListRWActivityModel,
} from '../models/rw-activity-models';
import { userRWSchema, type UserRWModel } from '../models/user-rw-model';

/** The service asks for a pause before some calls and answers its reads within this time. */
export const RW_WAIT_MS = 2_000;

/** Every POST with a JSON body: the service's own Accept value, any status below 500 as an answer, no redirects. */
const POST_OPTIONS = {
  headers: { Accept: 'application-json', 'Content-Type': 'application/json' },
  options: { acceptStatus: (status: number) => status > 0 && status < 500, followRedirects: false },
} as const;

/**
 * Also used for ids inside a path: "x/y" becomes "x%2Fy" and so stays a single segment.
 */
const q = encodeURIComponent;

/** A refused post or comment fails with the service's own message, which the snack bar shows. */
const serverMessage = (data: unknown): unknown =>
  isJsonObject(data) && typeof data.message === 'string' && data.message !== '' ? data.message : data;

/** The query of the post list; every value encoded, so the signed text is the text sent. */
export function listQuery(args: ListArgs): string {
  let query = '';
  // Only page goes in without a leading "&"; the later parts bring their own. Page 2 with area
  // 3204 gives "page=2&area[]=3204".
  if (args.page !== '') query += `page=${q(args.page)}`;
  // The truth test leaves out an optional value both when it is undefined and when it is an empty
  // string. The required values are compared with the empty string alone.
  if (args.search) query += `&search=${q(args.search)}`;
  if (args.area) query += `&area[]=${q(args.area)}`;
  if (args.currentUserId !== '') query += `&current_user_id=${q(args.currentUserId)}`;
  if (args.userId) query += `&user_id=${q(args.userId)}`;
  if (args.limit !== '') query += `&limit=${q(args.limit)}`;
  return query;
}

/**
 * Numbers travel as text too, because the values go straight into the query. An empty string
 * leaves its part out, for required and optional keys alike.
 */
export interface ListArgs {
  area?: string;
  currentUserId: string;
  limit: string;
  page: string;
  search?: string;
  userId?: string;
}

type Names = Pick<ApiCall<unknown>, 'interaction' | 'eventName' | 'successMessage' | 'failureMessage'>;

/**
 * From "Filter RW Activities" this makes "API - Filter RW Activities Api Request", "Filter RW
 * Activities Event", "Filter RW Activities Success" and "Filter RW Activities Failed". The second
 * argument replaces only the event name, for calls whose event is worded differently.
 */
function names(what: string, event = `${what} Event`): Names {
  return {
    interaction: `API - ${what} Api Request`,
    eventName: event,
    successMessage: `${what} Success`,
    failureMessage: `${what} Failed`,
  };
}

/** A new comment's answer: the comment under "data". */
const newCommentSchema = object({ data: commentDataSchema });

/** The one client of the neighbourhood service ("rw_url"). */
export class RWActivitiesRepository {
  /**
   * Rejects when no answer comes within 2 s or when a single post has a value of the wrong type. A
   * fulfilled promise may still hold an envelope without data, so callers have to check for it.
   */
  getListRwActivities(args: ListArgs): Promise<ListRWActivityModel> {
    // Built once, so the recorded parameter and the path carry the same text.
    const query = listQuery(args);
    return callApi({
      ...names('List RW Activities'),
      service: 'rw_url',
      path: `v1/warga/posts?${query}`,
      options: { timeout: RW_WAIT_MS },
      requests: { param: query },
      onRefusal: 'read',
      parse: (data) => readAnswer(listRWActivitySchema, data, 'post list'),
    });
  }

  /**
   * The pause comes before the request and the time limit covers the request itself, so this call
   * can take about 4 s in all.
   */
  getFilterRwActivities(): Promise<FilterRWActivitiesModel> {
    return callApi({
      ...names('Filter RW Activities'),
      service: 'rw_url',
      path: 'v1/warga/categories?',
      pauseMs: RW_WAIT_MS,
      options: { timeout: RW_WAIT_MS },
      onRefusal: 'read',
      parse: (data) => readAnswer(filterRWActivitiesSchema, data, 'category list'),
    });
  }

  /**
   * Unlike the other reads this one sets no time limit, so the client's own applies. The id is
   * encoded in the path but recorded as it was given.
   */
  getListComment(postId: string): Promise<CommentModel> {
    return callApi({
      ...names('Get Comment RW Activities'),
      service: 'rw_url',
      path: `v1/warga/comments?post_id=${q(postId)}`,
      requests: { post_id: postId },
      onRefusal: 'read',
      parse: (data) => readAnswer(commentSchema, data, 'comment list'),
    });
  }

  getUserDataRw(userId: string): Promise<UserRWModel> {
    return callApi({
      ...names('Get User Profile RW Activities'),
      service: 'rw_url',
      path: `v1/warga/users-statistic/${q(userId)}`,
      options: { timeout: RW_WAIT_MS },
      requests: { user_id: userId },
      onRefusal: 'read',
      parse: (data) => readAnswer(userRWSchema, data, 'user statistics'),
    });
  }

  /** Uploads the picked photos; answers their addresses in order. */
  uploadImage(photos: readonly unknown[]): Promise<{ url: unknown }[]> {
    const form = new FormData();
    for (const photo of photos) {
      // Entries that are not files are passed over without an error, so the answer can be shorter
      // than the list given. An empty list still sends a request, with an empty form.
      if (!(photo instanceof File)) continue;
      // Keeps the part after the last slash: "dir/a.jpg" becomes "a.jpg".
      const name = photo.name.split('/').at(-1) ?? photo.name;
      // Wrapping the photo in a new File changes its type and name without touching its bytes.
      // Repeating the key images[] keeps all the files, in order.
      form.append('images[]', new File([photo], name, { type: 'application/octet-stream' }), name);
    }
    return callApi({
      ...names('Upload RW Activities'),
      service: 'rw_url',
      path: 'v1/warga/posts-images-upload',
      method: 'POST',
      body: form,
      pauseMs: RW_WAIT_MS,
      onRefusal: 'read',
      // An item that is no object gives an undefined url instead of being dropped, so later
      // addresses keep their positions.
      parse: (data) =>
        asList(data, 'uploaded photos').map((item) => ({ url: isJsonObject(item) ? item.url : undefined })),
    });
  }

  /** A new post; any status but 200 is a failure, never a created record. */
  sendActivities(args: {
    category: readonly DataFilterRW[];
    description: string;
    photos: readonly { url: unknown }[];
    userId: string;
  }): Promise<DataRW> {
    // Only the ids of the categories are sent: { id: '1', name: 'Kebersihan' } becomes { id: '1'
    // }. The same object serves as the body and as the recorded request.
    const body = {
      user_id: args.userId,
      description: args.description,
      photos: args.photos,
      category: args.category.map((c) => ({ id: c.id })),
    };
    return callApi({
      ...names('Post RW Activities', 'Post Activities Event'),
      ...POST_OPTIONS,
      service: 'rw_url',
      path: 'v1/warga/posts',
      method: 'POST',
      body,
      requests: body,
      pauseMs: RW_WAIT_MS,
      onRefusal: { kind: 'carry', carry: serverMessage },
      // The created post is read from the top level of the answer, whereas a new comment lies
      // under "data".
      parse: (data) => readAnswer(dataRWSchema, data, 'new post'),
    });
  }

  /** A comment, or a reply under `parentId`; any status but 200 is a failure. */
  postComment(args: { description: string; parentId?: string; postId: string; userId: string }): Promise<CommentData> {
    // A top-level comment sends parent_id as an empty string; the key is not left out.
    const body = {
      post_id: args.postId,
      user_id: args.userId,
      parent_id: args.parentId ?? '',
      description: args.description,
    };
    return callApi({
      ...names('Post Comment RW Activities'),
      ...POST_OPTIONS,
      service: 'rw_url',
      path: 'v1/warga/comments',
      method: 'POST',
      body,
      requests: body,
      onRefusal: { kind: 'carry', carry: serverMessage },
      parse: (data) => readAnswer(newCommentSchema, data, 'new comment').data,
    });
  }

  likePost(postId: string, userId: string): Promise<boolean> {
    return this.flag(names('Like Post RW Activities', 'Like Post Activities Event'), 'v1/warga/like', {
      post_id: postId,
      user_id: userId,
    });
  }

  /**
   * The closing false keeps the whole answer out of the failure record. The returned value follows
   * the same rule as for a like.
   */
  unLikePost(postId: string, userId: string): Promise<boolean> {
    return this.flag(
      names('Unlike Post RW Activities', 'Unlike Post Activities Event'),
      'v1/warga/unlike',
      { post_id: postId, user_id: userId },
      false,
    );
  }

  /**
   * The parameters here are all strings, so the compiler cannot notice a swap: the reporting
   * member comes first, then the motive, then the target. likePost and unLikePost start with the
   * post instead.
   */
  reportPost(createdBy: string, motive: string, postId: string): Promise<boolean> {
    return this.flag(names('Report Post RW Activities'), 'v1/warga/post-report', {
      created_by: createdBy,
      post_id: postId,
      motive,
    });
  }

  reportUser(createdBy: string, motive: string, userId: string): Promise<boolean> {
    return this.flag(names('Report User RW Activities'), 'v1/warga/user-report', {
      created_by: createdBy,
      user_id: userId,
      motive,
    });
  }

  blockUser(createdBy: string, userId: string): Promise<boolean> {
    return this.flag(names('Block User RW Activities'), 'v1/warga/user-block', {
      created_by: createdBy,
      user_id: userId,
    });
  }

  /** A POST answered by its status: 200 is true, another answer false with the failure record. */
  private flag(call: Names, path: string, body: JsonObject, wholeAnswer = true): Promise<boolean> {
    return callApi({
      ...call,
      ...POST_OPTIONS,
      service: 'rw_url',
      path,
      method: 'POST',
      body,
      requests: body,
      onRefusal: wholeAnswer ? { kind: 'read', record: (data: unknown) => data } : 'read',
      // The body is ignored, so an answer of any shape counts as long as its status is 200.
      parse: (_data, response) => response.status === 200,
    });
  }
}

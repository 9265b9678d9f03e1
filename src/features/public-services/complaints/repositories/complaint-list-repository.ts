/*
 * Reads pages of complaints and sends the like, unlike and report of a single complaint. A list
 * call turns its filters into a query string and reads the answer with the complaint list schema.
 * The three actions differ in their call names, path ending and body, and share one private method
 * that checks the id, posts the body and reduces the answer to true or false. The class keeps no
 * state of its own between calls.
 */
import { callApi, type ApiCall } from '../../../../core/http/api-call';
import type { JsonObject } from '../../../../core/json/json-readers';
import { readAnswer } from '../../../../core/json/schema';
import { complaintListSchema, type ComplaintListModel } from '../models/complaint-models';
import { idSegment } from './complaint-ids';

export interface ComplaintListQuery {
  page: number;
  search?: string;
  area?: string;
  currentUserId?: string;
  statusId?: string;
  categoryIds?: readonly string[];
}

/** The list's query in the service's order; every value encoded, so a search cannot add parameters. */
export function complaintListQuery(query: ComplaintListQuery): string {
  const q = encodeURIComponent;
  let text = `page=${q(String(query.page))}`;
  // A filter that is missing or empty adds no parameter at all, rather than an empty one.
  if (query.search) text += `&search=${q(query.search)}`;
  if (query.area) text += `&area=${q(query.area)}`;
  if (query.currentUserId) text += `&current_user_id=${q(query.currentUserId)}`;
  if (query.statusId) text += `&complaint_status_id[]=${q(query.statusId)}`;
  // The index is part of the name: ['4', '7'] gives complaint_category_id[0]=4 and
  // complaint_category_id[1]=7. A missing or empty list adds nothing.
  (query.categoryIds ?? []).forEach((id, i) => (text += `&complaint_category_id[${i}]=${q(id)}`));
  return `${text}&limit=10`;
}

type Names = Pick<ApiCall<unknown>, 'interaction' | 'eventName' | 'successMessage' | 'failureMessage'>;

/** Statuses below 500 are answers: a refusal is false, not an error. */
const ANSWER_OPTIONS = { acceptStatus: (status: number) => status > 0 && status < 500 } as const;

/** The complaint back end ("aduan_url"): the list, and support and reports of a complaint. */
export class ComplaintListRepository {
  getComplaintList(query: ComplaintListQuery): Promise<ComplaintListModel> {
    return callApi({
      interaction: 'API - Complaint List Api Request',
      eventName: 'Use Complaint List Event',
      successMessage: 'Complaint List Success',
      failureMessage: 'Complaint List Failed',
      service: 'aduan_url',
      path: `v1/warga/complaints?${complaintListQuery(query)}`,
      onRefusal: 'read',
      parse: (data) => readAnswer(complaintListSchema, data, 'complaint list'),
    });
  }

  likePost(id: string, userId: string): Promise<boolean> {
    return this.flag(
      {
        interaction: 'API - Like Complaint Api Request',
        eventName: 'Use Like Complaint Event',
        successMessage: 'Like Complaint Success',
        failureMessage: 'Like Complaint Failed',
      },
      id,
      'like',
      { user_id: userId },
      true,
    );
  }

  /** The unlike names the complaint in its body as well. */
  unLikePost(id: string, userId: string): Promise<boolean> {
    return this.flag(
      {
        interaction: 'API - Unlike Complaint Api Request',
        eventName: 'Use Unlike Complaint Event',
        successMessage: 'Unlike Complaint Success',
        failureMessage: 'Unlike Complaint Failed',
      },
      id,
      'unlike',
      { post_id: id, user_id: userId },
      false,
    );
  }

  /**
   * The user goes out as "created_by" here, where like and unlike send "user_id".
   */
  reportPost(createdBy: string, motive: string, id: string): Promise<boolean> {
    return this.flag(
      {
        interaction: 'API - Report Complaint Api Request',
        eventName: 'Report Complaint Event',
        successMessage: 'Report Complaint Success',
        failureMessage: 'Report Complaint Failed',
      },
      id,
      'complaint-reports',
      { created_by: createdBy, motive },
      true,
    );
  }

  /**
   * The flag wholeAnswer changes only how a refusal is handled; the result depends on the status
   * in both cases.
   */
  private async flag(call: Names, id: string, action: string, body: JsonObject, wholeAnswer: boolean) {
    // Checked before the call is built, so a bad id rejects the promise and nothing is posted.
    const segment = idSegment(id);
    return callApi({
      ...call,
      service: 'aduan_url',
      path: `v1/warga/complaints/${segment}/${action}`,
      method: 'POST',
      body,
      requests: body,
      headers: { 'Content-Type': 'application/json' },
      options: ANSWER_OPTIONS,
      onRefusal: wholeAnswer ? { kind: 'read', record: (data: unknown) => data } : 'read',
      // Only 200 counts as done. Another accepted status, say 409, gives false, while 500 falls
      // outside ANSWER_OPTIONS and never counts as an answer.
      parse: (_data, response) => response.status === 200,
    });
  }
}

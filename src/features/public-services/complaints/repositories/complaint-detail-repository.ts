/*
 * Fetches a single complaint: the id becomes a checked path segment, and the answer is read by the
 * strict schema and stripped of its outer "data".
 */
import { callApi } from '../../../../core/http/api-call';
import { readAnswer } from '../../../../core/json/schema';
import { complaintDetailSchema, type DataListComplaint } from '../models/complaint-models';
import { idSegment } from './complaint-ids';

/** One complaint of the complaint back end. */
export class ComplaintDetailRepository {
  /** An id that is not plain fails before anything is sent. */
  async getComplaintDetail(currentUserId: string, id: string): Promise<DataListComplaint> {
    // Being inside an async method, a bad id rejects the promise instead of throwing at the call.
    const segment = idSegment(id);
    return callApi({
      interaction: 'API - Complaint Detail Api Request',
      eventName: 'Use Complaint Detail Event',
      successMessage: 'Complaint List Success',
      failureMessage: 'Complaint List Failed',
      service: 'aduan_url',
      path: `v1/warga/complaints/${segment}?current_user_id=${encodeURIComponent(currentUserId)}`,
      onRefusal: 'read',
      // The schema requires "data", so an answer without it fails here.
      parse: (data) => readAnswer(complaintDetailSchema, data, 'complaint').data,
    });
  }
}

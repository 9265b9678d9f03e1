/*
 * Loads one school's public detail by its NPSN and recognises a reply that means the school is
 * unknown. The check works on the same parsed model the lookup resolves with.
 */
import { callApi } from '../../../../core/http/api-call';
import { readAnswer } from '../../../../core/json/schema';
import {
  schoolInformationDetailSchema,
  type SchoolInformationDetailModel,
} from '../models/school-information-detail-model';

const NAME = 'API - Ppdb School Info Api Request';

/** The back end answers an unknown NPSN with a reply whose message says "not found". */
export function isUnknownSchool(reply: SchoolInformationDetailModel): boolean {
  // Case-sensitive; a reply without a message gives undefined, which the comparison turns into
  // false.
  return reply.message?.includes('not found') === true;
}

/** One school's detail by NPSN. */
export class SchoolInformationDetailRepository {
  /**
   * The NPSN is percent-encoded, so a slash in it cannot add a path segment.
   */
  getDetailSchoolInfo(npsn: string): Promise<SchoolInformationDetailModel> {
    return callApi({
      service: 'ppdb_url',
      path: `v1/education/ppdb/schools/${encodeURIComponent(npsn)}`,
      singleSlash: true,
      onRefusal: 'carry',
      interaction: NAME,
      eventName: NAME,
      successMessage: 'PPDB School Detail Info Success',
      failureMessage: 'PPDB School Detail Info Failed',
      requests: { npsn },
      parse: (data) => readAnswer(schoolInformationDetailSchema, data, 'SchoolInformationDetailModel'),
    });
  }
}

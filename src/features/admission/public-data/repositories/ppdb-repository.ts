/*
 * Builds the GET paths of the public admission back end and turns each reply into a typed model. A
 * repository method puts its path together, through `withQuery` where there are filters, and hands
 * it to `publicCall` with a parser that applies the model's schema. `publicCall` adds the options
 * all these requests share and passes them to `callApi`. The class keeps no state, so its methods
 * can be called in any order. A reply that does not fit its schema rejects the promise.
 */
import { callApi } from '../../../../core/http/api-call';
import { readAnswer } from '../../../../core/json/schema';
import { announcementDetailSchema, type AnnouncementDetailModel } from '../models/announcement-detail-model';
import { announcementPublicSchema, type AnnouncementPublicModel } from '../models/announcement-public-model';
import { ppdbDetailDataRegisSchema, type PpdbDetailDataRegisModel } from '../models/ppdb-detail-data-regis-model';
import { stepDataSchema, type StepDataModel } from '../models/ppdb-step-data-model';
import { schoolInfoSchema, type SchoolInfoModel } from '../models/school-info-model';
import { schoolLevelsSchema, type SchoolLevelsModel } from '../models/school-levels-model';
import { schoolMajorSchema, type SchoolMajorModel } from '../models/school-major-model';
import { schoolNameSchema, type SchoolNameModel } from '../models/school-name-model';
import { schoolTypesSchema, type SchoolTypesModel } from '../models/school-types-model';
import { searchGeneralSchema } from '../models/search-general-model';

/**
 * Has no leading slash. Some methods put one in front and some do not; `singleSlash` in
 * `publicCall` makes both forms join the base address with exactly one.
 */
const BASE = 'v1/education/ppdb';

/** A path with its query in the given key order; every value is one percent-encoded component. */
export function withQuery(path: string, query: ReadonlyArray<readonly [string, string]>): string {
  // Only values are encoded, so keys must be plain names. The search "a&b #?c" becomes
  // "search=a%26b%20%23%3Fc", and an empty value keeps its key, as in "search=". A lone surrogate
  // makes `encodeURIComponent` throw at once, before there is a promise to reject.
  return `${path}?${query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}

/** One GET of the public admission back end, told by its monitoring name. */
export function publicCall<T>(
  name: string,
  path: string,
  parse: (data: unknown) => T,
  texts: { success: string; failure: string } = { success: `${name} Success`, failure: `${name} Failed` },
): Promise<T> {
  // `requests` stays empty, so no filter or registration number is handed over as a request map
  // for the monitoring records. The back end's own "message", when a refusal has one, becomes the
  // text of the exception.
  return callApi({
    service: 'ppdb_url',
    path,
    singleSlash: true,
    onRefusal: 'carry',
    interaction: `API - ${name}`,
    eventName: name,
    successMessage: texts.success,
    failureMessage: texts.failure,
    requests: {},
    parse,
  });
}

/** The public admission data: reference lists, schools, registrants and the announcements. */
export class PpdbRepository {
  /**
   * The parameters do not follow the query's order, and all are strings, so a swapped pair still
   * compiles. For ('3273', 'smk', '7', '20200037', '2', 'zonasi', 'negeri') the third value goes
   * out last as major_id=7 and the last one as type=negeri. Stage 2, the limit of 10 and the empty
   * search are fixed.
   */
  getAnnouncementPublic(
    cityId: string,
    level: string,
    majorId: string,
    npsn: string,
    page: string,
    optionId: string,
    type: string,
  ): Promise<AnnouncementPublicModel> {
    const path = withQuery(`${BASE}/announcements`, [
      ['stage', '2'],
      ['city_id', cityId],
      ['level', level],
      ['type', type],
      ['npsn', npsn],
      ['option_id', optionId],
      ['page', page],
      ['limit', '10'],
      ['search', ''],
      ['major_id', majorId],
    ]);
    // The records' texts are the back end team's, spelling included.
    return publicCall(
      'PPDB Get Announcement Public',
      path,
      (data) => readAnswer(announcementPublicSchema, data, 'AnnouncementPublicModel'),
      {
        success: 'PPDB Get Annoucement Public Success',
        failure: 'PPDB Get Announcmenet Public Failed',
      },
    );
  }

  /** The signed-in pupil's result, named only by the admission session header. */
  getAnnouncementSelf(): Promise<AnnouncementDetailModel> {
    return publicCall('PPDB Get Detail Announcement', `/${BASE}/self-announcement`, (data) =>
      readAnswer(announcementDetailSchema, data, 'AnnouncementDetailModel'),
    );
  }

  /**
   * The promise can resolve without `data`, and an entry can lack its id or name, since the schema
   * makes all of them optional; callers have to handle both.
   */
  getStepData(): Promise<StepDataModel> {
    return publicCall('PPDB Get Stages', `/${BASE}/stages`, (data) =>
      readAnswer(stepDataSchema, data, 'StepDataModel'),
    );
  }

  getSchoolTypes(): Promise<SchoolTypesModel> {
    return publicCall('PPDB Get School Types', `${BASE}/school-types`, (data) =>
      readAnswer(schoolTypesSchema, data, 'SchoolTypesModel'),
    );
  }

  getSchoolLevels(): Promise<SchoolLevelsModel> {
    return publicCall('PPDB Get School Levels', `${BASE}/school-levels`, (data) =>
      readAnswer(schoolLevelsSchema, data, 'SchoolLevelsModel'),
    );
  }

  /**
   * An empty `schoolId` is still sent, as "school_id=". The ids in the result are texts even where
   * the back end sent numbers, so they fit the `majorId` parameters of the other methods.
   */
  getSchoolMajor(schoolId: string): Promise<SchoolMajorModel> {
    return publicCall('PPDB Get School Major', withQuery(`${BASE}/majors`, [['school_id', schoolId]]), (data) =>
      readAnswer(schoolMajorSchema, data, 'SchoolMajorModel'),
    );
  }

  /** The unpaged school names of an area. */
  getSchoolName(cityId: string, level: string, type: string): Promise<SchoolNameModel> {
    // Shares its path with `getSchoolInfo`; `is_paginated` tells the two apart. With "0" the
    // reply's `data` is the list itself, with "1" it is a page object around the list, so the flag
    // and the schema must change together.
    const path = withQuery(`${BASE}/schools`, [
      ['city_id', cityId],
      ['type', type],
      ['level', level],
      ['page', ''],
      ['limit', ''],
      ['search', ''],
      ['is_paginated', '0'],
    ]);
    return publicCall('PPDB Get School Name', path, (data) => readAnswer(schoolNameSchema, data, 'SchoolNameModel'));
  }

  /** A page of ten schools. */
  getSchoolInfo(cityId: string, level: string, page: string, search: string, type: string): Promise<SchoolInfoModel> {
    // The rows are at `data.data` in the reply, with the paging values beside them. `search` is
    // free text and relies on the encoding in `withQuery` to stay one value.
    const path = withQuery(`${BASE}/schools`, [
      ['city_id', cityId],
      ['type', type],
      ['level', level],
      ['page', page],
      ['limit', '10'],
      ['search', search],
      ['is_paginated', '1'],
    ]);
    return publicCall('PPDB Get School Info', path, (data) => readAnswer(schoolInfoSchema, data, 'SchoolInfoModel'));
  }

  /** A page of ten registrants. */
  getGeneralSearch(
    level: string,
    majorId: string,
    npsn: string,
    page: string,
    optionId: string,
    search: string,
    stage: string,
  ) {
    // Here the caller chooses the stage, unlike in the announcements. Missing distances and scores
    // come back as 0, so a row cannot show whether a 0 was sent or left out.
    const path = withQuery(`${BASE}/registrants`, [
      ['stage', stage],
      ['level', level],
      ['npsn', npsn],
      ['option_id', optionId],
      ['page', page],
      ['limit', '10'],
      ['major_id', majorId],
      ['search', search],
    ]);
    return publicCall('PPDB Get List General Search', path, (data) =>
      readAnswer(searchGeneralSchema, data, 'SearchGeneralModel'),
    );
  }

  getDetailDataRegis(registrationNumber: string): Promise<PpdbDetailDataRegisModel> {
    // Encoding keeps the number a single path segment: "2024/3273-01-00123" goes out as
    // "2024%2F3273-01-00123", where a bare slash would address a different path.
    return publicCall(
      'PPDB Get Detail Data Regis',
      `${BASE}/registrants/${encodeURIComponent(registrationNumber)}`,
      (data) => readAnswer(ppdbDetailDataRegisSchema, data, 'PpdbDetailDataRegisModel'),
    );
  }
}

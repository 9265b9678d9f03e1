/*
 * Feeds hand-written replies through `readAnswer` with the public admission schemas and pins which
 * values are refused, which get a default and which stay absent. The third argument names the
 * model and starts the path in a failure text, as in "SchoolInfoModel.data: expected an object".
 * Replies use the back end's snake case keys, while the results are read in camel case, so
 * `coordinate_lat` comes back as `coordinateLat`. The cases share no state and need no network.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer } from '../../../../core/json/schema';
import { FormatException } from '../../../../core/json/format-exception';
import { decimalText } from '../../../../core/json/json-readers';
import { announcementDetailSchema } from './announcement-detail-model';
import { announcementPublicSchema } from './announcement-public-model';
import { ppdbDetailDataRegisSchema } from './ppdb-detail-data-regis-model';
import { stepDataSchema } from './ppdb-step-data-model';
import { schoolInfoSchema } from './school-info-model';
import { schoolInformationDetailSchema } from './school-information-detail-model';
import { schoolMajorSchema } from './school-major-model';
import { schoolNameSchema } from './school-name-model';
import { schoolTypesSchema } from './school-types-model';
import { searchGeneralSchema } from './search-general-model';

describe('the public admission reply models', () => {
  it.each([
    [
      'an integer sent as "10"',
      () => readAnswer(schoolNameSchema, { data: [{ total_quota: '10' }] }, 'SchoolNameModel'),
      'total_quota',
    ],
    [
      'an integer with a fraction',
      () => readAnswer(schoolInfoSchema, { data: { page: 1.5 } }, 'SchoolInfoModel'),
      'page',
    ],
    [
      'a numeric coordinate',
      () =>
        readAnswer(schoolInformationDetailSchema, { data: { coordinate_lat: -6.9 } }, 'SchoolInformationDetailModel'),
      'coordinate_lat',
    ],
    [
      'a text id of a list major',
      () => readAnswer(schoolInfoSchema, { data: { data: [{ majors: [{ id: '7' }] }] } }, 'SchoolInfoModel'),
      'id',
    ],
    [
      'a numeric id of a detail major',
      () =>
        readAnswer(schoolInformationDetailSchema, { data: { majors: [{ id: 7 }] } }, 'SchoolInformationDetailModel'),
      'id',
    ],
    [
      'a numeric own-announcement score',
      () =>
        readAnswer(
          announcementDetailSchema,
          { data: { announcement_information: { score: 80 } } },
          'AnnouncementDetailModel',
        ),
      'score',
    ],
    ['a text "status"', () => readAnswer(stepDataSchema, { status: 'true' }, 'StepDataModel'), 'status'],
    [
      'a list element that is no object',
      () => readAnswer(schoolTypesSchema, { data: ['negeri'] }, 'SchoolTypesModel'),
      'data[0]',
    ],
    [
      'a list where an object belongs',
      () => readAnswer(schoolInfoSchema, { data: [{ page: 1 }] }, 'SchoolInfoModel'),
      'SchoolInfoModel.data: expected an object',
    ],
    ['a reply that is a list', () => readAnswer(stepDataSchema, [], 'StepDataModel'), 'StepDataModel'],
  ])('%s fails the whole reply', (_case, read, field) => {
    // `toThrow` has to call the reader itself, so the table holds functions, not results; each of
    // the two expectations runs the read again.
    expect(read).toThrow(FormatException);
    // A string given to `toThrow` only has to occur somewhere in the message. "data[0]" therefore
    // pins the index of the bad element, while the longer "SchoolInfoModel.data: expected an
    // object" pins the path and the reason.
    expect(read).toThrow(field);
  });

  it('absent lists stay absent, "options" becomes [], coordinates follow their rule', () => {
    expect(readAnswer(schoolTypesSchema, { status: true }, 'SchoolTypesModel').data).toBeUndefined();
    // The outer `data` is the envelope's and is present here; the inner one is the page's list of
    // rows, which stays undefined instead of becoming [].
    expect(readAnswer(announcementPublicSchema, { data: {} }, 'AnnouncementPublicModel').data?.data).toBeUndefined();
    const detail = readAnswer(
      schoolInformationDetailSchema,
      { data: { coordinate_lat: '', npsn: '1' } },
      'SchoolInformationDetailModel',
    ).data;
    expect(detail).toMatchObject({ coordinateLat: '0', coordinateLng: undefined, options: [] });
  });

  it('a major id: a number kept as its text, none kept absent', () => {
    const majors = readAnswer(
      schoolMajorSchema,
      { data: [{ id: 7, name: 'TKJ' }, { id: 'm-1' }, { name: 'x' }] },
      'SchoolMajorModel',
    ).data;
    // 7 becomes "7" through `String`, "m-1" passes unchanged, and the third major stays undefined,
    // not the text "undefined", which would otherwise end up in a query.
    expect(majors?.map((m) => m.id)).toEqual(['7', 'm-1', undefined]);
  });

  it('a search row reads missing numbers as 0; the registrant detail keeps them absent', () => {
    const row = readAnswer(
      searchGeneralSchema,
      { data: { data: [{ name: 'Ayu', distance_2: 1.5 }] } },
      'SearchGeneralModel',
    ).data?.data?.[0];
    // Only `distance_2` was sent, so 1.5 comes through as it is and the other figures fall back to
    // 0.
    expect(row).toMatchObject({ distance1: 0, distance2: 1.5, scoreA3: 0, firstSchoolOptionName: '' });
    // In a search row the major names are merely optional, unlike the school names beside them,
    // which default to "".
    expect(row?.firstMajorOptionName).toBeUndefined();
    const detail = readAnswer(ppdbDetailDataRegisSchema, { data: { name: 'Ayu' } }, 'PpdbDetailDataRegisModel').data;
    // The detail has it the other way round: its figures stay undefined, and its nine choice names
    // (school, track and major, three times) become "".
    expect(detail).toMatchObject({ distance1: undefined, thirdMajorOptionName: '', firstTrackOption: '' });
  });

  it('the public row keeps a numeric score; the own announcement keeps a text one', () => {
    const row = readAnswer(announcementPublicSchema, { data: { data: [{ score: 80 }] } }, 'AnnouncementPublicModel')
      .data?.data?.[0];
    expect(row?.score).toBe(80);
    const own = readAnswer(
      announcementDetailSchema,
      { data: { announcement_information: { score: '80' } } },
      'AnnouncementDetailModel',
    );
    // This schema reads the score as strict text, so "80" passes here while the number 80 is
    // refused in the table above.
    expect(own.data?.announcementInformation?.score).toBe('80');
  });

  it.each([
    [85, '85.0'],
    [85.5, '85.5'],
    [0, '0.0'],
  ])('a declared decimal %s is written "%s"', (value, text) => {
    // A whole number gains ".0", so 85 gives "85.0" where `String(85)` would give "85"; 0 is
    // written out like any other value and not treated as missing.
    expect(decimalText(value)).toBe(text);
  });
});

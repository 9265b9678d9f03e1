import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../core/json/format-exception';
import { decimalText } from '../../../../core/json/json-readers';
import { AnnouncementDetailModel } from './announcement-detail-model';
import { AnnouncementPublicModel } from './announcement-public-model';
import { PpdbDetailDataRegisModel } from './ppdb-detail-data-regis-model';
import { StepDataModel } from './ppdb-step-data-model';
import { SchoolInfoModel } from './school-info-model';
import { SchoolInformationDetailModel } from './school-information-detail-model';
import { SchoolMajorModel } from './school-major-model';
import { SchoolNameModel } from './school-name-model';
import { SchoolTypesModel } from './school-types-model';
import { SearchGeneralModel } from './search-general-model';

describe('the public admission reply models', () => {
  it.each([
    ['an integer sent as "10"', () => SchoolNameModel.fromJson({ data: [{ total_quota: '10' }] }), 'total_quota'],
    ['an integer with a fraction', () => SchoolInfoModel.fromJson({ data: { page: 1.5 } }), 'page'],
    [
      'a numeric coordinate',
      () => SchoolInformationDetailModel.fromJson({ data: { coordinate_lat: -6.9 } }),
      'coordinate_lat',
    ],
    [
      'a text id of a list major',
      () => SchoolInfoModel.fromJson({ data: { data: [{ majors: [{ id: '7' }] }] } }),
      'id',
    ],
    [
      'a numeric id of a detail major',
      () => SchoolInformationDetailModel.fromJson({ data: { majors: [{ id: 7 }] } }),
      'id',
    ],
    [
      'a numeric own-announcement score',
      () => AnnouncementDetailModel.fromJson({ data: { announcement_information: { score: 80 } } }),
      'score',
    ],
    ['a text "status"', () => StepDataModel.fromJson({ status: 'true' }), 'status'],
    ['a list element that is no object', () => SchoolTypesModel.fromJson({ data: ['negeri'] }), 'data[0]'],
    ['a reply that is a list', () => StepDataModel.fromJson([]), 'StepDataModel'],
  ])('%s fails the whole reply', (_case, read, field) => {
    expect(read).toThrow(FormatException);
    expect(read).toThrow(field);
  });

  it('absent lists stay absent, "options" becomes [], coordinates follow their rule', () => {
    expect(SchoolTypesModel.fromJson({ status: true }).data).toBeUndefined();
    expect(AnnouncementPublicModel.fromJson({ data: {} }).data?.data).toBeUndefined();
    const detail = SchoolInformationDetailModel.fromJson({ data: { coordinate_lat: '', npsn: '1' } }).data;
    expect(detail).toMatchObject({ coordinate_lat: '0', coordinate_lng: undefined, options: [] });
    expect(Object.keys(detail?.toJson() ?? {}).slice(-2)).toEqual(['options', 'description']);
    const withInfo = SchoolInformationDetailModel.fromJson({ data: { information: { hotline: '0812' } } }).data;
    expect(Object.keys(withInfo?.toJson() ?? {}).slice(-2)).toEqual(['information', 'description']);
  });

  it('a major id: a number kept as its text, none kept absent and written null', () => {
    const majors = SchoolMajorModel.fromJson({ data: [{ id: 7, name: 'TKJ' }, { id: 'm-1' }, { name: 'x' }] }).data;
    expect(majors?.map((m) => m.id)).toEqual(['7', 'm-1', undefined]);
    expect(majors?.map((m) => m.toJson().id)).toEqual([7, null, null]);
  });

  it('a search row reads and writes missing numbers as 0; the registrant detail keeps them absent and writes null', () => {
    const row = SearchGeneralModel.fromJson({ data: { data: [{ name: 'Ayu', distance_2: 1.5 }] } }).data?.data?.[0];
    expect(row).toMatchObject({ distance_1: 0, distance_2: 1.5, score_a3: 0, first_school_option_name: '' });
    expect(row?.first_major_option_name).toBeUndefined();
    expect(row?.toJson()).toMatchObject({ distance_1: 0, score: 0, first_major_option_name: null });
    const detail = PpdbDetailDataRegisModel.fromJson({ data: { name: 'Ayu' } }).data;
    expect(detail).toMatchObject({ distance_1: undefined, third_major_option_name: '', first_track_option: '' });
    expect(detail?.toJson()).toMatchObject({ distance_1: null, score_a1: null, created_at: null });
    expect(Object.keys(detail?.toJson() ?? {})).toHaveLength(24);
  });

  it('the public row keeps a numeric score; the own announcement keeps a text one', () => {
    const row = AnnouncementPublicModel.fromJson({ data: { data: [{ score: 80 }] } }).data?.data?.[0];
    expect(row?.score).toBe(80);
    const own = AnnouncementDetailModel.fromJson({ data: { announcement_information: { score: '80' } } });
    expect(own.data?.announcement_information?.score).toBe('80');
  });

  it('writers keep the key orders', () => {
    expect(Object.keys(new SchoolTypesModel().toJson())).toEqual(['status', 'code', 'message']);
    expect(Object.keys(SchoolInfoModel.fromJson({ code: '1', data: {} }).toJson())).toEqual([
      'status',
      'code',
      'message',
      'data',
    ]);
    expect(Object.keys(AnnouncementPublicModel.fromJson({ data: {} }).data?.toJson() ?? {}).slice(0, 3)).toEqual([
      'total_quota',
      'phase',
      'total_registrants',
    ]);
  });

  it.each([
    [85, '85.0'],
    [85.5, '85.5'],
    [0, '0.0'],
  ])('a declared decimal %s is written "%s"', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

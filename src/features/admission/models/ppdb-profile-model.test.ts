/*
 * Pins how the profile records read and write: the defaults for absent keys, the refusal of
 * wrongly typed values and the exact keys of a written body. Most cases pass a small object to
 * readAnswer with one record's schema, then check the record's fields or its toJson. The last case
 * takes every seeded profile through a read and a write and expects the same JSON back.
 */
import { describe, expect, it } from 'vitest';
import { ppdbProfileFixtures } from '../../../../server/fixtures/ppdb-profiles';
import { FormatException } from '../../../core/json/format-exception';
import {
  Data,
  EducationInformation,
  Jarak,
  MiddleSchoolDiplomaFile,
  Parent,
  PpdbProfileModel,
  Prestasi,
  SpecialRequirement,
  Zonasi,
} from './ppdb-profile-model';
import { readAnswer } from '../../../core/json/schema';

/**
 * What an empty report writes: its thirteen scalars as null. Its religion_score, reports_file and
 * mulok_fields do not appear, because unset records, files and lists are left out.
 */
const NULL_SCORES = {
  pancasila_score: null,
  english_score: null,
  art_score: null,
  exercise_score: null,
  crafts_score: null,
  math_score: null,
  physics_score: null,
  science_score: null,
  bahasa_score: null,
  social_score: null,
  mulok_score: null,
  rapor_file: null,
  semester: null,
};

describe('PpdbProfileModel', () => {
  // Five is the default for an absent key, neither a minimum nor a cap: an empty list stays empty
  // and seven reports stay seven.
  it('reads five empty reports when "reports" is absent, and keeps a given list as it is', () => {
    const absent = readAnswer(SpecialRequirement.schema, {}, 'special_requirement');
    expect(absent.reports).toHaveLength(5);
    const written = absent.toJson().reports as Array<Record<string, unknown>>;
    expect(written).toEqual(Array.from({ length: 5 }, () => NULL_SCORES));
    // toEqual ignores key order, so the order, which follows the record's entries, is compared
    // separately.
    expect(Object.keys(written[0] ?? {})).toEqual(Object.keys(NULL_SCORES));
    expect(readAnswer(SpecialRequirement.schema, { reports: [] }, 'special_requirement').toJson().reports).toEqual([]);
    expect(
      readAnswer(SpecialRequirement.schema, { reports: Array.from({ length: 7 }, () => ({})) }, 'special_requirement')
        .reports,
    ).toHaveLength(7);
  });

  // The distance track reads the same input as a contrast: there an empty text stays empty, and
  // absent or null is written as null.
  it.each([
    ['absent', {}, '0'],
    ['null', { lat: null }, '0'],
    ['empty', { lat: '' }, '0'],
    ['a text', { lat: '-6.92' }, '-6.92'],
  ])('reads a zoning latitude given %s as %s and writes it back', (_case, json, lat) => {
    const zonasi = readAnswer(Zonasi.schema, json, 'zonasi');
    expect(zonasi.lat).toBe(lat);
    expect(zonasi.toJson().lat).toBe(lat);
    // Only the zoning track defaults its coordinate.
    expect(readAnswer(Jarak.schema, json, 'jarak').toJson().lat).toBe((json as { lat?: string | null }).lat ?? null);
  });

  it('keeps the date of a birth date with a time, and an empty text for none', () => {
    expect(
      readAnswer(EducationInformation.schema, { birth_date: '2010-09-22 00:00:00' }, 'education_information').birthDate,
    ).toBe('2010-09-22');
    // The default applies before the split, and splitting an empty text at a blank gives one empty
    // part, so the result stays empty.
    expect(readAnswer(EducationInformation.schema, {}, 'education_information').birthDate).toBe('');
  });

  it('writes empty records by their rules', () => {
    // toStrictEqual also fails on a key that holds undefined, so these checks show that unset
    // parts have no key at all.
    expect(readAnswer(MiddleSchoolDiplomaFile.schema, {}, 'file').toJson()).toStrictEqual({
      name: '',
      size: 0,
      path: '',
    });
    expect(readAnswer(Parent.schema, {}, 'parent').toJson()).toStrictEqual({ name: null, nik: null });
    // Built without the schema, so no read default applies: the five scalars become null and the
    // five nested records vanish.
    expect(new Data().toJson()).toStrictEqual({
      username: null,
      registration_number: null,
      is_editable: null,
      registration_phase: null,
      stage: null,
    });
    // Unset and empty differ for a list: unset drops the key, while an empty list is written as
    // one.
    expect(readAnswer(Prestasi.schema, {}, 'prestasi').toJson()).not.toHaveProperty('detail');
    expect(readAnswer(Prestasi.schema, { detail: [] }, 'prestasi').toJson().detail).toEqual([]);
  });

  // The third item of a row is the piece of the field path that the error message must contain.
  it.each([
    [
      'a numeric option id',
      { general_requirement: { parent_identity: { relationship: { id: 3 } } } },
      'relationship.id',
    ],
    ['a text status code', { special_requirement: { report_statistic: { class_1: { code: '2' } } } }, 'class_1.code'],
    ['a fractional integer', { special_requirement: { reports: [{ semester: 1.5 }] } }, 'reports[0].semester'],
    ['a number for a zoning latitude', { special_requirement: { zonasi: { lat: -6.9 } } }, 'zonasi.lat'],
    ['a text flag', { is_editable: 'true' }, 'is_editable'],
    ['a list where an object belongs', { student_address: [{ address_rt: '01' }] }, 'data.student_address'],
  ])('fails the whole read on %s, naming the field', (_case, data, field) => {
    // Kept as a function because toThrow has to call it itself, here once for the error class and
    // once for the message.
    const read = () => readAnswer(PpdbProfileModel.schema, { data }, 'profile');
    expect(read).toThrow(FormatException);
    expect(read).toThrow(field);
  });

  it.each([...ppdbProfileFixtures().profiles.entries()])(
    'round-trips the seeded profile of %s key for key',
    (_u, data) => {
      // The trip through JSON text makes a deep copy, so the change to birth_date below leaves the
      // fixture as it was.
      const json = JSON.parse(JSON.stringify({ code: '2000000', status: true, message: 'ok', data })) as {
        data: { student_identity: { education_information: { birth_date: string } } };
      };
      const info = json.data.student_identity.education_information;
      // Reading drops the time of day, so the expected JSON must lose it too or the comparison
      // would fail.
      info.birth_date = info.birth_date.split(' ')[0] ?? '';
      expect(JSON.parse(JSON.stringify(readAnswer(PpdbProfileModel.schema, json, 'profile').toJson()))).toStrictEqual(
        json,
      );
    },
  );
});

/*
 * Pins the rules that decide what the read-only special requirement shows: who may edit, which
 * body a track gets, which rows and documents appear, and which reports a class row passes on. The
 * helpers are pure functions, so each table row is a complete case with no setup shared between
 * tests. The track, type and reason codes are compared exactly, so changing a code's spelling or
 * case changes the result.
 */
import { describe, expect, it } from 'vitest';
import { Ketm, Rapor, Zonasi } from '../models/ppdb-profile-model';
import {
  achievementLayout,
  canEditSection,
  canEditSpecialRequirement,
  CLASS_ROWS,
  classReports,
  isKetmNotRegistered,
  specialBodyOf,
  zoningRows,
} from './special-requirement';

describe('the "Ubah Data" rule', () => {
  // The fourth row separates the two rules: "rapor-unggulan" in an editable profile may change its
  // sections but not the special requirement. "prestasi-rapor" is a different code and is not
  // blocked.
  it.each([
    ['Profil', true, 'zonasi', true, true],
    ['Profil', false, 'zonasi', false, false],
    ['Pendaftaran', true, 'zonasi', false, false],
    ['Profil', true, 'rapor-unggulan', true, false],
    ['Pendaftaran', true, 'rapor-unggulan', false, false],
    ['Profil', true, 'prestasi-rapor', true, true],
  ])(
    'source %s, editable %s, track %s: sections %s, special requirement %s',
    (source, editable, track, section, special) => {
      expect(canEditSection(source, editable)).toBe(section);
      expect(canEditSpecialRequirement(source, editable, track)).toBe(special);
    },
  );
});

describe('the special requirement body', () => {
  // "Zonasi" with a capital and the partial code "rapor" find no body, since there is no case
  // folding or prefix matching.
  it.each([
    ['zonasi', 'zonasi'],
    ['rapor-unggulan', 'rapor-unggulan'],
    ['Zonasi', undefined],
    ['rapor', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j shows %j', (type, body) => {
    expect(specialBodyOf(type)).toBe(body);
  });

  it.each([
    ['Wali', 'Orang Tua Bercerai', false, true, 'Surat/akta cerai dari instansi berwenang'],
    ['Wali', 'Orang Tua Meninggal', false, true, 'Surat kematian dari RT/RW tempat orang tua meninggal'],
    ['Wali', 'Lainnya', false, true, undefined],
    // A reason left over from an earlier choice still asks for its document.
    ['Orang Tua', 'Wali Keluarga', true, false, 'Surat Kuasa Pengasuhan'],
    ['Orang Tua', undefined, true, false, undefined],
  ])('zoning living with %j for %j', (liveWith, reason, changeSchoolLetter, reasonRow, document) => {
    // The two rows are opposites that depend on the guardian choice, while the document depends on
    // the reason alone. "Lainnya" has no entry in the document table, so its row expects none.
    const rows = zoningRows(new Zonasi({ liveWith, reason }));
    expect([rows.changeSchoolLetter, rows.reason, rows.reasonDocument?.title]).toEqual([
      changeSchoolLetter,
      reasonRow,
      document,
    ]);
  });

  // One flag that is exactly true is enough to count as registered; false and missing flags weigh
  // the same. With dtksStatus true and two flags missing, the answer is still registered.
  it.each([
    ['one flag true', { dtksStatus: false, p3keStatus: false, kipStatus: false, pantiStatus: true }, false],
    ['all four false', { dtksStatus: false, p3keStatus: false, kipStatus: false, pantiStatus: false }, true],
    ['all four missing', {}, true],
    ['one missing, the others false', { dtksStatus: false, p3keStatus: false, kipStatus: false }, true],
    ['one missing, one true', { dtksStatus: true, p3keStatus: false }, false],
  ])('KETM with %s is not registered: %s', (_case, flags, notRegistered) => {
    expect(isKetmNotRegistered(new Ketm(flags))).toBe(notRegistered);
    // A profile without any KETM data also counts as not registered; this check is repeated with
    // every row.
    expect(isKetmNotRegistered(undefined)).toBe(true);
  });
});

describe('the achievement layout', () => {
  // "berjenjang" gives tiered chips only for types that reach the general layout, such as
  // "akademik". "keagamaan", "external-paskibra" and "brelk" return earlier and stay untiered with
  // the same value. A missing type also falls through to the general layout.
  it.each([
    ['keagamaan', 'berjenjang', { notice: true, name: 'none', tiered: false }],
    [
      'pramuka',
      undefined,
      { name: 'pramuka', category: false, implementation: false, rankHeader: false, levelRow: 'none' },
    ],
    ['internal-paskibra', undefined, { name: 'none', category: true, implementation: false, rankHeader: true }],
    ['external-paskibra', 'berjenjang', { name: 'none', tiered: false, levelRow: 'levelAndRank' }],
    ['brelk', 'berjenjang', { name: 'achievement', category: false, tiered: false, levelRow: 'level' }],
    ['akademik', 'berjenjang', { name: 'achievement', category: true, implementation: true, tiered: true }],
    ['akademik', 'tidak-berjenjang', { tiered: false, levelRow: 'levelAndRank' }],
    [undefined, undefined, { notice: false, name: 'achievement', tiered: false }],
  ])('type %j held %j', (type, implementation, expected) => {
    // Only the members named in a row are compared, so a change to a member the row leaves out
    // goes unnoticed here.
    expect(achievementLayout(type, implementation)).toMatchObject(expected);
  });
});

describe('the class rows', () => {
  // Semesters count from 1 but the class rows hold list positions from 0: row 1 has positions 2
  // and 3, which are semesters 3 and 4. Row 2 has position 4 and no second one.
  const reports = [1, 2, 3, 4, 5].map((semester) => new Rapor({ semester }));

  it.each([
    [0, 1, 2],
    [1, 3, 4],
    [2, 5, undefined],
  ])('row %i hands over semesters %j and %j', (row, first, second) => {
    const handed = classReports(reports, CLASS_ROWS[row]!);
    expect([handed.raporSemester1?.semester, handed.raporSemester2?.semester]).toEqual([first, second]);
  });

  it('hands over nothing without reports', () => {
    expect(classReports(undefined, CLASS_ROWS[0]!)).toEqual({ raporSemester1: undefined, raporSemester2: undefined });
  });
});

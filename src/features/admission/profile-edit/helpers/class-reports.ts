import {
  MTS_RELIGION_PARTS,
  REPORT_SUBJECTS,
  type PpdbEditProfileController,
  type ReportSubject,
  type SemesterInputs,
} from '../controllers/ppdb-edit-profile-controller';
import { MiddleSchoolDiplomaFile, MulokFields, Rapor, ScoreReligion } from '../../models/ppdb-profile-model';
import { capitalizeWords, parseDataReport, parseReligionReport } from './ppdb-edit-values';
import type { ClassRow } from '../../helpers/special-requirement';

/*
 * The reports one class's grade page builds from its inputs: where they go in the five-report list, what
 * each carries for the senior-high and the vocational set, and the documents they need.
 */

export const SENIOR_HIGH_REPORT_TRACK = 'prestasi-rapor';

/** The editor's class rows: the reports they open and the page title. */
export const EDIT_CLASS_ROWS: readonly ClassRow[] = [
  { title: 'Nilai Kelas 1 (Semester 1 dan 2)', grade: 1, first: 0, second: 1 },
  { title: 'Nilai Kelas 2 (Semester 3 dan 4)', grade: 2, first: 2, second: 3 },
  { title: 'Nilai Kelas 3 (Semester 5)', grade: 3, first: 4 },
];

const VOCATIONAL_SUBJECTS: readonly ReportSubject[] = ['bahasa', 'math', 'physics', 'social', 'english'];

const copy = (file: MiddleSchoolDiplomaFile) => new MiddleSchoolDiplomaFile({ ...file });

/** A number of an average text; an unreadable one counts as 0. */
function averageValue(text: string): number {
  try {
    return parseDataReport(text);
  } catch {
    return 0;
  }
}

function subjectScores(inputs: SemesterInputs, subjects: readonly ReportSubject[]): Partial<Rapor> {
  const scores: Record<string, number> = {};
  for (const subject of subjects) scores[`${subject}Score`] = parseDataReport(inputs.subjects[subject].text);
  return scores;
}

interface SemesterSide {
  inputs: SemesterInputs;
  average: string;
  religion: string;
  raporFile: string;
  file: MiddleSchoolDiplomaFile;
}

/** The list positions and reports of a class, built from the page's inputs (the inputs are valid). */
export function buildClassReports(c: PpdbEditProfileController, grade: number): Array<[number, Rapor]> {
  const row = EDIT_CLASS_ROWS.find((r) => r.grade === grade) ?? EDIT_CLASS_ROWS[0]!;
  const senior = c.special.selectedTrackId === SENIOR_HIGH_REPORT_TRACK;
  const mts = c.isMtsSchool();
  const sides: SemesterSide[] = [
    {
      inputs: c.grades.semester1,
      average: c.grades.averageMulok1,
      religion: c.grades.religionScore1,
      raporFile: c.grades.reportFile1,
      file: c.grades.reportsFile1,
    },
    {
      inputs: c.grades.semester2,
      average: c.grades.averageMulok2,
      religion: c.grades.religionScore2,
      raporFile: c.grades.reportFile2,
      file: c.grades.reportsFile2,
    },
  ];
  // Rows with a grade in either semester, in both lists alike; an empty grade is 0.
  const mulokRows = [0, 1, 2, 3, 4].filter((i) => sides.some((s) => (s.inputs.mulok[i]?.text ?? '') !== ''));
  const positions: Array<[number, number]> = [[row.first, row.first + 1]];
  if (row.second !== undefined) positions.push([row.second, row.second + 1]);
  return positions.map(([index, semester], side) => {
    const s = sides[side]!;
    const common = { raporFile: s.raporFile, reportsFile: copy(s.file), semester };
    if (!senior) return [index, new Rapor({ ...subjectScores(s.inputs, VOCATIONAL_SUBJECTS), ...common })];
    const religion = mts
      ? new ScoreReligion({
          overallScore: parseReligionReport(s.religion),
          ...Object.fromEntries(
            MTS_RELIGION_PARTS.map((part) => [`${part}Score`, parseDataReport(s.inputs.mts[part].text)]),
          ),
        })
      : new ScoreReligion({ overallScore: parseReligionReport(s.inputs.religion.text) });
    const report = new Rapor({
      religionScore: religion,
      ...subjectScores(s.inputs, REPORT_SUBJECTS),
      mulokScore: averageValue(s.average),
      ...common,
      mulokFields: mulokRows.map(
        (i) =>
          new MulokFields({
            name: capitalizeWords(c.grades.mulokNameControllers[i]?.text ?? ''),
            score: parseDataReport(s.inputs.mulok[i]?.text ?? ''),
          }),
      ),
    });
    return [index, report];
  });
}

/** The first report document the class lacks, as its message; undefined when both are there. */
export function missingReportDocument(c: PpdbEditProfileController, hasSecond: boolean): string | undefined {
  if ((c.grades.reportsFile1.path ?? '') === '') return 'File Rapor Semester 1 harus diunggah';
  if (hasSecond && (c.grades.reportsFile2.path ?? '') === '') return 'File Rapor Semester 2 harus diunggah';
  return undefined;
}

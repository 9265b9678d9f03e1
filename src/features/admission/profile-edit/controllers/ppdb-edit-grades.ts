import { runInAction } from 'mobx';
import type { Rapor } from '../../models/ppdb-profile-model';
import { averageMtsReligionScore, averageMulokScore, averageText, scoreText } from '../helpers/ppdb-edit-values';
import type { GradesForm } from '../forms/grades-form';
import { fileOf, MTS_RELIGION_PARTS, REPORT_SUBJECTS, type MtsReligionPart } from '../forms/section-parts';

/** A local-content score without a value shows an empty input. */
function mulokScoreText(score: unknown): string {
  return score == null ? '' : scoreText(score);
}

function valueOrZero(value: unknown): string {
  return value == null ? '0' : scoreText(value);
}

/**
 * Fills the grade inputs of one class from its two reports. Not one action: each write of an input runs
 * its listeners at once, as the fill steps rely on.
 */
export function fillGrades(grades: GradesForm, first: Rapor | undefined, second: Rapor | undefined, isMts: boolean) {
  const semesters = [grades.semester1, grades.semester2] as const;
  for (const s of semesters) for (const input of s.mulok) input.setText('');
  for (const name of grades.mulokNameControllers) name.setText('');
  (first?.mulokFields ?? []).slice(0, 5).forEach((entry, i) => {
    grades.semester1.mulok[i]?.setText(mulokScoreText(entry.score));
    grades.mulokNameControllers[i]?.setText(entry.name ?? '');
  });
  (second?.mulokFields ?? []).slice(0, 5).forEach((entry, i) => {
    grades.semester2.mulok[i]?.setText(mulokScoreText(entry.score));
  });
  runInAction(() => {
    grades.averageMulok1 = first?.mulokScore == null ? '0' : scoreText(first.mulokScore);
    grades.averageMulok2 = second?.mulokScore == null ? '0' : scoreText(second.mulokScore);
    grades.reportFile1 = first?.raporFile ?? '';
    grades.reportFile2 = second?.raporFile ?? '';
    grades.secondSemesterReport = second;
    grades.reportsFile1 = fileOf(first?.reportsFile);
    grades.reportsFile2 = fileOf(second?.reportsFile);
  });
  const reports = [first, second] as const;
  const religion = reports.map((r) => {
    const overall = r?.religionScore?.overallScore;
    return overall == null ? '0' : scoreText(overall);
  });
  if (isMts) {
    runInAction(() => {
      grades.religionScore1 = religion[0] ?? '0';
      grades.religionScore2 = religion[1] ?? '0';
    });
  } else {
    grades.semester1.religion.setText(religion[0] ?? '0');
    grades.semester2.religion.setText(religion[1] ?? '0');
  }
  semesters.forEach((s, i) => {
    const report = reports[i];
    const score = report?.religionScore;
    const parts: Record<MtsReligionPart, unknown> = {
      quran: score?.quranScore,
      akidah: score?.akidahScore,
      fiqih: score?.fiqihScore,
      islamic: score?.islamicScore,
    };
    for (const part of MTS_RELIGION_PARTS) s.mts[part].setText(valueOrZero(parts[part]));
    for (const subject of REPORT_SUBJECTS) {
      s.subjects[subject].setText(valueOrZero(report?.[`${subject}Score`]));
    }
  });
}

export function mulokAverage(grades: GradesForm, firstSemester: boolean): number {
  return averageMulokScore((firstSemester ? grades.semester1 : grades.semester2).mulok.map((c) => c.text));
}

/** The texts the local-content averages follow. */
export const mulokInputs = (grades: GradesForm): string[] =>
  [...grades.semester1.mulok, ...grades.semester2.mulok].map((c) => c.text);

/** The texts the religious-school average follows. */
export const mtsInputs = (grades: GradesForm): string[] =>
  [grades.semester1, grades.semester2].flatMap((s) => MTS_RELIGION_PARTS.map((part) => s.mts[part].text));

/** Keeps the local-content averages in step with the inputs; an unreadable input keeps the old ones. */
export function checkAverageMulok(grades: GradesForm): void {
  try {
    const first = averageText(mulokAverage(grades, true));
    const second = averageText(mulokAverage(grades, false));
    runInAction(() => {
      grades.averageMulok1 = first;
      grades.averageMulok2 = second;
    });
  } catch {
    // An input that is no number waits for the next change.
  }
}

export function checkMtsValue(grades: GradesForm): void {
  try {
    const [first, second] = [grades.semester1, grades.semester2].map((s) =>
      averageText(averageMtsReligionScore(s.mts.quran.text, s.mts.akidah.text, s.mts.fiqih.text, s.mts.islamic.text)),
    );
    runInAction(() => {
      grades.religionScore1 = first ?? '0';
      grades.religionScore2 = second ?? '0';
    });
  } catch {
    // As above.
  }
}

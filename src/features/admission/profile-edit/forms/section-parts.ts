import { makeAutoObservable } from 'mobx';
import type { JsonObject } from '../../../../core/json/json-readers';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { MiddleSchoolDiplomaFile, type Detail } from '../../models/ppdb-profile-model';

/** The achievement levels of a tiered competition, in the order of "prestasi" / "detail". */
export const ACHIEVEMENT_TIERS = ['kota', 'provinsi', 'nasional', 'asia', 'internasional'] as const;
export type AchievementTier = (typeof ACHIEVEMENT_TIERS)[number];

/** The controller's own document slots (the achievement tiers hold theirs). */
export type DocumentKey =
  | 'homePhotoFile'
  | 'biodataReportFile'
  | 'changeSchoolLetterFile'
  | 'middleSchoolDiplomaFile'
  | 'birthCertificateFile'
  | 'familyCardFile'
  | 'idCardFile'
  | 'noColorBlindDocument'
  | 'powerOfAttorneyFile'
  | 'deathCertificateFile'
  | 'divorcePaperFile'
  | 'kartuKetmFile'
  | 'abkLetterFile'
  | 'mutationLetterFile'
  | 'domicileLetterFile'
  | 'teachingAssignmentLetterFile'
  | 'educationCertificateFile'
  | 'certificateFile'
  | 'documentationFile'
  | 'awardPhotoFile'
  | 'reportsFile1'
  | 'reportsFile2';

/** An option of a back-end list: the map as it came, with "id" and "name". */
export type PpdbOption = JsonObject;

export const emptyFile = () => new MiddleSchoolDiplomaFile({ name: '', size: 0, path: '' });
export const fileOf = (file: MiddleSchoolDiplomaFile | undefined) =>
  new MiddleSchoolDiplomaFile({ name: file?.name ?? '', size: file?.size ?? 0, path: file?.path ?? '' });

/** One tier's fields of a tiered achievement. */
export class AchievementTierFields {
  rank = '';
  rankId = '';
  certificate = emptyFile();
  documentation = emptyFile();
  awardPhoto = emptyFile();
  readonly youtubeLinkController = new TextEditingController();

  constructor() {
    makeAutoObservable(this, { youtubeLinkController: false });
  }

  setDocument(key: 'certificate' | 'documentation' | 'awardPhoto', file: MiddleSchoolDiplomaFile): void {
    this[key] = file;
  }

  load(detail: Detail | undefined): void {
    this.rank = detail?.competitionRank?.name ?? '';
    this.rankId = detail?.competitionRank?.id ?? '';
    this.certificate = fileOf(detail?.certificate);
    this.documentation = fileOf(detail?.documentationActivities);
    this.awardPhoto = fileOf(detail?.acceptanceAwardPhoto);
    this.youtubeLinkController.setText(detail?.linkYt ?? '');
  }
}

/** The subjects of a class's report, both semesters: inputs named as their "<subject>_score" keys. */
export const REPORT_SUBJECTS = [
  'pancasila',
  'bahasa',
  'math',
  'physics',
  'social',
  'english',
  'art',
  'exercise',
  'crafts',
] as const;
export type ReportSubject = (typeof REPORT_SUBJECTS)[number];
export const MTS_RELIGION_PARTS = ['quran', 'akidah', 'fiqih', 'islamic'] as const;
export type MtsReligionPart = (typeof MTS_RELIGION_PARTS)[number];

/** The text inputs of one semester of the class being edited. */
export class SemesterInputs {
  readonly religion = new TextEditingController();
  readonly mts: Record<MtsReligionPart, TextEditingController> = {
    quran: new TextEditingController(),
    akidah: new TextEditingController(),
    fiqih: new TextEditingController(),
    islamic: new TextEditingController(),
  };
  readonly subjects = Object.fromEntries(REPORT_SUBJECTS.map((s) => [s, new TextEditingController()])) as Record<
    ReportSubject,
    TextEditingController
  >;
  /** Local-content subjects 1 to 5. */
  readonly mulok = Array.from({ length: 5 }, () => new TextEditingController());
}

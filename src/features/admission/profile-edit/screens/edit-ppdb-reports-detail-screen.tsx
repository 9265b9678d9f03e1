/*
 * Shows and saves the grades of one school class. The rows are bound straight to the text
 * controllers in the controller's grades, so typing needs no copy in the screen, and saving reads
 * the same objects. Those inputs are one set shared by all classes, which is why fillClassInputs
 * has to run for a class before its page is used. The selected track decides between the two
 * senior-high cards and the shorter vocational card. On save, saveGrades validates the form,
 * checks the documents, lets buildClassReports turn the texts into positioned reports and passes
 * them to the controller.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useState, type ReactNode } from 'react';
import arrowRoundedRight from '../../../../assets/arrow_rounded_right.svg';
import { Validations } from '../../../../core/validation/validations';
import { container } from '../../../../platform/container/container';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { AssetIcon } from '../../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { BuildTextField } from '../../../../ui/components/build-text-field';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { CustomSnackBar } from '../../../../ui/components/custom-snack-bar';
import { FieldWidget } from '../../../../ui/components/field-widget';
import { FormScope } from '../../../../ui/components/form-scope';
import { FormState } from '../../../../ui/components/form-state';
import { HeaderWidget } from '../../../../ui/components/header-widget';
import type { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import {
  PpdbEditProfileController,
  type ReportSubject,
  type SemesterInputs,
} from '../controllers/ppdb-edit-profile-controller';
import { buildClassReports, missingReportDocument, SENIOR_HIGH_REPORT_TRACK } from '../helpers/class-reports';
import type { MiddleSchoolDiplomaFile, Rapor } from '../../models/ppdb-profile-model';
import { FileSlotCard } from './edit-tab-parts';
import styles from './ppdb-edit-profile.module.css';
import own from './ppdb-special-requirement.module.css';

export const MULOK_TITLE_LOCKED = 'Judul mulok hanya bisa diubah di nilai kelas 1';
export const MULOK_TITLE_EMPTY = 'Judul Mulok Tidak Boleh Kosong';
export const WHOLE_GRADE_TEXT = 'Nilai harus bilangan bulat';

/** A religion sub-score is saved as a whole number: a decimal one is refused at the input. */
export const wholeGrade = (text: string | undefined): string | undefined =>
  Validations.gradeComa(text) ?? (/^\d+$/.test((text ?? '').trim()) ? undefined : WHOLE_GRADE_TEXT);

/** One subject's inputs for the two semesters of the class; a local-content row has a title instead of a label. */
export const EditSemesterGradesWidget = observer(function EditSemesterGradesWidget({
  title,
  controllerSemester1,
  controllerSemester2,
  hasSecond,
  isMulok = false,
  isEditTitleMulok = true,
  controllerTitleMulok,
  validation,
}: {
  title: string;
  controllerSemester1: TextEditingController;
  controllerSemester2: TextEditingController;
  hasSecond: boolean;
  isMulok?: boolean;
  isEditTitleMulok?: boolean;
  controllerTitleMulok?: TextEditingController;
  validation?: (text: string | undefined) => string | undefined;
}) {
  // An explicit rule wins over both defaults; the religion sub-scores use this to pass wholeGrade.
  const rule = validation ?? (isMulok ? Validations.gradeComaMulok : Validations.gradeComa);
  const grade = (controller: TextEditingController, label: string) => (
    <BuildTextField
      controller={controller}
      title={label}
      hintText="Masukan Nilai"
      isEnabled
      textInputType="number"
      roundedBorder={8}
      validation={rule}
    />
  );
  // A title is required only once its row has a grade: with "80" typed and no title the form is
  // refused, while a fully blank row passes. The texts are read when the rule runs, so it judges
  // the current input. The rule belongs to the editable title input; the locked title has no
  // validation.
  const titleRule = (text: string | undefined) => {
    // Semester 2 counts only when its input is drawn, so a value the user cannot see does not
    // demand a title.
    const graded = controllerSemester1.text !== '' || (hasSecond && controllerSemester2.text !== '');
    if (!graded || (text ?? '') !== '') return undefined;
    // The rule also has a visible effect: each validation that fails here raises the snack bar,
    // besides returning the message for the field.
    CustomSnackBar.error(MULOK_TITLE_EMPTY);
    return MULOK_TITLE_EMPTY;
  };
  // The heading has three forms: a fixed label for a subject, an input for an editable
  // local-content title, and otherwise a button that explains the lock when pressed. The button
  // falls back to the placeholder when the title is empty.
  return (
    <div className={own.gradeRow} role="group" aria-label={title}>
      {!isMulok ? (
        <p className={own.gradeLabel}>{title}</p>
      ) : isEditTitleMulok && controllerTitleMulok ? (
        <BuildTextField
          controller={controllerTitleMulok}
          title=""
          hintText={title}
          isEnabled
          roundedBorder={8}
          validation={titleRule}
        />
      ) : (
        <button type="button" className={own.lockedTitle} onClick={() => CustomSnackBar.error(MULOK_TITLE_LOCKED)}>
          {controllerTitleMulok?.text || title}
        </button>
      )}
      <div className={styles.pair}>
        {grade(controllerSemester1, 'Nilai Semester 1')}
        {hasSecond ? grade(controllerSemester2, 'Nilai Semester 2') : null}
      </div>
    </div>
  );
});

function GradeCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      <div className={own.gradeHeader}>
        <h2 className={styles.heading}>{title}</h2>
        <AssetIcon src={arrowRoundedRight} color="var(--primary)" width={20} />
      </div>
      {children}
    </section>
  );
}

/**
 * The first item is display text; the second selects the input and, in buildClassReports, the
 * saved field: "physics" is stored as physicsScore. Labels can change freely, keys cannot. GROUP_A
 * and GROUP_B together cover the nine REPORT_SUBJECTS that a senior-high report reads.
 */
const GROUP_A: ReadonlyArray<readonly [string, ReportSubject]> = [
  ['PPKN', 'pancasila'],
  ['Bahasa Indonesia', 'bahasa'],
  ['Matematika', 'math'],
  ['IPA', 'physics'],
  ['IPS', 'social'],
  ['Bahasa Inggris', 'english'],
];
const GROUP_B: ReadonlyArray<readonly [string, ReportSubject]> = [
  ['Seni Budaya', 'art'],
  ['PJOK', 'exercise'],
  ['Prakarya', 'crafts'],
];
/**
 * Has to hold the same subjects as VOCATIONAL_SUBJECTS in class-reports: one listed only here
 * would be shown and typed but left out of the saved report.
 */
const VOCATIONAL: ReadonlyArray<readonly [string, ReportSubject]> = [
  ['Bahasa Indonesia', 'bahasa'],
  ['Matematika', 'math'],
  ['IPA', 'physics'],
  ['IPS', 'social'],
  ['Bahasa Inggris', 'english'],
];
/**
 * The keys match MTS_RELIGION_PARTS, from which the report builds its sub-scores, such as
 * quranScore.
 */
const MTS_PARTS = [
  ['Alquran & Hadits', 'quran'],
  ['Akidah & Akhlak', 'akidah'],
  ['Fiqih', 'fiqih'],
  ['Sejarah Kebudayaan Islam', 'islamic'],
] as const;

interface Page {
  c: PpdbEditProfileController;
  hasSecond: boolean;
}

/**
 * The semester 2 controller is handed over even when hasSecond is false; the row then simply does
 * not draw its input. Labels serve as React keys, so they must stay unique within one list.
 */
const subjectRows = ({ c, hasSecond }: Page, rows: ReadonlyArray<readonly [string, ReportSubject]>) =>
  rows.map(([label, subject]) => (
    <EditSemesterGradesWidget
      key={label}
      title={label}
      controllerSemester1={c.grades.semester1.subjects[subject]}
      controllerSemester2={c.grades.semester2.subjects[subject]}
      hasSecond={hasSecond}
    />
  ));

/**
 * An undefined second value removes its field, while an empty string would still show one. The
 * values arrive as strings read by the observing parent, so it is the parent's render that
 * refreshes them.
 */
function Averages({ labels, values }: { labels: [string, string]; values: [string, string | undefined] }) {
  return (
    <div className={styles.pair}>
      <FieldWidget title={labels[0]} value={values[0]} />
      {values[1] === undefined ? null : <FieldWidget title={labels[1]} value={values[1]} />}
    </div>
  );
}

/**
 * The school type switches the religion part in step with buildClassReports. For an MTS school
 * four sub-scores are typed and the averages shown below them are what is saved as the overall
 * score; for other schools the single typed grade is the overall score.
 */
const GroupA = observer(function GroupA(page: Page) {
  const { c, hasSecond } = page;
  const religion = (s: SemesterInputs) => s.religion;
  return (
    <GradeCard title="Nilai Kelompok A">
      {c.isMtsSchool() ? (
        <>
          <p className={own.gradeLabel}>Pendidikan Agama</p>
          {MTS_PARTS.map(([label, part]) => (
            <EditSemesterGradesWidget
              key={label}
              title={label}
              controllerSemester1={c.grades.semester1.mts[part]}
              controllerSemester2={c.grades.semester2.mts[part]}
              hasSecond={hasSecond}
              validation={wholeGrade}
            />
          ))}
          <Averages
            labels={['Nilai Rata-Rata Pend. \nAgama Semester 1', 'Nilai Rata-Rata Pend. \nAgama Semester 2']}
            values={[c.grades.religionScore1, hasSecond ? c.grades.religionScore2 : undefined]}
          />
        </>
      ) : (
        <EditSemesterGradesWidget
          title="Pendidikan Agama"
          controllerSemester1={religion(c.grades.semester1)}
          controllerSemester2={religion(c.grades.semester2)}
          hasSecond={hasSecond}
        />
      )}
      {subjectRows(page, GROUP_A)}
    </GradeCard>
  );
});

/**
 * Title and grades belong together by index: title i names mulok[i] of both semesters.
 * SemesterInputs creates five such inputs, so the non-null assertions hold only while there are at
 * most five title controllers. The titles are one list for all classes, and only grade 1 may edit
 * them.
 */
const GroupB = observer(function GroupB({ c, hasSecond, grade }: Page & { grade: number }) {
  return (
    <GradeCard title="Nilai Kelompok B">
      {subjectRows({ c, hasSecond }, GROUP_B)}
      <hr className={own.divider} />
      <h3 className={styles.groupTitle}>Mulok Tambahan</h3>
      <ZivInfoCard
        content={
          <>
            Pastikan mengubah judul muatan lokal<b> hanya bisa di Kelas 1. </b>Jumlah muatan lokal yang bisa diisi
            maksimal<b> 5 (lima).</b>
          </>
        }
      />
      {c.grades.mulokNameControllers.map((name, i) => (
        <EditSemesterGradesWidget
          key={i}
          title={`Tambahkan judul mulok ${i + 1}`}
          controllerSemester1={c.grades.semester1.mulok[i]!}
          controllerSemester2={c.grades.semester2.mulok[i]!}
          hasSecond={hasSecond}
          isMulok
          isEditTitleMulok={grade === 1}
          controllerTitleMulok={name}
        />
      ))}
      <Averages
        labels={['Nilai Rata - Rata Mulok Semester 1', 'Nilai Rata - Rata Mulok Semester 2']}
        values={[c.grades.averageMulok1, hasSecond ? c.grades.averageMulok2 : undefined]}
      />
    </GradeCard>
  );
});

/**
 * The second slot appears under the same hasSecond condition that missingReportDocument uses, so
 * the user is not asked for a document that has no card.
 */
const ReportDocuments = observer(function ReportDocuments({ c, hasSecond }: Page) {
  const cards: Array<readonly [string, MiddleSchoolDiplomaFile]> = [['Rapor Semester 1', c.grades.reportsFile1]];
  if (hasSecond) cards.push(['Rapor Semester 2', c.grades.reportsFile2]);
  return (
    <section className={styles.card} aria-label="Dokumen Rapor Semester">
      <HeaderWidget iconName="" title="Dokumen Rapor Semester" isEditable={false} />
      <ZivInfoCard content="Pastikan semua dokumen yang diunggah adalah dokumen asli, terlihat dengan jelas dan terbaca dengan baik" />
      {cards.map(([title, file]) => (
        <FileSlotCard key={title} controller={c} title={title} file={file} />
      ))}
    </section>
  );
});

/**
 * Fills the grade inputs of a class from its reports, once, as its page opens: typing is never overwritten
 * while the page is open.
 */
export function fillClassInputs(c: PpdbEditProfileController, grade: number, first?: Rapor, second?: Rapor): void {
  // currentGrade is observable state, so it is written inside an action.
  runInAction(() => (c.special.currentGrade = grade));
  c.setDataDetailreport(first, second);
}

/** "Simpan Nilai": valid inputs, no save running, both documents; then the class's reports are saved. */
export async function saveGrades(c: PpdbEditProfileController, form: FormState, grade: number, hasSecond: boolean) {
  // The order matters to the user: input errors come first, and a missing document is reported
  // only once the grades are valid.
  if (!form.validate()) return;
  // A further press while a save is running ends here instead of starting a second one.
  if (c.editProfileState === 'loading') return;
  const missing = missingReportDocument(c, hasSecond);
  if (missing) {
    CustomSnackBar.error(missing);
    return;
  }
  // The same track test as in buildClassReports, so the name sent with the reports agrees with the
  // subject set they contain.
  const senior = c.special.selectedTrackId === SENIOR_HIGH_REPORT_TRACK;
  let reports: ReturnType<typeof buildClassReports>;
  try {
    reports = buildClassReports(c, grade);
  } catch {
    // A number form the grade rule lets through but the report cannot carry ("0x10").
    CustomSnackBar.error('Format nilai tidak valid');
    // Nothing has been sent at this point, and the typed texts stay in the inputs for correction.
    return;
  }
  // Each entry pairs a list position with its report: grade 2 yields positions 2 and 3, grade 3
  // only position 4.
  await c.saveClassReports(senior ? 'reports' : 'reports-unggulan', reports);
}

/** One class's grades and report documents, over the inputs `fillClassInputs` filled when it was opened. */
export const EditPpdbReportsDetailScreen = observer(function EditPpdbReportsDetailScreen({
  grade,
  raporSemester2,
  title,
}: {
  /**
   * Expected to be 1, 2 or 3. buildClassReports treats an unknown grade as class 1, which would
   * target positions 0 and 1.
   */
  grade: number;
  /** The class's first report: what its inputs were filled from. */
  raporSemester1?: Rapor;
  /**
   * Only its presence matters here: it decides whether semester 2 is shown and its document
   * required. buildClassReports instead derives the second report from the grade, so the two must
   * agree: present for grades 1 and 2, absent for grade 3.
   */
  raporSemester2?: Rapor;
  title: string;
}) {
  const c = container.find(PpdbEditProfileController);
  // Created once per mounted screen, so the form that FormScope provides to the inputs is the one
  // saveGrades validates after any number of renders.
  const [form] = useState(() => new FormState());
  const hasSecond = raporSemester2 !== undefined;
  // Drives both the button's loading look and the overlay, so the two appear and disappear
  // together.
  const saving = c.editProfileState === 'loading';
  const page = { c, hasSecond };
  return (
    <div className={styles.screen} data-testid="ppdb-edit-reports">
      {CustomAppBar.defaultAppBar(title)}
      <FormScope form={form}>
        <div className={styles.body}>
          <div className={styles.tab}>
            <ZivInfoCard
              content={
                <>
                  Nilai yang dimasukan adalah dari <b>minimum 0 </b>sampai <b>maksimal 100. </b>Boleh nilai desimal
                  dengan tanda <b>titik.</b>
                </>
              }
            />
            {c.special.selectedTrackId === SENIOR_HIGH_REPORT_TRACK ? (
              <>
                <GroupA {...page} />
                <GroupB {...page} grade={grade} />
              </>
            ) : (
              <GradeCard title="Nilai Mata Pelajaran">{subjectRows(page, VOCATIONAL)}</GradeCard>
            )}
            <ReportDocuments {...page} />
            <div className={styles.actions}>
              <BuildRoundedButton
                backgroundColor="var(--brand-green)"
                foregroundColor="var(--on-fill)"
                isLoading={saving}
                onPressed={() => void saveGrades(c, form, grade, hasSecond)}
              >
                <span className={roundedButtonLabel}>Simpan Nilai</span>
              </BuildRoundedButton>
              <button type="button" className={own.textButton} onClick={() => container.find(AppNavigator).pop()}>
                Batalkan
              </button>
            </div>
          </div>
        </div>
      </FormScope>
      {saving ? <div className={styles.overlay} data-testid="ppdb-reports-saving" aria-hidden="true" /> : null}
    </div>
  );
});

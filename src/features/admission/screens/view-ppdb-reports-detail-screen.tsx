/*
 * Turns one class's semester reports into read-only rows of grades, followed by the report
 * documents. The reports arrive as props, while the profile controller supplies the education
 * level and the registration track that decide which cards and subjects appear. The row helper
 * formats both semesters through one callback and passes them to viewSemesterGradesWidget, which
 * lays out one or two columns.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import arrowRoundedRight from '../../../assets/arrow_rounded_right.svg';
import { container } from '../../../platform/container/container';
import { useController } from '../../../platform/container/use-controller';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { FieldWidget } from '../../../ui/components/field-widget';
import { HeaderWidget } from '../../../ui/components/header-widget';
import { ZivDivider } from '../../../ui/components/ziv-divider';
import { DocumentList, ProfileDocumentRow } from '../components/profile-view-parts';
import styles from '../components/profile-view.module.css';
import { PpdbProfileController } from '../controllers/ppdb-profile-controller';
import type { Rapor } from '../models/ppdb-profile-model';
import { averageText, scoreText } from '../helpers/profile-texts';

/** The senior-high report track; every other track shows the five-subject card. */
const SENIOR_HIGH_REPORT_TRACK = 'prestasi-rapor';

/**
 * One read-only subject: the label, "Nilai Semester 1" and, when a second value is given, "Nilai Semester 2".
 * An empty or "null" value reads "0".
 */
export function viewSemesterGradesWidget(first: string, second: string, label: string): ReactNode {
  // Applies to both columns, but an empty second value never gets here because its field is
  // dropped first. With '85' and '' only "85" is shown; with '' and 'null' both fields read "0".
  const shown = (value: string) => (value === '' || value === 'null' ? '0' : value);
  return (
    <div key={label} className={styles.gradeRow} role="group" aria-label={label}>
      <p className={styles.gradeLabel}>{label}</p>
      <div className={styles.pair}>
        <FieldWidget title="Nilai Semester 1" value={shown(first)} />
        {second === '' ? null : <FieldWidget title="Nilai Semester 2" value={shown(second)} />}
      </div>
    </div>
  );
}

function GradeCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.gradeCard} aria-label={title}>
      <div className={styles.gradeHeader}>
        <h3 className={styles.gradeTitle}>{title}</h3>
        <AssetIcon src={arrowRoundedRight} color="var(--primary)" width={20} />
      </div>
      {children}
    </section>
  );
}

/**
 * The subjects of GROUP_A; the religion scores sit in a nested object of the report and are read
 * separately.
 */
type ScoreKey = 'pancasilaScore' | 'bahasaScore' | 'mathScore' | 'physicsScore' | 'socialScore' | 'englishScore';

/**
 * PPKN must stay first: the five-subject card takes this list from its second entry on, leaving
 * Bahasa Indonesia to Bahasa Inggris.
 */
const GROUP_A: ReadonlyArray<[string, ScoreKey]> = [
  ['PPKN', 'pancasilaScore'],
  ['Bahasa Indonesia', 'bahasaScore'],
  ['Matematika', 'mathScore'],
  ['IPA', 'physicsScore'],
  ['IPS', 'socialScore'],
  ['Bahasa Inggris', 'englishScore'],
];

const GROUP_B: ReadonlyArray<[string, 'artScore' | 'exerciseScore' | 'craftsScore']> = [
  ['Seni Budaya', 'artScore'],
  ['PJOK', 'exerciseScore'],
  ['Prakarya', 'craftsScore'],
];

/**
 * Shown subject by subject only for level 'mts'; other levels get a single row with the overall
 * religion score.
 */
const RELIGION: ReadonlyArray<[string, 'quranScore' | 'akidahScore' | 'fiqihScore' | 'islamicScore']> = [
  ['Alquran & Hadits', 'quranScore'],
  ['Akidah & Akhlak', 'akidahScore'],
  ['Fiqih', 'fiqihScore'],
  ['Sejarah Kebudayaan Islam', 'islamicScore'],
];

export interface ViewPpdbReportsDetailScreenProps {
  /** 1, 2 or 3. */
  grade: number;
  /**
   * Optional too: without it the grade rows are still built from undefined, and its document row
   * is left out.
   */
  raporSemester1?: Rapor;
  /** None for class 3. */
  raporSemester2?: Rapor;
  title: string;
}

/** The grades and report documents of one class, read-only. */
export const ViewPpdbReportsDetailScreen = observer(function ViewPpdbReportsDetailScreen({
  grade,
  raporSemester1: first,
  raporSemester2: second,
  title,
}: ViewPpdbReportsDetailScreenProps) {
  const controller = useController(PpdbProfileController, () => new PpdbProfileController());
  const data = controller.ppdbProfile.data;
  // Until the profile data is there this is false, and the track test further down fails as well,
  // so the five-subject card shows.
  const isMts = data?.studentIdentity?.educationInformation?.level === 'mts';
  // Class 3 has one semester: no second column at all.
  const single = grade === 3;
  // The empty string for a single semester is the signal that removes the second column. It is set
  // here rather than left to the callback, so a second report passed for class 3 would not show in
  // the grades.
  const row = (label: string, value: (report: Rapor | undefined) => string) =>
    viewSemesterGradesWidget(value(first), single ? '' : value(second), label);
  const score = (report: Rapor | undefined, key: ScoreKey | (typeof GROUP_B)[number][1]) => scoreText(report?.[key]);
  // Serves both as the closing average under the separate religion subjects and as the whole
  // "Pendidikan Agama" row.
  const religion = (report: Rapor | undefined) => averageText(report?.religionScore?.overallScore);

  const groupA = (
    <>
      {isMts ? (
        <>
          {RELIGION.map(([label, key]) => row(label, (report) => scoreText(report?.religionScore?.[key])))}
          {row('Nilai rata-rata', religion)}
        </>
      ) : (
        row('Pendidikan Agama', religion)
      )}
      {GROUP_A.map(([label, key]) => row(label, (report) => score(report, key)))}
    </>
  );
  // Class 3 needs only the first report's fields. The other classes need a second report to exist
  // and either report to have fields. The test is for undefined, so an empty list still brings up
  // the header and the average row.
  const mulokShown = single
    ? first?.mulokFields !== undefined
    : second !== undefined && (first?.mulokFields !== undefined || second.mulokFields !== undefined);
  // The extra subjects follow the first report's list: its names label the rows, and the second
  // semester's score is taken from the same position. Entry 0 of the first report is thus paired
  // with entry 0 of the second.
  const groupB = (
    <>
      {GROUP_B.map(([label, key]) => row(label, (report) => score(report, key)))}
      {mulokShown ? (
        <>
          <ZivDivider />
          <HeaderWidget iconName="" title="Mulok Tambahan" isEditable={false} />
          {(first?.mulokFields ?? []).map((field, i) =>
            viewSemesterGradesWidget(
              scoreText(field.score),
              single ? '' : scoreText(second?.mulokFields?.[i]?.score),
              field.name ?? '',
            ),
          )}
          {row('Nilai rata-rata', (report) => averageText(report?.mulokScore))}
        </>
      ) : null}
    </>
  );
  // A missing report gives no row at all, rather than a row without a file.
  const report = (label: string, rapor: Rapor | undefined) =>
    rapor === undefined ? null : (
      <ProfileDocumentRow controller={controller} title={label} file={rapor.reportsFile} showsBusy />
    );
  return (
    <div className={styles.screen} data-testid="ppdb-reports-detail">
      {CustomAppBar.defaultAppBar(title)}
      <div className={styles.screenBody}>
        <div className={styles.tabBody}>
          {data?.specialRequirement?.registrationType === SENIOR_HIGH_REPORT_TRACK ? (
            <>
              <GradeCard title="Nilai Kelompok A">{groupA}</GradeCard>
              <GradeCard title="Nilai Kelompok B">{groupB}</GradeCard>
            </>
          ) : (
            <GradeCard title="Nilai Mata Pelajaran">
              {GROUP_A.slice(1).map(([label, key]) => row(label, (r) => score(r, key)))}
            </GradeCard>
          )}
          <DocumentList>
            {report('Rapor Semester 1', first)}
            {report('Rapor Semester 2', second)}
          </DocumentList>
          <BuildRoundedButton
            backgroundColor="var(--primary)"
            foregroundColor="var(--on-fill)"
            onPressed={() => container.find(AppNavigator).pop()}
          >
            <span className={roundedButtonLabel}>Kembali</span>
          </BuildRoundedButton>
        </div>
      </div>
    </div>
  );
});

/**
 * Leaving through "Kembali" pops the route, since the screen holds no edits to save.
 */
export default ViewPpdbReportsDetailScreen;

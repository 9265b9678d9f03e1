/*
 * Shows the report track: one row per class with its completion status, and a save that works once
 * all three classes are complete. The statuses are read from the loaded profile on each render, so
 * the rows and the save button change with it. Tapping a row goes through openClass, which refuses
 * a class whose predecessor is incomplete and otherwise prepares the shared report list and the
 * grade inputs before it opens the grade page. "Kembali" does not navigate but sets the
 * controller's step back to 0.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect } from 'react';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { open } from '../../../../core/navigation/routes';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { CustomSnackBar } from '../../../../ui/components/custom-snack-bar';
import { ProgreessBar } from '../../../../ui/components/progreess-bar';
import { Spinner } from '../../../../ui/components/spinner';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { ZivOutlinedButton } from '../../../../ui/components/ziv-outlined-button';
import { type PpdbEditProfileController } from '../controllers/ppdb-edit-profile-controller';
import { EDIT_CLASS_ROWS } from '../helpers/class-reports';
import { classReports, fiveReports, type ClassRow } from '../../helpers/special-requirement';
import type { Class1 } from '../../models/ppdb-profile-model';
import { fillClassInputs } from './edit-ppdb-reports-detail-screen';
import { statusClass, StatusRow } from './ppdb-championship-achievement';
import styles from './ppdb-edit-profile.module.css';
import own from './ppdb-special-requirement.module.css';

/**
 * The order carries meaning: index 0 is class 1, and openClass finds the preceding class by its
 * position.
 */
const CLASS_KEYS = ['class1', 'class2', 'class3'] as const;
/**
 * Indexed by grade minus one, so class 2 reads entry 1, which names class 1. The first entry is
 * empty because class 1 is never refused.
 */
const REFUSALS = ['', 'Seluruh nilai kelas 1 harus sudah lengkap', 'Seluruh nilai kelas 2 harus sudah lengkap'];

/** A class is complete exactly at code 2. */
const complete = (status: Class1 | undefined) => status?.code === 2;

/** The class statuses of the loaded profile; a missing one has neither code nor name. */
function statuses(c: PpdbEditProfileController): Array<Class1 | undefined> {
  const statistic = c.ppdbProfileController.ppdbProfile.data?.specialRequirement?.reportStatistic;
  // Yields three entries in class order even without a profile; a missing status stays in its
  // place as undefined, so positions keep matching grades.
  return CLASS_KEYS.map((key) => statistic?.[key]);
}

/** Opens a class's grade page, once the class before it is complete (class 3 needs only class 2). */
export function openClass(c: PpdbEditProfileController, row: ClassRow): void {
  // The class before grade g sits at index g - 2: for class 3 that is 1, class 2's status. For
  // class 1 the index is -1 and the result undefined, which the check on the grade below leaves
  // unused.
  const before = statuses(c)[row.grade - 2];
  if (row.grade > 1 && !complete(before)) {
    CustomSnackBar.error(REFUSALS[row.grade - 1] ?? '');
    return;
  }
  // Both events follow the refusal check, so a refused tap is not logged as an opened page.
  void AnalyticsHelper.setLogEvent(`tapped_nilaikelas${row.grade}_ppdb`);
  void AnalyticsHelper.setLogEvent('view_edit_detailraporsma_ppdb');
  // A profile with fewer than five reports gets empty ones first: the page needs the list's five places.
  const reports = fiveReports(c.ppdbProfileController.ppdbProfile.data?.specialRequirement?.reports);
  // The list being edited is separate from the profile's list read above. It is replaced only when
  // it is too short, so a list that already has five reports stays the same object.
  if (c.special.reports.length < reports.length)
    runInAction(() => (c.special.reports = fiveReports(c.special.reports)));
  const { raporSemester1, raporSemester2 } = classReports(reports, row);
  // The inputs are filled here, before the page opens, and not while it draws; redraws of the
  // grade page then leave typed text alone.
  fillClassInputs(c, row.grade, raporSemester1, raporSemester2);
  void open('EditPpdbReportsDetailScreen', { grade: row.grade, title: row.title, raporSemester1, raporSemester2 });
}

/** The track page of "prestasi-rapor" and "rapor-unggulan": the three classes, then the track's save. */
export const PpdbReportAchievementScreen = observer(function PpdbReportAchievementScreen({
  controller: c,
}: {
  controller: PpdbEditProfileController;
}) {
  // The empty dependency list ties the event to the mount, so status changes and redraws do not
  // count as further views.
  useEffect(() => {
    void AnalyticsHelper.setLogEvent('view_edit_jalurrapor_ppdb');
  }, []);
  const classes = statuses(c);
  // Missing statuses count as incomplete: codes 2, none, 2 give false. This is stricter than
  // openClass, which looks at one class and lets class 3 open while class 1 is unfinished.
  const ready = classes.every(complete);
  const saving = c.editProfileState === 'loading';
  return (
    <div className={styles.tab}>
      <ProgreessBar title="Jalur Pendaftaran" stepCount={2} currentStep={2} onAction={() => undefined} />
      <h2 className={styles.heading}>Jalur - Prestasi Rapor</h2>
      <ZivInfoCard
        content={
          <>
            Persiapkan dokumen hasil <b>rapor dari kelas 1 sampai kelas 3.</b>
          </>
        }
      />
      <section className={styles.card} aria-label="Lengkapi Nilai Siswa">
        <h2 className={styles.heading}>Lengkapi Nilai Siswa</h2>
        <ZivInfoCard content="Klik pada Nilai Kelas dibawah ini untuk memasukkan nilai per mata pelajaran." />
        {EDIT_CLASS_ROWS.map((row, i) => {
          // Text and colour fall back separately. Without a status the row shows the prompt in the
          // colour of code 0; with code 2 but no name it shows the prompt in the colour of a
          // complete class.
          const status = classes[i];
          return (
            <StatusRow
              key={row.title}
              title={row.title}
              status={status?.name || 'Ubah Nilai Rapor'}
              // No code: nothing entered yet, as the refusal of the next class says.
              statusColour={statusClass(status?.code ?? 0, 'class')}
              onTap={() => openClass(c, row)}
            />
          );
        })}
      </section>
      <div className={styles.actions}>
        <BuildRoundedButton
          backgroundColor={ready ? 'var(--brand-green)' : 'var(--button-disabled)'}
          foregroundColor="var(--on-fill)"
          isDisabled={!ready}
          isLoading={saving}
          onPressed={
            ready
              ? () => {
                  // Reads the state again at the moment of the tap, since this handler belongs to
                  // the last render. A second tap that arrives before the redraw then starts no
                  // second save.
                  if (c.editProfileState !== 'loading') {
                    void c.saveProfile('special-requirement/rapor');
                  }
                }
              : undefined
          }
        >
          <span className={roundedButtonLabel}>Simpan dan Lanjutkan</span>
        </BuildRoundedButton>
        <ZivOutlinedButton onPressed={() => runInAction(() => (c.special.specialRequirementStep = 0))}>
          <span className={styles.cancel}>Kembali</span>
        </ZivOutlinedButton>
      </div>
      {saving ? (
        <div className={`${styles.overlay} ${own.busy}`} data-testid="ppdb-report-busy" aria-hidden="true">
          <Spinner color="var(--on-fill)" size={32} />
        </div>
      ) : null}
    </div>
  );
});

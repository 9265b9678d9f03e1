/*
 * Shows the linked pupil's profile in brief: the section names with a dot on incomplete ones, then
 * the general documents for download. Everything comes from one PpdbProfileController, whose
 * badges decide the dots and whose profile supplies the files. A tap stores the row's title in the
 * controller and starts the download, and the rows compare that title with their own to find the
 * busy one. Titles are therefore also identities and must stay distinct.
 */
import { observer } from 'mobx-react-lite';
import { ZivLinearProgressIndicator } from '../../../ui/components/ziv-linear-progress-indicator';
import {
  GetPpdbDownloadFileState,
  GetPpdbProfileState,
  type PpdbProfileController,
} from '../controllers/ppdb-profile-controller';
import type { MiddleSchoolDiplomaFile } from '../models/ppdb-profile-model';
import styles from './ppdb-profile-sections.module.css';
import { ViewDocumentWidget } from './view-document-widget';

/** The hidden text of a section's dot. */
const MISSING_TEXT = 'Belum lengkap';

/** The general documents with their titles, in the order the profile shows them. */
function generalDocuments(controller: PpdbProfileController): Array<[string, MiddleSchoolDiplomaFile | undefined]> {
  // Without a profile the four titles are still returned, each with an undefined file.
  const general = controller.ppdbProfile.data?.generalRequirement;
  return [
    ['Ijazah SMP/Surat Keterangan Lulus/Kartu Peserta Ujian Sekolah', general?.documents?.middleSchoolDiplomaFile],
    ['Akta Kelahiran/KIA', general?.documents?.birthCertificateFile],
    ['Kartu Keluarga', general?.documents?.familyCard],
    ['KTP Orang Tua/Wali', general?.parentIdentity?.idCardFile],
  ];
}

const DocumentRow = observer(function DocumentRow({
  controller,
  title,
  file,
}: {
  controller: PpdbProfileController;
  title: string;
  file: MiddleSchoolDiplomaFile | undefined;
}) {
  // Tells that some download is running, not that it is this row's; the title comparison below
  // settles that.
  const downloading = controller.downloadFileState === GetPpdbDownloadFileState.loading;
  // The state is read again at the tap, as the constant above holds the value from the last
  // render.
  const download = () => {
    // One download at a time, so the busy row and the result belong to the same document.
    if (controller.downloadFileState === GetPpdbDownloadFileState.loading) return;
    // Stored before the download starts, so the busy mark lands on this row and not on the one
    // downloaded before.
    controller.downloadFileTitle = title;
    void controller.getDownloadFile(file?.path ?? '');
  };
  return (
    <li>
      <ViewDocumentWidget
        title={title}
        fileName={file?.name ?? ''}
        fileSize={file?.size ?? 0}
        isLoading={downloading && controller.downloadFileTitle === title}
        onTap={download}
      />
    </li>
  );
});

/** The linked pupil's profile for now: the three sections with their badges and the general documents. */
export const PpdbProfileSections = observer(function PpdbProfileSections({
  controller,
}: {
  controller: PpdbProfileController;
}) {
  const badges = controller.ppdbBadgeController;
  // Despite the name, a badge that is true stands for a complete section and hides the dot; false
  // shows it.
  const sections: Array<[string, boolean]> = [
    ['Informasi Pribadi', badges.biodataBadge],
    ['Syarat Umum', badges.generalRequirementBadge],
    ['Syarat Khusus', badges.specialRequirementBadge],
  ];
  // Both conditions are needed: if a reload starts while an earlier profile is held, the sections
  // stay on screen instead of giving way to the bar.
  if (controller.profileState === GetPpdbProfileState.loading && controller.ppdbProfile.data === undefined) {
    return <ZivLinearProgressIndicator label="Memuat profil PPDB" />;
  }
  return (
    <div className={styles.sections}>
      <ul className={styles.list} aria-label="Bagian profil">
        {sections.map(([title, complete]) => (
          <li key={title} className={styles.section}>
            {title}
            {complete ? null : (
              <span className={styles.dot}>
                <span className={styles.hidden}>{MISSING_TEXT}</span>
              </span>
            )}
          </li>
        ))}
      </ul>
      <ul className={styles.list} aria-label="Dokumen umum">
        {generalDocuments(controller).map(([title, file]) => (
          <DocumentRow key={title} controller={controller} title={title} file={file} />
        ))}
      </ul>
    </div>
  );
});

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FieldWidget } from '../../../ui/components/field-widget';
import type { PpdbProfileController } from '../controllers/ppdb-profile-controller';
import type { MiddleSchoolDiplomaFile } from '../models/ppdb-profile-model';
import { PROFILE_SOURCE } from '../helpers/special-requirement';
import styles from './profile-view.module.css';
import { ViewDocumentWidget } from './view-document-widget';

/** A section's frame: a filled card in the profile, an outlined box in the registration form. */
export function ProfileSection({ source, label, children }: { source: string; label: string; children: ReactNode }) {
  return (
    <section className={source === PROFILE_SOURCE ? styles.card : styles.outlined} aria-label={label}>
      {children}
    </section>
  );
}

export function Subheading({ children }: { children: ReactNode }) {
  return <h4 className={styles.subheading}>{children}</h4>;
}

/** Two fields side by side. */
export function FieldPair({ first, second }: { first: [string, string]; second: [string, string] }) {
  return (
    <div className={styles.pair}>
      <FieldWidget title={first[0]} value={first[1]} />
      <FieldWidget title={second[0]} value={second[1]} />
    </div>
  );
}

/** A field with a green action at its end ("Lihat Maps", "Lihat"). */
export function FieldWithLink({
  title,
  value,
  action,
  onTap,
}: {
  title: string;
  value: string;
  action: string;
  onTap: () => void;
}) {
  return (
    <div className={styles.linkRow}>
      <FieldWidget title={title} value={value} />
      <button type="button" className={styles.link} aria-label={`${action} ${title}`} onClick={onTap}>
        {action}
      </button>
    </div>
  );
}

export function DocumentList({ children }: { children: ReactNode }) {
  return <div className={styles.documents}>{children}</div>;
}

export interface ProfileDocumentRowProps {
  controller: PpdbProfileController;
  title: string;
  file: MiddleSchoolDiplomaFile | undefined;
  /** The row shows its spinner while its own download runs. */
  showsBusy: boolean;
}

/**
 * One stored document that "Unduh" downloads through the profile controller under the row's title. Taps
 * are ignored while any download runs, so the busy row and the result always belong to one document.
 */
export const ProfileDocumentRow = observer(function ProfileDocumentRow({
  controller,
  title,
  file,
  showsBusy,
}: ProfileDocumentRowProps) {
  const downloading = controller.downloadFileState === 'loading';
  const download = () => {
    if (controller.downloadFileState === 'loading') return;
    controller.downloadFileTitle = title;
    void controller.getDownloadFile(file?.path ?? '');
  };
  return (
    <ViewDocumentWidget
      title={title}
      fileName={file?.name ?? ''}
      fileSize={file?.size ?? 0}
      isLoading={showsBusy && downloading && controller.downloadFileTitle === title}
      onTap={download}
    />
  );
});

/** A document row of the track bodies: no spinner of its own (the general section shows the busy row). */
export function TrackDocument({
  controller,
  title,
  file,
}: {
  controller: PpdbProfileController;
  title: string;
  file: MiddleSchoolDiplomaFile | undefined;
}) {
  return (
    <DocumentList>
      <ProfileDocumentRow controller={controller} title={title} file={file} showsBusy={false} />
    </DocumentList>
  );
}

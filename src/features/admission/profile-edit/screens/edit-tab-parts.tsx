import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { container } from '../../../../platform/container/container';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { BuildTextField } from '../../../../ui/components/build-text-field';
import { showPopUpDelete } from '../../../../ui/components/show-pop-up-delete';
import type { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { UploadDocumentWidget } from '../../../../ui/components/upload-document-widget';
import { ZivOutlinedButton } from '../../../../ui/components/ziv-outlined-button';
import type { MiddleSchoolDiplomaFile } from '../../models/ppdb-profile-model';
import { type PpdbEditProfileController } from '../controllers/ppdb-edit-profile-controller';
import styles from './ppdb-edit-profile.module.css';

export function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** Validates every mounted field of the page's one form, then saves the section unless a save runs. */
export async function saveSection(controller: PpdbEditProfileController, section: string): Promise<void> {
  if (!controller.formKey.validate()) return;
  blurFocus();
  if (controller.editProfileState === 'loading') return;
  await controller.saveProfile(section);
}

/** "Simpan Perubahan", busy while a save runs, and "Batalkan", which leaves without saving. */
export const EditActions = observer(function EditActions({
  controller,
  onSave,
}: {
  controller: PpdbEditProfileController;
  onSave: () => void;
}) {
  return (
    <div className={styles.actions}>
      <BuildRoundedButton
        backgroundColor="var(--brand-green)"
        foregroundColor="var(--on-fill)"
        isLoading={controller.editProfileState === 'loading'}
        onPressed={onSave}
      >
        <span className={roundedButtonLabel}>Simpan Perubahan</span>
      </BuildRoundedButton>
      <ZivOutlinedButton onPressed={() => container.find(AppNavigator).pop()}>
        <span className={styles.cancel}>Batalkan</span>
      </ZivOutlinedButton>
    </div>
  );
});

/** While a save runs the tab takes no touches. */
export const SavingOverlay = observer(function SavingOverlay({
  controller,
}: {
  controller: PpdbEditProfileController;
}) {
  if (controller.editProfileState !== 'loading') return null;
  return <div className={styles.overlay} data-testid="ppdb-edit-saving" aria-hidden="true" />;
});

/**
 * A document card: tap to pick and upload, or the file with its delete confirmation. `documentTitle` names
 * the slot the upload acts on (the card's title unless given); the confirmation carries `confirmTitle`, which
 * the delete looks up (the document title unless given).
 */
export function FileSlotCard({
  controller,
  title,
  file,
  documentTitle = title,
  confirmTitle = documentTitle,
}: {
  controller: PpdbEditProfileController;
  title: string;
  file: MiddleSchoolDiplomaFile;
  documentTitle?: string;
  confirmTitle?: string;
}) {
  const name = () => runInAction(() => (controller.uploadDocumentName = documentTitle));
  return (
    <UploadDocumentWidget
      title={title}
      fileName={file.name ?? ''}
      fileSize={file.size ?? 0}
      maxSizeText="2 Mb"
      onUpload={() => {
        name();
        void controller.onTapUpload();
      }}
      onDelete={() => {
        name();
        void showPopUpDelete(controller, confirmTitle, file.name ?? '');
      }}
    />
  );
}

/** "Jalan" and "No. Rumah (Opsional)": the street lines of an address, the pupil's or the transfer's. */
export function StreetFields({ street, number }: { street: TextEditingController; number: TextEditingController }) {
  return (
    <>
      <BuildTextField
        controller={street}
        title="Jalan"
        hintText="Masukkan Alamat Lengkap"
        isEnabled
        maxLines={3}
        textInputType="streetAddress"
        roundedBorder={8}
      />
      <BuildTextField
        controller={number}
        title="No. Rumah (Opsional)"
        hintText="Masukkan No Rumah"
        isEnabled
        maxLines={3}
        textInputType="streetAddress"
        roundedBorder={8}
      />
    </>
  );
}

/*
 * Lets the user pick the decree, look at it and submit the claim. The chosen file and the loading
 * state live in ClaimRWController; the screen observes them and switches between an empty and a
 * chosen layout. Picking and saving are both handed to the controller, while the preview is pushed
 * as a page of its own.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../platform/container/container';
import { useController } from '../../../platform/container/use-controller';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { assetIconUrl, AssetIcon } from '../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { PreviewFileComponent } from '../../../ui/components/preview-file-component';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { ZivOutlinedButton } from '../../../ui/components/ziv-outlined-button';
import { ZivTextButton } from '../../../ui/components/ziv-text-button';
import { DecreeArt } from '../components/claim-art';
import { ClaimRWController } from '../../../session/profile/claim/claim-rw-controller';
import styles from './claim-rw.module.css';

function openPreview(file: File): void {
  // The push is not awaited, since the preview gives back nothing that this screen uses.
  void container.find(AppNavigator).push({
    name: '/PreviewFileComponent',
    // The page keeps the file it was opened with, so a later choice in the controller does not
    // change a preview that is already open.
    build: () => <PreviewFileComponent file={file} />,
  });
}

/** "Upload Dokumen SK": choose the decree (PDF or photo, at most 10 MB) and send the claim with it. */
export const UploadSkDoucmentScreen = observer(function UploadSkDoucmentScreen() {
  // useController gets a factory instead of an instance, so a controller need not be built on each
  // render.
  const controller = useController(ClaimRWController, () => new ClaimRWController(), {
    lifetime: 'kept',
  });
  // Read once per render, so the drawing, the heading and the buttons agree on whether a file is
  // present, and the preview handler opens the same file whose name is shown.
  const file = controller.skFile;
  // Without a file the body shows the format hint and the pick button. With one it shows the name
  // and a preview link, and the pick button moves down to the actions under another label; both
  // call onTapUpload, so choosing again takes the same path as choosing first. The format and size
  // limits are only text here. The save button is drawn in both layouts, which leaves the case of
  // no file to saveBtnOnPressed. That method is passed as a bare reference and must work without
  // its receiver.
  return (
    <div className={styles.screen} data-testid="upload-sk-screen">
      {CustomAppBar.defaultAppBar('Upload Dokumen SK')}
      <div className={styles.body}>
        <DecreeArt checked={file !== undefined} />
        <h2 className={styles.heading}>{file ? 'Dokumen Terpilih' : 'Belum Ada Dokumen'}</h2>
        {file ? (
          <ZivInfoCard
            content={
              <span className={styles.fileRow}>
                <span>{file.name}</span>
                <ZivTextButton
                  icon={<AssetIcon src={assetIconUrl('open_in_new')} color="var(--info-blue)" width={16} />}
                  isIconAfter
                  onPressed={() => openPreview(file)}
                >
                  Lihat
                </ZivTextButton>
              </span>
            }
          />
        ) : (
          <>
            <ZivInfoCard
              content={
                <>
                  Harap hanya memilih dokumen dengan format <strong>.pdf, .jpeg, .jpg, .png </strong>
                  dengan ukuran maksimal <strong>10 Mb</strong>
                </>
              }
            />
            <ZivOutlinedButton onPressed={() => void controller.onTapUpload()}>Pilih Dokumen SK</ZivOutlinedButton>
          </>
        )}
      </div>
      <div className={styles.actions}>
        {file ? (
          <ZivOutlinedButton onPressed={() => void controller.onTapUpload()}>Pilih Ulang Dokumen SK</ZivOutlinedButton>
        ) : null}
        <BuildRoundedButton
          backgroundColor="var(--brand-green)"
          foregroundColor="var(--on-fill)"
          isLoading={controller.isLoading}
          onPressed={controller.saveBtnOnPressed}
        >
          <span className={roundedButtonLabel}>Simpan dan Lanjutkan</span>
        </BuildRoundedButton>
      </div>
    </div>
  );
});

export default UploadSkDoucmentScreen;

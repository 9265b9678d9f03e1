import { observer } from 'mobx-react-lite';
import type { LoadStatus } from '../../../../core/state/load';
import { container } from '../../../../platform/container/container';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { CustomSnackBar } from '../../../../ui/components/custom-snack-bar';
import { PreviewFileComponent } from '../../../../ui/components/preview-file-component';

/** The editor's upload as the preview drives it. */
export interface UploadOwner {
  readonly pickedFile: File | undefined;
  readonly uploadFileState: LoadStatus;
  uploadFile(file: File | undefined): Promise<void>;
}

export const UPLOADED_TEXT = 'Berhasil Mengupload Dokumen Anda';

const UploadPreview = observer(function UploadPreview({ controller }: { controller: UploadOwner }) {
  const file = controller.pickedFile;
  if (!file) return null;
  const upload = async () => {
    await controller.uploadFile(controller.pickedFile);
    if (controller.uploadFileState !== 'loaded') return;
    container.find(AppNavigator).pop();
    // The editor's own: it goes with the editor when a save closes it.
    CustomSnackBar.customSnackBar(UPLOADED_TEXT, { backgroundColor: 'var(--primary)', ownScreen: true });
  };
  return (
    <PreviewFileComponent
      file={file}
      isLoading={controller.uploadFileState === 'loading'}
      onUpload={() => void upload()}
    />
  );
});

/** The preview of the picked file with "Upload Dokumen"; a failed upload keeps it open. */
export function showUploadPreview(controller: UploadOwner): void {
  void container.find(AppNavigator).push({
    name: '/PreviewFileComponent',
    build: () => <UploadPreview controller={controller} />,
  });
}

import { observer } from 'mobx-react-lite';
import { container } from '../../../../platform/container/container';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { PreviewFileComponent } from '../../../../ui/components/preview-file-component';

/** Shows the picked file; its confirm runs the upload, and a busy layer shows while it runs. */
export function pushUploadPreview(file: File, isLoading: () => boolean, upload: () => void): void {
  const Preview = observer(function UploadPreview() {
    return <PreviewFileComponent file={file} isLoading={isLoading()} onUpload={upload} />;
  });
  void container.find(AppNavigator).push({ name: '/PreviewFileComponent', build: () => <Preview /> });
}

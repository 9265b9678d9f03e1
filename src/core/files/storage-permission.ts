import type { DownloadFolder } from '../../platform/files/download-folder';
import { STORAGE_PERMISSION_MESSAGE } from './capture-and-save';
import type { FileFeedback } from './file-feedback';

/**
 * The storage permission before a download or share: asked when not granted yet; a refusal is asked
 * once more and stops whatever the second answer; a refusal for good says where to allow it.
 */
export async function askStoragePermission(
  folder: DownloadFolder,
  feedback: Pick<FileFeedback, 'error'>,
): Promise<boolean> {
  if ((await folder.permission()) === 'granted') return true;
  const answer = await folder.requestPermission();
  if (answer === 'granted') return true;
  if (answer === 'permanentlyDenied') feedback.error(STORAGE_PERMISSION_MESSAGE);
  else await folder.requestPermission();
  return false;
}

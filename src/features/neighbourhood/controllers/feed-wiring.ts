import { FlavorConfig } from '../../../core/config/flavor-config';
import { DownloadFileRepository } from '../../../core/files/download-file-repository';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { ShareSheet } from '../../../platform/sharing/share-sheet';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { ProfileFormRepository } from '../../profile/repositories/profile-form-repository';
import type { DataRW } from '../models/rw-activity-models';
import { RWActivitiesRepository } from '../repositories/rw-activities-repository';
import { ListActivitiesController } from './list-activities-controller';

export const readUserId = () => new SecureStore().readValue(SecureKey.idUser);
export const showError = (message: string) => new StatusHandlerScreen().snackBarErrorMessage(message);
export const closeSheet = () => void container.find(AppNavigator).back();

/** Shares the text with the post's first photo, or the text alone when it has none. */
async function share(text: string, photoUrl: string | undefined): Promise<void> {
  const sheet = container.find(ShareSheet);
  if (!photoUrl) {
    await sheet.shareText(text, { title: 'Kegiatan RW' });
    return;
  }
  const saved = await new DownloadFileRepository().downloadFile('jpeg', 'kegiatan_rw', photoUrl);
  await sheet.shareFiles([saved.file], { title: 'Kegiatan RW', text });
}

export function newListActivitiesController(
  showReportSent: () => Promise<void>,
  openReportForm: (list: ListActivitiesController, post: DataRW, closeOverlay: boolean) => void,
): ListActivitiesController {
  const list: ListActivitiesController = new ListActivitiesController({
    repository: new RWActivitiesRepository(),
    getCities: () => new ProfileFormRepository().getCity(FlavorConfig.current.values.homeProvinceId),
    readUserId,
    showError,
    share,
    showReportSent,
    closeSheet,
    openReportForm: (post, closeOverlay) => openReportForm(list, post, closeOverlay),
  });
  return list;
}

/*
 * Connects the post list controller to the running app: storage, navigation, the snack bars and
 * sheets, file download, sharing and performance traces. The sharing calls are grouped in one
 * object that the factory hands to each controller it builds, next to a repository of that
 * controller's own. Services are looked up inside the arrow functions, so importing this module
 * needs nothing registered in the container yet; the lookup happens when the controller calls.
 */
import { FlavorConfig } from '../../../core/config/flavor-config';
import { DownloadFileRepository } from '../../../core/files/download-file-repository';
import { FileFeedback } from '../../../core/files/file-feedback';
import { askStoragePermission } from '../../../core/files/storage-permission';
import { Connectivity } from '../../../platform/connectivity/connectivity';
import { DownloadFolder } from '../../../platform/files/download-folder';
import { PerformanceMonitoring } from '../../../platform/telemetry/performance-monitoring';
import { showTitledSnackBar } from '../../../ui/components/titled-snack-bar';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { ShareSheet } from '../../../platform/sharing/share-sheet';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { ProfileFormRepository } from '../../../session/profile/form/profile-form-repository';
import type { DataRW } from '../models/rw-activity-models';
import { RWActivitiesRepository } from '../repositories/rw-activities-repository';
import {
  ListActivitiesController,
  SHARE_FAILED_TEXT,
  SHARE_FAILED_TITLE,
  type PostShareDeps,
} from './list-activities-controller';

export const readUserId = () => new SecureStore().readValue(SecureKey.idUser);
export const showError = (message: string) => new StatusHandlerScreen().snackBarErrorMessage(message);
export const closeSheet = () => void container.find(AppNavigator).back();

const SHARE_TITLE = 'Kegiatan RW';

/** A post's share on the app's platform: the photo is fetched, not saved (the share sheet saves where it cannot share). */
export const postSharing: PostShareDeps = {
  askStoragePermission: () => askStoragePermission(container.find(DownloadFolder), container.find(FileFeedback)),
  hasConnection: () => container.find(Connectivity).hasConnection(),
  showNoConnection: () => void new StatusHandlerScreen().bottomSheetNoConnection(),
  fetchPhoto: (url) => new DownloadFileRepository().fetchFile('jpeg', 'kegiatan_rw', url),
  // The photo decides the route: with a file the text travels along with it, with undefined the
  // text goes alone. Both calls are awaited, so a failing share sheet rejects this promise and the
  // caller can react.
  share: async (text, photo) => {
    const sheet = container.find(ShareSheet);
    if (photo) await sheet.shareFiles([photo], { title: SHARE_TITLE, text });
    else await sheet.shareText(text, { title: SHARE_TITLE });
  },
  newTrace: (name) => container.find(PerformanceMonitoring).newTrace(name),
  showShareFailed: () => showTitledSnackBar(SHARE_FAILED_TITLE, SHARE_FAILED_TEXT),
};

export function newListActivitiesController(
  showReportSent: () => Promise<void>,
  openReportForm: (list: ListActivitiesController, post: DataRW, closeOverlay: boolean) => void,
): ListActivitiesController {
  // The report callback below refers to this constant before it is assigned. That works because
  // the arrow reads it when a report is opened; a call during construction would throw a
  // ReferenceError.
  const list: ListActivitiesController = new ListActivitiesController({
    repository: new RWActivitiesRepository(),
    // The province is read from the current flavour on each call, not once at wiring time.
    getCities: () => new ProfileFormRepository().getCity(FlavorConfig.current.values.homeProvinceId),
    readUserId,
    showError,
    sharing: postSharing,
    showReportSent,
    closeSheet,
    openReportForm: (post, closeOverlay) => openReportForm(list, post, closeOverlay),
  });
  return list;
}

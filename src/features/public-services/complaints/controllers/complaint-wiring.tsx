/*
 * Joins a ComplaintController to the platform by handing it repositories and small functions for
 * storage, navigation, messages and sharing. Services from the container are looked up when one of
 * these functions runs, not when the controller is built, so they must be registered by then. A
 * share either sends text alone or downloads a photo first and then opens the share sheet, with a
 * trace around each step. The controllers built here have one StatusHandlerScreen in common.
 */
import { DownloadFileRepository } from '../../../../core/files/download-file-repository';
import { SecureKey, SecureStore } from '../../../../core/storage/secure-store';
import { Connectivity } from '../../../../platform/connectivity/connectivity';
import { container } from '../../../../platform/container/container';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { ShareSheet } from '../../../../platform/sharing/share-sheet';
import { PerformanceMonitoring } from '../../../../platform/telemetry/performance-monitoring';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { showZivBottomSheet } from '../../../../ui/components/ziv-bottom-sheet';
import { RwReportPostSentBottomSheet } from '../../../../ui/report/rw-report-post-sent-bottom-sheet';
import { showTitledSnackBar } from '../../../../ui/components/titled-snack-bar';
import { ComplaintListRepository } from '../repositories/complaint-list-repository';
import { COMPLAINT_TITLE, ComplaintController } from './complaint-controller';

export const SHARE_FAILED_TEXT = 'Aduan gagal dibagikan, silakan coba lagi';

const status = new StatusHandlerScreen();

/** Times one step of a share under its trace name. */
async function traced<T>(name: string, work: () => Promise<T>): Promise<T> {
  const trace = container.find(PerformanceMonitoring).newTrace(name);
  trace.putAttribute('event', 'aduan');
  trace.start();
  try {
    // The await keeps the trace open until the work settles; returning the bare promise would stop
    // it at once. A failure stops the trace too, then reaches the caller.
    return await work();
  } finally {
    trace.stop();
  }
}

/** The text with the complaint's first photo; without a photo, the text and its link alone. */
async function share(text: string, photoUrl: string | undefined): Promise<void> {
  const sheet = container.find(ShareSheet);
  // An empty URL counts as no photo, just like undefined.
  if (!photoUrl) {
    await traced('share', () => sheet.shareText(text, { title: COMPLAINT_TITLE }));
    return;
  }
  // The number runs from 0 to 99: a random 0.374 gives "aduan_37".
  const name = `aduan_${Math.floor(Math.random() * 100)}`;
  const saved = await traced('download_image', () => new DownloadFileRepository().downloadFile('jpeg', name, photoUrl));
  // Comes after the download because it needs the saved file. If the download fails, the share
  // rejects and no sheet opens.
  await traced('share', () => sheet.shareFiles([saved.file], { title: COMPLAINT_TITLE, text }));
}

/** The controller the complaint tabs and the complaint detail share, on the app's own services. */
export function newComplaintController(): ComplaintController {
  return new ComplaintController({
    list: new ComplaintListRepository(),
    readUserId: () => new SecureStore().readValue(SecureKey.idUser),
    showError: (message) => status.snackBarErrorMessage(message),
    closeSheet: () => void container.find(AppNavigator).back(),
    showReportSent: async () => {
      await showZivBottomSheet(<RwReportPostSentBottomSheet />, { label: 'Terima kasih', closeOverlay: true });
    },
    hasConnection: () => container.find(Connectivity).hasConnection(),
    showNoConnection: () => void status.bottomSheetNoConnection(),
    share,
    showShareFailed: () => showTitledSnackBar('Terjadi Kesalahan', SHARE_FAILED_TEXT),
  });
}

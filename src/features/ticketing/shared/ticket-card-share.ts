import {
  captureAndSaveFile,
  CAPTURE_SAVED_MESSAGE,
  STORAGE_PERMISSION_MESSAGE,
} from '../../../core/files/capture-and-save';
import { errorText } from '../../../core/errors/strip-exception';
import { FileFeedback } from '../../../core/files/file-feedback';
import type { ScreenCaptureController } from '../../../platform/capture/screen-capture-controller';
import { Connectivity } from '../../../platform/connectivity/connectivity';
import { container } from '../../../platform/container/container';
import { DeviceInfo } from '../../../platform/device/device-info';
import { DownloadFolder } from '../../../platform/files/download-folder';
import { ShareSheet } from '../../../platform/sharing/share-sheet';
import { PerformanceMonitoring } from '../../../platform/telemetry/performance-monitoring';
import { CustomSnackBar } from '../../../ui/components/custom-snack-bar';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';

/** What a shared e-ticket says under its picture. */
export const TICKET_SHARE_TEXT =
  'Tiket hanya berlaku di tanggal dan sesi yang tertera diatas. Tunjukkan tiket yang ada di aplikasi Wendaro ini ketika sudah di lokasi.\n\nDibagikan dari Wendaro - Tirva Super Apps';
export const SHARE_FAILED_TITLE = 'Terjadi Kesalahan';
export const SHARE_FAILED_MESSAGE = 'Tiket gagal dibagikan, silakan coba lagi';

/** How one site saves or shares its ticket card; the sites differ only in these. */
export interface TicketCardOptions {
  /** Share the saved picture; false only saves it. */
  share: boolean;
  /** The "event" attribute of the "download_image" and "share" traces ("tms_tiket", "mirvane_tiket", …). */
  traceEvent: string;
  /** The file's whole name without ".png" (an invoice); else `customName`, else the time of the capture. */
  fileName?: string;
  /** Saved as "QRIS_" + customName. */
  customName?: string;
  /** The share sheet's title. */
  subject?: string;
  /** Ask the connection first (default: when sharing). */
  checkConnection?: boolean;
  /** The capture's own "Download berhasil" snack bar (default false). */
  captureSnackBar?: boolean;
  /** After a save that is not shared, "Download berhasil" on the primary colour (default false). */
  confirmDownload?: boolean;
  /** A wait before the capture, so the pressed button is drawn at rest again. */
  captureDelayMs?: number;
  /** Told true while the picture is made, false once it is saved or failed. */
  onBusy?: (busy: boolean) => void;
}

/** How it ended, for the callers' records. */
export type TicketCardOutcome = 'saved' | 'shared' | 'noPermission' | 'noConnection' | 'nothingSaved' | 'failed';

export interface TicketCardDeps {
  noConnection: () => void;
  shareFailed: () => void;
  wait: (ms: number) => Promise<void>;
}

const defaultDeps = (): TicketCardDeps => ({
  noConnection: () => void new StatusHandlerScreen().bottomSheetNoConnection(),
  shareFailed: () => CustomSnackBar.customSnackBar(SHARE_FAILED_MESSAGE, { title: SHARE_FAILED_TITLE }),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

/**
 * The storage permission before a ticket is saved, where the device asks one: a refusal asks once more and ends there (the user
 * taps again), a permanent one tells where to allow it.
 */
export async function ticketStoragePermission(): Promise<boolean> {
  if (container.tryFind(DeviceInfo)?.checkVersionApiAndroid()) return true;
  const folder = container.find(DownloadFolder);
  const status = await folder.permission();
  if (status === 'granted') return true;
  if (status === 'permanentlyDenied') container.find(FileFeedback).error(STORAGE_PERMISSION_MESSAGE);
  else await folder.requestPermission();
  return false;
}

/** Saves the ticket card inside `area` as a PNG and, when asked, hands it to the share sheet. */
export async function saveOrShareTicketCard(
  area: ScreenCaptureController,
  options: TicketCardOptions,
  deps: Partial<TicketCardDeps> = {},
): Promise<TicketCardOutcome> {
  const { noConnection, shareFailed, wait } = { ...defaultDeps(), ...deps };
  if (!(await ticketStoragePermission())) return 'noPermission';
  if ((options.checkConnection ?? options.share) && !(await container.find(Connectivity).hasConnection())) {
    noConnection();
    return 'noConnection';
  }
  const monitoring = container.find(PerformanceMonitoring);
  options.onBusy?.(true);
  let stage = 'capture';
  try {
    const capture = monitoring.newTrace('download_image');
    capture.putAttribute('event', options.traceEvent);
    capture.start();
    if (options.captureDelayMs) await wait(options.captureDelayMs);
    const saved = await captureAndSaveFile(area, {
      fullCustomName: options.fileName || undefined,
      customName: options.customName || undefined,
      withDialogSuccess: options.captureSnackBar ?? false,
    }).finally(() => capture.stop());
    options.onBusy?.(false);
    if (!saved) return 'nothingSaved';
    stage = 'share';
    const trace = monitoring.newTrace('share');
    trace.putAttribute('event', options.traceEvent);
    trace.start();
    try {
      if (!options.share) {
        if (options.confirmDownload) container.find(FileFeedback).success(CAPTURE_SAVED_MESSAGE);
        return 'saved';
      }
      await container.find(ShareSheet).shareFiles([saved.file], { title: options.subject, text: TICKET_SHARE_TEXT });
      return 'shared';
    } finally {
      trace.stop();
    }
  } catch (error) {
    options.onBusy?.(false);
    console.debug(`ticket ${stage} failed: ${errorText(error)}`);
    shareFailed();
    return 'failed';
  }
}

import type { ReactNode } from 'react';
import { container } from '../../platform/container/container';
import { DownloadFolder, type SavedFile } from '../../platform/files/download-folder';
import type { ScreenCaptureController } from '../../platform/capture/screen-capture-controller';
import { FileFeedback } from './file-feedback';
import { safeFileNamePart } from './file-names';
import { errorText } from '../errors/strip-exception';

/** The photo album saved pictures go to. */
export const GALLERY_ALBUM = 'Wendaro';
export const CAPTURE_SAVED_MESSAGE = 'Download berhasil, silahkan cek file di folder download';
export const STORAGE_PERMISSION_MESSAGE = 'Berikan izin Wendaro pada perangkatmu di menu Setting > Aplikasi';
export const CAPTURE_FAILED_MESSAGE = 'Ada kendala saat mengunduh file, silahkan coba lagi';

export interface CaptureAndSaveOptions {
  /** Saved as "QRIS_" + customName + ".png". */
  customName?: string;
  /** Saved as fullCustomName + ".png"; wins over customName. */
  fullCustomName?: string;
  saveToGallery?: boolean;
  withDialogSuccess?: boolean;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The local time as "yyyy_MM_dd_HH_mm_ss", the name of a capture that was given none. */
export function captureTimeStamp(now: Date = new Date()): string {
  return [
    now.getFullYear(),
    pad(now.getMonth() + 1),
    pad(now.getDate()),
    pad(now.getHours()),
    pad(now.getMinutes()),
    pad(now.getSeconds()),
  ].join('_');
}

/** The file name of a capture, without ".png". */
export function captureFileName(options: Pick<CaptureAndSaveOptions, 'customName' | 'fullCustomName'>): string {
  if (options.fullCustomName) return options.fullCustomName;
  if (options.customName) return `QRIS_${options.customName}`;
  return captureTimeStamp();
}

/** True when saving may go on; tells the user when the permission was refused for good. */
export async function hasStoragePermission(folder: DownloadFolder, feedback: FileFeedback): Promise<boolean> {
  let status = await folder.permission();
  if (status === 'permanentlyDenied') {
    feedback.error(STORAGE_PERMISSION_MESSAGE);
    return false;
  }
  if (status !== 'granted') status = await folder.requestPermission();
  return status === 'granted';
}

async function savePngFile(
  picture: Blob,
  name: string,
  folder: DownloadFolder,
  toGallery: boolean,
): Promise<SavedFile> {
  const saved = await folder.save(picture, `${safeFileNamePart(name)}.png`);
  if (toGallery) await folder.saveToGallery(saved.file, GALLERY_ALBUM);
  return saved;
}

async function savePng(picture: Blob, name: string, folder: DownloadFolder, toGallery: boolean): Promise<string> {
  return (await savePngFile(picture, name, folder, toGallery)).path;
}

/**
 * Saves the controller's area as a PNG into the downloads (and the album). Answers the saved file, or
 * undefined when nothing was saved; it never fails towards its caller. Names are never reused.
 */
export async function captureAndSaveFile(
  controller: ScreenCaptureController,
  { customName, fullCustomName, saveToGallery = true, withDialogSuccess = true }: CaptureAndSaveOptions = {},
): Promise<SavedFile | undefined> {
  const folder = container.find(DownloadFolder);
  const feedback = container.find(FileFeedback);
  try {
    const picture = await controller.capture();
    if (!picture) return undefined;
    if (!(await hasStoragePermission(folder, feedback))) return undefined;
    const name = captureFileName({ customName, fullCustomName });
    const saved = await savePngFile(picture, name, folder, saveToGallery);
    if (withDialogSuccess) feedback.success(CAPTURE_SAVED_MESSAGE);
    return saved;
  } catch (error) {
    const text = errorText(error);
    feedback.errorMessage(text.includes('PathNotFound') ? CAPTURE_FAILED_MESSAGE : error);
    console.error(error);
    return undefined;
  }
}

/** The same, answering the saved path, or the empty text when nothing was saved. */
export async function captureAndSave(
  controller: ScreenCaptureController,
  options: CaptureAndSaveOptions = {},
): Promise<string> {
  return (await captureAndSaveFile(controller, options))?.path ?? '';
}

/**
 * The same for content that is not on the screen: it is drawn off screen, always saved to the album too,
 * and no success snack bar is shown.
 */
export async function captureAndSaveFromWidget(
  controller: ScreenCaptureController,
  content: ReactNode,
  customName?: string,
): Promise<string> {
  const folder = container.find(DownloadFolder);
  const feedback = container.find(FileFeedback);
  try {
    const picture = await controller.captureFromWidget(content);
    if (!picture) return '';
    if (!(await hasStoragePermission(folder, feedback))) return '';
    return await savePng(picture, captureFileName({ customName }), folder, true);
  } catch (error) {
    feedback.errorMessage(error);
    console.error(error);
    return '';
  }
}

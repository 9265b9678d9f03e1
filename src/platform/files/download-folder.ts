/** A file written into the user's downloads. */
export interface SavedFile {
  /** The name it was saved under (made unique, so it may differ from the name asked for). */
  name: string;
  /** Where it lies, as the app shows it: the folder and the name. */
  path: string;
  file: File;
}

export type StoragePermission = 'granted' | 'denied' | 'permanentlyDenied';

/** The folder name that paths of saved files start with. */
export const DOWNLOAD_FOLDER = 'Download';

/**
 * The user's downloads. Saving never replaces an earlier file: a taken name becomes name-1, name-2 ….
 */
export abstract class DownloadFolder {
  abstract save(data: Blob, fileName: string): Promise<SavedFile>;
  /** Adds a saved picture to the photo album, where the platform keeps one. */
  abstract saveToGallery(file: File, album: string): Promise<void>;
  abstract permission(): Promise<StoragePermission>;
  /** Asks the user; answers the status after the question. */
  abstract requestPermission(): Promise<StoragePermission>;
}

import { DownloadFolder, DOWNLOAD_FOLDER, type SavedFile, type StoragePermission } from './download-folder';
import { uniqueFileName } from './unique-file-name';

/** Downloads for unit tests: the folder and the album are maps the test can read. */
export class MemoryDownloadFolder extends DownloadFolder {
  readonly files = new Map<string, File>();
  readonly gallery: Array<{ album: string; file: File }> = [];
  permissionStatus: StoragePermission = 'granted';
  /** The status a request turns the permission into. */
  permissionAfterRequest: StoragePermission = 'granted';
  permissionRequests = 0;
  /** When set, save fails with it. */
  saveError?: Error;

  override async save(data: Blob, fileName: string): Promise<SavedFile> {
    if (this.saveError) throw this.saveError;
    const name = uniqueFileName(fileName, (n) => this.files.has(n));
    const file = new File([data], name, { type: data.type });
    this.files.set(name, file);
    return { name, path: `${DOWNLOAD_FOLDER}/${name}`, file };
  }

  override async saveToGallery(file: File, album: string): Promise<void> {
    this.gallery.push({ album, file });
  }

  override async permission(): Promise<StoragePermission> {
    return this.permissionStatus;
  }

  override async requestPermission(): Promise<StoragePermission> {
    this.permissionRequests += 1;
    this.permissionStatus = this.permissionAfterRequest;
    return this.permissionStatus;
  }
}

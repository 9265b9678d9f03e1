import { DownloadFolder, DOWNLOAD_FOLDER, type SavedFile, type StoragePermission } from './download-folder';
import { defaultKeyValueStorage, type KeyValueStorage } from '../storage/key-value-storage';
import { uniqueFileName } from './unique-file-name';

const USED_NAMES_KEY = 'download_names';
/** Long enough for the browser to have started reading the object URL. */
const REVOKE_DELAY_MS = 60_000;

export interface BrowserDownloadFolderOptions {
  /** Remembers the names handed out, so a reload does not reuse them. */
  storage?: KeyValueStorage;
  document?: Document;
}

/**
 * Downloads through an anchor with a `download` name. A page cannot look into the downloads folder,
 * so the names this app handed out are remembered and never handed out twice.
 */
export class BrowserDownloadFolder extends DownloadFolder {
  private readonly storage: KeyValueStorage;
  private readonly doc: Document;

  constructor(options: BrowserDownloadFolderOptions = {}) {
    super();
    this.storage = options.storage ?? defaultKeyValueStorage();
    this.doc = options.document ?? document;
  }

  override async save(data: Blob, fileName: string): Promise<SavedFile> {
    const used = this.usedNames();
    const name = uniqueFileName(fileName, (n) => used.has(n));
    used.add(name);
    this.storage.setItem(USED_NAMES_KEY, JSON.stringify([...used]));

    const file = data instanceof File && data.name === name ? data : new File([data], name, { type: data.type });
    const url = URL.createObjectURL(file);
    const anchor = this.doc.createElement('a');
    anchor.href = url;
    anchor.download = name;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    this.doc.body.append(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
    return { name, path: `${DOWNLOAD_FOLDER}/${name}`, file };
  }

  /** Browsers keep no photo album apart from the downloads; the download is the copy. */
  override async saveToGallery(): Promise<void> {}

  /** Browsers ask nothing before a download. */
  override async permission(): Promise<StoragePermission> {
    return 'granted';
  }

  override async requestPermission(): Promise<StoragePermission> {
    return 'granted';
  }

  private usedNames(): Set<string> {
    try {
      const parsed: unknown = JSON.parse(this.storage.getItem(USED_NAMES_KEY) ?? '[]');
      return new Set(Array.isArray(parsed) ? parsed.filter((n): n is string => typeof n === 'string') : []);
    } catch {
      return new Set();
    }
  }
}

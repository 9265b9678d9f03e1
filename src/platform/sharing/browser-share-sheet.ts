/*
 * Hands files or text to the browser's share sheet and falls back when that is missing or refuses.
 * Files fall back to downloads, text to the clipboard. Closing the sheet ends the share without a
 * fallback.
 */
import type { DownloadFolder } from '../files/download-folder';
import { ShareSheet, type ShareOptions, type ShareOutcome } from './share-sheet';

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'> & { clipboard?: Pick<Clipboard, 'writeText'> };

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The Web Share API, with a download (files) or the clipboard (text) where it is missing. */
export class BrowserShareSheet extends ShareSheet {
  constructor(
    private readonly downloads: DownloadFolder,
    private readonly nav: ShareNavigator = navigator,
  ) {
    super();
  }

  override async shareFiles(files: readonly File[], options: ShareOptions = {}): Promise<ShareOutcome> {
    const data: ShareData = { files: [...files], title: options.title, text: options.text };
    // Having share() is not enough: canShare must accept these very files, and a browser without
    // canShare goes straight to the download.
    if (typeof this.nav.share === 'function' && this.nav.canShare?.(data)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused (no user gesture left, policy): the download still gets the files to the user.
      }
    }
    // Saves run one after another; a failing save rejects the whole call and leaves the later
    // files unsaved.
    for (const file of files) await this.downloads.save(file, file.name);
    return 'downloaded';
  }

  override async shareText(text: string, options: { title?: string } = {}): Promise<ShareOutcome> {
    if (typeof this.nav.share === 'function') {
      try {
        await this.nav.share({ text, title: options.title });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
      }
    }
    try {
      await this.nav.clipboard?.writeText(text);
      // With no clipboard the optional call above does nothing and does not throw, so the outcome
      // has to be decided here.
      return this.nav.clipboard ? 'copied' : 'unavailable';
    } catch {
      return 'unavailable';
    }
  }
}

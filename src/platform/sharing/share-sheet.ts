/** How a share ended: handed to another app, closed by the user, or the fallback's way. */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'copied' | 'unavailable';

export interface ShareOptions {
  title?: string;
  text?: string;
}

/** The system's share sheet. */
export abstract class ShareSheet {
  /** Shares files (with an optional text); where files cannot be shared they are downloaded instead. */
  abstract shareFiles(files: readonly File[], options?: ShareOptions): Promise<ShareOutcome>;
  /** Shares a text; where nothing can be shared it is copied to the clipboard instead. */
  abstract shareText(text: string, options?: { title?: string }): Promise<ShareOutcome>;
}

/*
 * Records each share in one list, for files and texts alike, and answers with a preset outcome
 * that stays until the test changes it.
 */
import { ShareSheet, type ShareOptions, type ShareOutcome } from './share-sheet';

/** Sharing for unit tests: records what was shared and answers `outcome`. */
export class MemoryShareSheet extends ShareSheet {
  outcome: ShareOutcome = 'shared';
  readonly shared: Array<{ files: readonly File[]; text?: string; title?: string }> = [];

  override async shareFiles(files: readonly File[], options: ShareOptions = {}): Promise<ShareOutcome> {
    this.shared.push({ files, ...options });
    return this.outcome;
  }

  override async shareText(text: string, options: { title?: string } = {}): Promise<ShareOutcome> {
    // An empty files list keeps the entry the same shape as a file share.
    this.shared.push({ files: [], text, ...options });
    return this.outcome;
  }
}

/*
 * Delegates to `writeClipboard`, so a refused write resolves to false instead of rejecting.
 */
import { Clipboard } from './app-clipboard';
import { writeClipboard } from './clipboard';

/** The browser's `navigator.clipboard`. */
export class BrowserClipboard extends Clipboard {
  override setText(text: string): Promise<boolean> {
    return writeClipboard(text);
  }
}

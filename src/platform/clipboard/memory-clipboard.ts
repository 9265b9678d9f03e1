import { Clipboard } from './app-clipboard';

/** The clipboard of unit tests: keeps what was copied last. */
export class MemoryClipboard extends Clipboard {
  text: string | undefined;

  override setText(text: string): Promise<boolean> {
    this.text = text;
    return Promise.resolve(true);
  }
}

import { FileFeedback } from '../core/files/file-feedback';
import { errorText } from '../core/errors/strip-exception';

/** The file services' snack bars for unit tests: each shown text, by kind. */
export class MemoryFileFeedback extends FileFeedback {
  readonly shown: Array<{ kind: 'success' | 'error' | 'errorMessage'; text: string }> = [];

  override success(message: string): void {
    this.shown.push({ kind: 'success', text: message });
  }

  override error(message: string): void {
    this.shown.push({ kind: 'error', text: message });
  }

  override errorMessage(error: unknown): void {
    this.shown.push({ kind: 'errorMessage', text: errorText(error) });
  }
}

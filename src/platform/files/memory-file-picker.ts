import { FilePicker } from './file-picker';

/** The document picker for unit tests: answers what the test queued (nothing: cancelled). */
export class MemoryFilePicker extends FilePicker {
  readonly queued: Array<File | undefined> = [];
  readonly calls: Array<readonly string[]> = [];

  override async pickFile(options: { allowedExtensions: readonly string[] }): Promise<File | undefined> {
    this.calls.push(options.allowedExtensions);
    return this.queued.shift();
  }
}

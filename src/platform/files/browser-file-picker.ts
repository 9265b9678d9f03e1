/*
 * Turns bare extensions into one chooser call and answers the first file, or undefined when the
 * list comes back empty.
 */
import { chooseFiles } from '../media/browser-file-input';
import { FilePicker } from './file-picker';

/** Documents through the browser's file chooser. */
export class BrowserFilePicker extends FilePicker {
  override async pickFile(options: { allowedExtensions: readonly string[] }): Promise<File | undefined> {
    // pdf and jpg become ".pdf,.jpg".
    const accept = options.allowedExtensions.map((e) => `.${e}`).join(',');
    const [file] = await chooseFiles({ accept });
    return file;
  }
}

/*
 * Turns the outcomes of file work into snack bars: a ready-made message goes straight to
 * CustomSnackBar, while a caught error goes through StatusHandlerScreen, which strips its text and
 * shows nothing for a missing value.
 */
import { FileFeedback } from '../../core/files/file-feedback';
import { CustomSnackBar } from './custom-snack-bar';
import { StatusHandlerScreen } from './status-handler-screen';

/** The file services' feedback as the app's snack bars. */
export class SnackBarFileFeedback extends FileFeedback {
  override success(message: string): void {
    CustomSnackBar.customSnackBar(message, { backgroundColor: 'var(--primary)' });
  }

  override error(message: string): void {
    CustomSnackBar.error(message);
  }

  override errorMessage(error: unknown): void {
    new StatusHandlerScreen().snackBarErrorMessage(error);
  }
}

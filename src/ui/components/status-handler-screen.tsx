import type { ReactElement } from 'react';
import { userErrorText } from '../../core/errors/strip-exception';
import { errorCode } from '../../core/errors/app-error';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { container } from '../../platform/container/container';
import { CustomSnackBar } from './custom-snack-bar';
import { EmptyStatusView } from './empty-status-view';
import { offerNoConnectionSheet } from './no-connection-offer';
import { ServerErrorView } from './server-error-view';
import { ServerMaintenanceView } from './server-maintenance-view';

export { NO_CONNECTION_SHEET_DELAY_MS } from './no-connection-offer';

export const NO_CONNECTION_TEXT = 'Tidak ada koneksi internet';

function closeApplication(): boolean {
  // A browser only lets a page close a window it opened; elsewhere this does nothing.
  window.close();
  return window.closed;
}

/**
 * The shared feedback of every screen: snack bars, the no-connection sheet and the full status
 * views. It keeps no state; make one wherever it is needed.
 */
export class StatusHandlerScreen {
  private get navigator(): AppNavigator {
    return container.find(AppNavigator);
  }

  /**
   * Shows a failed operation's text, "Exception:" removed; an answer that lacked a value shows nothing.
   * `ownScreen`: the snack bar goes with the screen it was raised over; `clearOf`: the field it names, which it
   * leaves in view (see `CustomSnackBar`).
   */
  snackBarErrorMessage(
    error: unknown,
    options: { ownScreen?: boolean; clearOf?: () => Element | null | undefined } = {},
  ): void {
    if (errorCode(error) === 'missingValue') return;
    CustomSnackBar.customSnackBar(userErrorText(error), { navigator: this.navigator, ...options });
  }

  snackBarNoConnection(): void {
    CustomSnackBar.alwaysShowSnackBar(NO_CONNECTION_TEXT, this.navigator);
  }

  /** After 5 s, offers the no-connection sheet unless a sheet is open by then; completes when it closes. */
  bottomSheetNoConnection(): Promise<void> {
    return offerNoConnectionSheet();
  }

  /**
   * The full view of a server failure. Screens pass their reload and their navigator as `context`
   * ("Coba Lagi"); the error mapping passes none ("Kembali").
   */
  serverErrorWidget(action: () => void, options: { context?: AppNavigator } = {}): ReactElement {
    const navigator = options.context ?? container.tryFind(AppNavigator);
    return (
      <ServerErrorView
        onAction={action}
        isRetry={options.context !== undefined}
        clearSnackBars={() => navigator?.hideSnackBar()}
      />
    );
  }

  serverMaintenanceWidget(context?: AppNavigator): ReactElement {
    const navigator = context ?? container.tryFind(AppNavigator);
    return <ServerMaintenanceView onCloseApp={closeApplication} clearSnackBars={() => navigator?.hideSnackBar()} />;
  }

  emptyPostWidget(): ReactElement {
    return (
      <EmptyStatusView
        fill
        picture="icon_empty_data"
        title="Belum Ada Postingan"
        text={'Semua postingan Anda\nnantinya akan dimunculkan di sini.'}
      />
    );
  }

  emptySearchWidget(): ReactElement {
    return (
      <EmptyStatusView
        picture="icon_search"
        title="Pencarian tidak ditemukan"
        text="Kami tidak dapat menemukan satu pun postingan terkait. Cobalah untuk menggunakan kata kunci atau filter yang berbeda."
      />
    );
  }
}

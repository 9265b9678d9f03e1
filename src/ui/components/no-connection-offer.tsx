import { AppNavigator } from '../../platform/navigation/app-navigator';
import { container } from '../../platform/container/container';
import { NO_CONNECTION_TITLE, noConnectionSheetCode } from './no-connection-sheet';

/** How long the connection gets to come back before the sheet is offered. */
export const NO_CONNECTION_SHEET_DELAY_MS = 5_000;

/** After 5 s, offers the no-connection sheet unless a sheet is open by then; completes when it closes. */
export async function offerNoConnectionSheet(loadCode = noConnectionSheetCode): Promise<void> {
  // The code loads during the wait; preloaded after the first screen, it is already in.
  const [code] = await Promise.allSettled([
    loadCode(),
    new Promise((resolve) => setTimeout(resolve, NO_CONNECTION_SHEET_DELAY_MS)),
  ]);
  if (container.find(AppNavigator).isBottomSheetOpen) return;
  if (code.status === 'rejected') {
    // Offline before the code was in: the screen's own failure feedback stays the only one.
    console.debug('no-connection sheet: its code could not load');
    return;
  }
  const [{ NoConnectionSheet }, { showZivBottomSheet }] = code.value;
  await showZivBottomSheet<void>((close) => <NoConnectionSheet onRetry={() => close()} />, {
    title: NO_CONNECTION_TITLE,
    titleColor: 'var(--primary)',
  });
}

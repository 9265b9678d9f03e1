import { AppNavigator } from '../../platform/navigation/app-navigator';
import { container } from '../../platform/container/container';
import { NO_CONNECTION_TITLE, NoConnectionSheet } from './no-connection-sheet';
import { showZivBottomSheet } from './ziv-bottom-sheet';

/** How long the connection gets to come back before the sheet is offered. */
export const NO_CONNECTION_SHEET_DELAY_MS = 5_000;

/** After 5 s, offers the no-connection sheet unless a sheet is open by then; completes when it closes. */
export async function offerNoConnectionSheet(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, NO_CONNECTION_SHEET_DELAY_MS));
  if (container.find(AppNavigator).isBottomSheetOpen) return;
  await showZivBottomSheet<void>((close) => <NoConnectionSheet onRetry={() => close()} />, {
    title: NO_CONNECTION_TITLE,
    titleColor: 'var(--primary)',
  });
}

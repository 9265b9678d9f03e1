import { loadOnce } from '../../platform/support/load-once';
export const NO_CONNECTION_TITLE = 'Mencoba terkoneksi dengan internet';

/** The sheet's code: it loads with the first offer, or ahead with the preload. */
export const noConnectionSheetCode = loadOnce(() =>
  Promise.all([import('./no-connection-sheet-body'), import('./ziv-bottom-sheet')]),
);

/**
 * The sheet shows when the device is offline, too late to fetch its code and its animation: fetch
 * both ahead.
 */
export async function preloadNoConnectionSheet(): Promise<void> {
  const [body] = await noConnectionSheetCode();
  await body.preloadNoConnectionAnimation();
}

import { encodeBaseUrl } from '../../../core/storage/base-url';
import { openInAppBrowser } from '../../../core/links/open-in-app-browser';

export const KOMPAR_DELAY_MS = 1_000;

/** The civil registry's own check page ("kompar_url"), a second after the sheet closed. */
export async function openKompar(wait = (ms: number) => new Promise((r) => setTimeout(r, ms))): Promise<void> {
  try {
    const url = (await encodeBaseUrl()).kompar_url;
    await wait(KOMPAR_DELAY_MS);
    if (typeof url === 'string' && url !== '') openInAppBrowser(url, 'KOMPAR');
  } catch (error) {
    console.debug('the civil registry page could not open', error instanceof Error ? error.message : error);
  }
}

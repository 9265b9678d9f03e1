import { encodeBaseUrl } from '../../../core/storage/base-url';
import { openInAppBrowser } from './open-in-app-browser';

export const TERMS_TITLE = 'Kebijakan dan Ketentuan';
const TERMS_PATH = 'pages/kebijakan-privasi-ketentuan-pengguna';

/** The terms-and-privacy page of the administration's web site ("web_url"), in the in-app browser. */
export async function openTermsPage(): Promise<void> {
  try {
    const base = (await encodeBaseUrl()).web_url;
    if (typeof base === 'string' && base !== '') openInAppBrowser(base + TERMS_PATH, TERMS_TITLE);
  } catch (error) {
    console.debug('the terms page could not open', error instanceof Error ? error.message : error);
  }
}

import { errorText } from '../errors/strip-exception';
import { encodeBaseUrl } from '../storage/base-url';
import { openInAppBrowser } from './open-in-app-browser';

export const TERMS_PATH = 'kebijakan-privasi-ketentuan-pengguna';
export const TERMS_TITLE = 'Kebijakan dan Ketentuan';

/** The privacy-and-terms page of the web app (the base-URL map's "web_url"), in the in-app browser. */
export async function openTerms(): Promise<void> {
  try {
    const base = (await encodeBaseUrl()).web_url;
    if (typeof base !== 'string' || base === '') return;
    openInAppBrowser(`${base.endsWith('/') ? base : `${base}/`}${TERMS_PATH}`, TERMS_TITLE);
  } catch (error) {
    console.debug('terms page unavailable', errorText(error));
  }
}

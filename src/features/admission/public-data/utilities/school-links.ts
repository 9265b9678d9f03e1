import { errorText } from '../../../../core/errors/strip-exception';
import { launchOutside, launchWhatsAppChat } from '../../../../core/links/launch-helper';
import { open } from '../../../../core/navigation/routes';

/** What a school without its contacts yet holds in their place. */
export const CONTACT_PLACEHOLDER = 'Data tidak ditemukan, pihak sekolah sedang mempersiapkan datanya.';

export type ContactKind = 'chat' | 'mail' | 'browser';

/** Opens a web address in the in-app browser; any other scheme, or none, does nothing. */
export function openWebAddress(address: string | undefined): void {
  if (address === undefined || !/^https?:\/\//i.test(address.trim())) return;
  void open('BrowserScreen', { url: address.trim() });
}

/** The hotline's chat number: a leading "0" becomes "62" ("+" is dropped by the chat launcher). */
export function hotlineNumber(hotline: string): string {
  return hotline.startsWith('0') ? `62${hotline.slice(1)}` : hotline;
}

/** A contact tile's tap: nothing for a missing value or the placeholder. */
export async function openContact(kind: ContactKind, value: string | undefined): Promise<void> {
  if (value === undefined || value === '' || value.includes(CONTACT_PLACEHOLDER)) return;
  try {
    if (kind === 'chat') await launchWhatsAppChat(hotlineNumber(value), '');
    else if (kind === 'mail') await launchOutside(`mailto:${value}`);
    else openWebAddress(value);
  } catch (error) {
    // The user sees nothing; a device that cannot open the link only logs it.
    console.debug(errorText(error));
  }
}

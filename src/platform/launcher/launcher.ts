/**
 * Opens addresses outside the app: web pages in a new browser tab, and telephone, mail, chat and
 * store links with whatever the device has for them.
 */
export abstract class Launcher {
  /** Whether something can open the address (an unknown scheme cannot). */
  abstract canLaunch(url: string): Promise<boolean>;
  /** Opens it; false when nothing took it (a blocked pop-up, an unknown scheme). */
  abstract launch(url: string): Promise<boolean>;
  /** Whether the app with this package name is there to open its own links. */
  abstract isAppInstalled(packageName: string): Promise<boolean>;
}

/** Schemes the device hands to another application. */
export const DEVICE_SCHEMES: readonly string[] = ['tel', 'mailto', 'sms', 'whatsapp', 'market'];

/** The scheme of an absolute address, lower-cased, without the colon; undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return match?.[1]?.toLowerCase();
}

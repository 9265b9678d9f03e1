import { DEVICE_SCHEMES, Launcher, schemeOf } from './launcher';

/** The part of `window` the launcher uses. */
export type LauncherHost = Pick<Window, 'open'> & { location: Pick<Location, 'assign'> };

const WHATSAPP = 'com.whatsapp';

/**
 * App-only links as their web forms: a browser cannot open "whatsapp:" or "market:" without the
 * app, while the web forms open the app where there is one and a page where there is not.
 */
function webFormOf(url: string): string {
  const scheme = schemeOf(url);
  if (scheme !== 'whatsapp' && scheme !== 'market') return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (scheme === 'whatsapp') {
    const phone = (parsed.searchParams.get('phone') ?? '').replace(/\D/g, '');
    const text = parsed.searchParams.get('text') ?? '';
    return `https://wa.me/${phone}${text !== '' ? `?text=${encodeURIComponent(text)}` : ''}`;
  }
  const id = parsed.searchParams.get('id') ?? '';
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
}

/** Opens web pages in a new tab and device links (telephone, mail, SMS) in place, as a tapped link would. */
export class BrowserLauncher extends Launcher {
  constructor(private readonly host: LauncherHost = window) {
    super();
  }

  override async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme === 'http' || scheme === 'https' || (scheme !== undefined && DEVICE_SCHEMES.includes(scheme));
  }

  override async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    const target = webFormOf(url);
    const scheme = schemeOf(target);
    if (scheme === 'http' || scheme === 'https') {
      const opened = this.host.open(target, '_blank');
      if (!opened) return false;
      // The opened page must not be able to navigate the app.
      opened.opener = null;
      return true;
    }
    // The browser hands these to the dialler or mail app and the page stays.
    this.host.location.assign(target);
    return true;
  }

  /** A page cannot ask which apps are installed; WhatsApp's web form works either way. */
  override async isAppInstalled(packageName: string): Promise<boolean> {
    return packageName === WHATSAPP;
  }
}

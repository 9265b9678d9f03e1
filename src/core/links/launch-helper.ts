import dorvelaIconDark from '../../assets/dorvela_car_dark.svg';
import dorvelaIconLight from '../../assets/dorvela_car_light.svg';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { container } from '../../platform/container/container';
import { DEVICE_SCHEMES, Launcher, schemeOf } from '../../platform/launcher/launcher';
import type { Route } from '../../platform/navigation/route';
import { AnalyticsHelper } from '../analytics/analytics-helper';
import { AppScreens } from '../navigation/app-screens';
import type {
  BrowserScreenOptions,
  ServiceRoute,
  ServiceScreenName,
  ServiceScreenProps,
} from '../navigation/service-screens';
import { inAppTarget, isOutsideAppLink, isWebPage, refusesFraming } from './link-rules';
import { toInternationalPhone } from './phone-number';

const WHATSAPP_PACKAGE = 'com.whatsapp';
const WHATSAPP_STORE_PAGE = 'market://details?id=com.whatsapp';

export interface LaunchOptions {
  /** Title of the in-app browser. */
  title?: string;
  /** "ls" shows the in-app browser in landscape. */
  orientation?: string;
  /** Device features the in-app browser's page needs. */
  permissions?: BrowserScreenOptions['permissions'];
}

function couldNotLaunch(link: string): Error {
  return new Error(`Could not launch ${link}`);
}

/**
 * Pushes the route unless that screen is already on top: two quick taps open a screen once, and a
 * submenu item cannot stack the submenu on itself.
 */
export function pushRoute<T = unknown>(route: Route): Promise<T | undefined> | undefined {
  const navigator = container.find(AppNavigator);
  if (navigator.currentRoute === route.name) return undefined;
  return navigator.push<T>(route);
}

/** Logs the event and pushes the service screen; a service that is not built yet opens nothing and logs nothing. */
function openService<K extends ServiceScreenName>(name: K, props: ServiceScreenProps[K], event: string): void {
  const open: ServiceRoute<K> | undefined = container.find(AppScreens).service(name);
  if (!open) return;
  void AnalyticsHelper.setLogEvent(event);
  void pushRoute(open(props));
}

function openIndexTab(tab: number): void {
  container.find(AppNavigator).pop();
  container.find(AppScreens).selectIndexTab(tab);
}

/** "VQ://" links: a service of the app, or a tab of the home shell; other targets do nothing. */
function openInAppTarget(target: string): void {
  switch (target) {
    case 'yox':
      openService('YoxSplashScreen', {}, 'view_yox');
      return;
    case 'mirvane':
      openService('TemplateSplashScreen', { siteKey: 'mirvane' }, 'view_masjid_mirvane');
      return;
    case 'quelmo':
      openService('QuelmoSplashScreen', {}, 'view_quelmo');
      return;
    case 'dorvela':
      openService('DorvelaSplashScreen', { darkIcon: dorvelaIconDark, lightIcon: dorvelaIconLight }, 'view_dorvela');
      return;
    case 'tirva-hari-ini':
      openIndexTab(1);
      return;
    case 'profile':
      openIndexTab(3);
      return;
    default:
      return;
  }
}

/** Opens the address with the device or a new tab; fails when nothing can. */
export async function launchOutside(address: string): Promise<void> {
  const launcher = container.find(Launcher);
  if (!(await launcher.canLaunch(address))) throw couldNotLaunch(address);
  if (!(await launcher.launch(address))) throw couldNotLaunch(address);
}

/**
 * Where a link of remote content goes: an in-app target ("VQ://"), the app of a video, store or
 * social host or of a device scheme (telephone, mail, chat), or the in-app browser for other web
 * pages. Sites that refuse to be framed open in a new tab. Fails with "Could not launch " and the
 * link when nothing can open it.
 */
export async function launchExtApp(link: string, options: LaunchOptions = {}): Promise<void> {
  try {
    const target = inAppTarget(link);
    if (target !== undefined) {
      openInAppTarget(target);
      return;
    }
    const scheme = schemeOf(link);
    if (isOutsideAppLink(link) || (scheme !== undefined && DEVICE_SCHEMES.includes(scheme))) {
      await launchOutside(link);
      return;
    }
    if (!isWebPage(link)) throw couldNotLaunch(link);
    const route = refusesFraming(link)
      ? undefined
      : container.find(AppScreens).browser({
          url: link,
          title: options.title,
          orientation: options.orientation,
          permissions: options.permissions,
        });
    if (!route) {
      await launchOutside(link);
      return;
    }
    void pushRoute(route);
  } catch {
    throw couldNotLaunch(link);
  }
}

/**
 * The chat link for a number and a message: the WhatsApp app's link when it is installed (a failed
 * check counts as not installed), otherwise its store page.
 */
export async function whatsAppChatLink(phoneNumber: string, message: string): Promise<string> {
  let installed: boolean;
  try {
    installed = await container.find(Launcher).isAppInstalled(WHATSAPP_PACKAGE);
  } catch {
    installed = false;
  }
  if (!installed) return WHATSAPP_STORE_PAGE;
  return `whatsapp://send?phone=${toInternationalPhone(phoneNumber)}&text=${encodeURIComponent(message)}`;
}

/** Opens a WhatsApp chat with the number and message (or WhatsApp's store page). */
export async function launchWhatsAppChat(phoneNumber: string, message: string): Promise<void> {
  await launchOutside(await whatsAppChatLink(phoneNumber, message));
}

/** A help-desk chat without a message; the number may be national ("0…") or international. */
export async function launchMessageWA(phoneNumber: string): Promise<void> {
  await launchWhatsAppChat(phoneNumber, '');
}

/**
 * A contact of the remote configuration: "number" calls it, "web" opens it as an address, and any
 * other action opens a WhatsApp chat with the message.
 */
export async function launchContact(value: string, message: string, action: string): Promise<void> {
  if (action === 'number') {
    await launchOutside(`tel:+${toInternationalPhone(value)}`);
    return;
  }
  if (action === 'web') {
    await launchOutside(value);
    return;
  }
  await launchWhatsAppChat(value, message);
}

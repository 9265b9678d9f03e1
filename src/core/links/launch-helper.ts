import dorvelaIconDark from '../../assets/dorvela_car_dark.svg';
import dorvelaIconLight from '../../assets/dorvela_car_light.svg';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { container } from '../../platform/container/container';
import { DEVICE_SCHEMES, Launcher, schemeOf } from '../../platform/launcher/launcher';
import { AnalyticsHelper } from '../analytics/analytics-helper';
import { AppRoutes, pushRoute, routeTo, type ParamsArg, type RouteName, type RouteParams } from '../navigation/routes';
import type { BrowserScreenOptions } from '../navigation/core-routes';
import { AppLinks } from './app-links';
import { inAppTarget, isOutsideAppLink, isWebPage, refusesFraming } from './link-rules';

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

/** Logs the event and pushes the service screen; a service that is not built yet opens nothing and logs nothing. */
export function openService<K extends RouteName>(name: K, props: RouteParams[K], event: string): void {
  const route = routeTo(name, ...([props] as ParamsArg<K>));
  if (!route) return;
  void AnalyticsHelper.setLogEvent(event);
  void pushRoute(route);
}

function openIndexTab(tab: number): void {
  container.find(AppNavigator).pop();
  container.find(AppRoutes).selectIndexTab(tab);
}

/** Opens the service a "VQ://" target names; answers whether it named one. */
export function openServiceTarget(target: string): boolean {
  switch (target) {
    case 'yox':
      openService('YoxSplashScreen', {}, 'view_yox');
      return true;
    case 'mirvane':
      openService('TemplateSplashScreen', { siteKey: 'mirvane' }, 'view_masjid_mirvane');
      return true;
    case 'quelmo':
      openService('QuelmoSplashScreen', {}, 'view_quelmo');
      return true;
    case 'dorvela':
      openService('DorvelaSplashScreen', { darkIcon: dorvelaIconDark, lightIcon: dorvelaIconLight }, 'view_dorvela');
      return true;
    default:
      return false;
  }
}

/** "VQ://" links: a service of the app, or a tab of the home shell; other targets do nothing. */
function openInAppTarget(target: string): void {
  if (openServiceTarget(target)) return;
  if (target === 'tirva-hari-ini') openIndexTab(1);
  else if (target === 'profile') openIndexTab(3);
}

/** Opens the address with the device or a new tab; fails when nothing can. */
export async function launchOutside(address: string, launcher: Launcher = container.find(Launcher)): Promise<void> {
  if (!(await launcher.canLaunch(address))) throw couldNotLaunch(address);
  if (!(await launcher.launch(address))) throw couldNotLaunch(address);
}

/**
 * Where a link of remote content goes: an in-app target ("VQ://"), a link into the app itself (its
 * own origin, to the app-link router), the app of a video, store or social host or of a device
 * scheme (telephone, mail, chat), or the in-app browser for other web pages. Sites that refuse to be framed open in a new tab. Fails with "Could not launch " and the
 * link when nothing can open it.
 */
export async function launchExtApp(link: string, options: LaunchOptions = {}): Promise<void> {
  try {
    const target = inAppTarget(link);
    if (target !== undefined) {
      openInAppTarget(target);
      return;
    }
    const appLinks = container.tryFind(AppLinks);
    if (appLinks?.handles(link)) {
      appLinks.open(link);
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
      : routeTo('BrowserScreen', {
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

/** The dialler's address: "tel:" and the number as written, without its white space. */
function telLink(number: string): string {
  return `tel:${number.replace(/\s+/g, '')}`;
}

/**
 * The chat link for the phone part as the caller forms it and a message: the WhatsApp app's link
 * when it is installed (a failed check counts as not installed), otherwise its store page. A "+"
 * of the phone part stays as written; everything else is encoded, and the message is one query
 * value, so "&", "#" and "+" in it reach the chat.
 */
async function whatsAppChatLink(phone: string, message: string, launcher: Launcher): Promise<string> {
  let installed: boolean;
  try {
    installed = await launcher.isAppInstalled(WHATSAPP_PACKAGE);
  } catch {
    installed = false;
  }
  if (!installed) return WHATSAPP_STORE_PAGE;
  const phonePart = phone.split('+').map(encodeURIComponent).join('+');
  return `whatsapp://send?phone=${phonePart}&text=${encodeURIComponent(message)}`;
}

/** Opens a WhatsApp chat with the number (every "+" dropped) and the message, or WhatsApp's store page. */
export async function launchWhatsAppChat(
  phoneNumber: string,
  message: string,
  launcher: Launcher = container.find(Launcher),
): Promise<void> {
  await launchOutside(await whatsAppChatLink(phoneNumber.replaceAll('+', ''), message, launcher), launcher);
}

/**
 * A help-desk number in international form, without "+": the trunk "0" of the national form
 * becomes "62"; a number that carries the country code already ("62…" or "+62…") keeps it.
 */
export function internationalNumber(phoneNumber: string): string {
  const number = phoneNumber.trim().replace(/^\+/, '');
  return number.startsWith('0') ? `62${number.slice(1)}` : number;
}

/** A help-desk chat without a message, with the number in national or international form. */
export async function launchMessageWA(phoneNumber: string): Promise<void> {
  const launcher = container.find(Launcher);
  await launchOutside(await whatsAppChatLink(`+${internationalNumber(phoneNumber)}`, '', launcher), launcher);
}

/**
 * A contact of the remote configuration: "number" calls it, "web" opens it as an address, and any
 * other action opens a WhatsApp chat with the message.
 */
export async function launchContact(
  value: string,
  message: string,
  action: string,
  launcher: Launcher = container.find(Launcher),
): Promise<void> {
  if (action === 'number') {
    await launchOutside(telLink(value), launcher);
    return;
  }
  if (action === 'web') {
    await launchOutside(value, launcher);
    return;
  }
  await launchWhatsAppChat(value, message, launcher);
}

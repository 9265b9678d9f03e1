import dorvelaIconDark from '../../assets/dorvela_car_dark.svg';
import dorvelaIconLight from '../../assets/dorvela_car_light.svg';
import { launchOutside, openService } from '../../core/links/launch-helper';
import { appendQuery, inAppTarget, isWebFormAddress, refusesFraming } from '../../core/links/link-rules';
import { AppRoutes, pushRoute, routeTo } from '../../core/navigation/routes';
import { container } from '../../platform/container/container';

/** Hosts whose links belong in their own apps (by a word anywhere in the address). */
const OUTSIDE_APP_MARKERS = ['youtube', 'instagram', 'twitter', 'facebook'];

/** A root-relative address is a page of the app's own site. */
function onThisSite(url: string): string {
  const origin = globalThis.location?.origin;
  if (!url.startsWith('/') || url.startsWith('//') || !origin) return url;
  return new URL(url, origin).href;
}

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
      container.find(AppRoutes).selectIndexTab(1);
      return;
    case 'kotak-masuk':
      container.find(AppRoutes).selectIndexTab(2);
      return;
    case 'profile':
      container.find(AppRoutes).selectIndexTab(3);
      return;
    default:
      return;
  }
}

/** Where a tapped banner's address leads (see `BannerController.launchActionUrl`). */
export async function launchBannerAddress(url: string, jotformParameter: string): Promise<void> {
  const target = inAppTarget(url);
  if (target !== undefined) {
    openInAppTarget(target);
    return;
  }
  if (OUTSIDE_APP_MARKERS.some((marker) => url.includes(marker))) {
    await launchOutside(url);
    return;
  }
  const page = onThisSite(url);
  const address = isWebFormAddress(page) ? appendQuery(page, jotformParameter) : page;
  const route = refusesFraming(address) ? undefined : routeTo('BrowserScreen', { url: address });
  if (route) void pushRoute(route);
  else await launchOutside(address);
}

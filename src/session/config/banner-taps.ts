import { launchOutside, openServiceTarget } from '../../core/links/launch-helper';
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

/** The tabs of the home shell a banner's "VQ://" target may name. */
const TAB_TARGETS: ReadonlyMap<string, number> = new Map([
  ['tirva-hari-ini', 1],
  ['kotak-masuk', 2],
  ['profile', 3],
]);

function openInAppTarget(target: string): void {
  if (openServiceTarget(target)) return;
  const tab = TAB_TARGETS.get(target);
  if (tab !== undefined) container.find(AppRoutes).selectIndexTab(tab);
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

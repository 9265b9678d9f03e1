import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import type { BannerModel } from '../../../../core/banners/banner-model';
import { errorText } from '../../../../core/errors/strip-exception';

/** A web browser gets the Android app's banners; "ios" ones never show. */
const BANNER_DEVICES: readonly string[] = ['all', 'android'];

/** The banners meant for this device, in list order. */
export function deviceBanners(list: readonly BannerModel[]): BannerModel[] {
  return list.filter((banner) => BANNER_DEVICES.includes(banner.device));
}

/** A site banner's tap: "view_banner_<site>" with its link and title, then the link (a failure is only logged). */
export async function launchSiteBanner(
  siteKey: string,
  banner: BannerModel,
  launch: (url: string, title: string) => Promise<void>,
): Promise<void> {
  if (banner.actionUrl === '') return;
  void AnalyticsHelper.setLogEvent(`view_banner_${siteKey}`, { url: banner.actionUrl, title: banner.title });
  try {
    await launch(banner.actionUrl, banner.title);
  } catch (error) {
    console.debug(errorText(error));
  }
}

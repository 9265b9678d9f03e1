import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import dorvelaIconDark from '../../assets/dorvela_car_dark.svg';
import dorvelaIconLight from '../../assets/dorvela_car_light.svg';
import { launchOutside, openService } from '../../core/links/launch-helper';
import { appendQuery, inAppTarget, isWebFormAddress, refusesFraming } from '../../core/links/link-rules';
import { AppRoutes, pushRoute, routeTo } from '../../core/navigation/routes';
import { container } from '../../platform/container/container';
import type { Controller } from '../../platform/container/controller';
import { withDefaults } from '../../platform/container/deps';
import type { BannerModel } from '../../core/banners/banner-model';
import { BannersRepository } from '../../core/banners/banners-repository';
import { profilePrefill } from '../profile/profile-prefill';

/** A web browser counts as the Android app for the banners' device filter: both get the same banners. */
export const BANNER_DEVICES: readonly string[] = ['all', 'android'];

/** Hosts whose links belong in their own apps (by a word anywhere in the address). */
const OUTSIDE_APP_MARKERS = ['youtube', 'instagram', 'twitter', 'facebook'];

/** A root-relative address is a page of the app's own site. */
function onThisSite(url: string): string {
  const origin = globalThis.location?.origin;
  if (!url.startsWith('/') || url.startsWith('//') || !origin) return url;
  return new URL(url, origin).href;
}

export interface BannerControllerDeps {
  /** Made when the controller becomes ready. */
  repository: () => BannersRepository;
  /** The web-form prefill at the moment of a tap. */
  prefill: () => string;
}

/** The home tab's banners, and where a tapped banner leads. */
export class BannerController implements Controller {
  /** Every banner of the collection, in "sequence" order. */
  allBanners: BannerModel[] = [];
  /** The slider's current page. */
  slideIndex = 0;

  private unsubscribe: (() => void) | undefined = undefined;
  private readonly deps: BannerControllerDeps;

  constructor(deps: Partial<BannerControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => () => new BannersRepository(),
      prefill: () => () => profilePrefill().jotformParameter,
    });
    makeAutoObservable<BannerController, 'deps' | 'unsubscribe'>(this, {
      deps: false,
      allBanners: observableRef,
      unsubscribe: false,
    });
  }

  /** The banners meant for this device. */
  get banners(): BannerModel[] {
    return this.allBanners.filter((banner) => BANNER_DEVICES.includes(banner.device));
  }

  /** Bound once, however often the lifecycle or a screen calls it. */
  onReady = (): void => {
    if (this.unsubscribe) return;
    this.unsubscribe = this.deps.repository().getBanners((banners) => runInAction(() => (this.allBanners = banners)));
  };

  onClose = (): void => {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  };

  setSlideIndex = (index: number): void => {
    this.slideIndex = index;
  };

  /**
   * A banner's action address: an in-app target ("VQ://…"), a social or video link in its own app,
   * anything else in the in-app browser (web forms with the user's prefill). Fails with
   * "Could not launch …" when an outside link cannot be opened.
   */
  launchActionUrl = async (url: string): Promise<void> => {
    // Read at once: right after sign-in the profile may not be loaded and the prefill is still empty.
    const jotformParameter = this.deps.prefill();
    const target = inAppTarget(url);
    if (target !== undefined) {
      this.openInAppTarget(target);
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
  };

  private openInAppTarget(target: string): void {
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
}

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Controller } from '../../platform/container/controller';
import { withDefaults } from '../../platform/container/deps';
import type { BannerModel } from '../../core/banners/banner-model';
import { BannersRepository } from '../../core/banners/banners-repository';
import { profilePrefill } from '../profile/profile-prefill';
import { isLateCodeError, loadOnce } from '../../platform/support/load-once';
import { errorText } from '../../core/errors/strip-exception';
import { StatusHandlerScreen } from '../../ui/components/status-handler-screen';

const bannerTaps = loadOnce(() => import('./banner-taps'));

/** A web browser counts as the Android app for the banners' device filter: both get the same banners. */
export const BANNER_DEVICES: readonly string[] = ['all', 'android'];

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
    // Where a banner leads is no part of drawing it: that code comes with the first tap.
    const { launchBannerAddress } = await bannerTaps();
    await launchBannerAddress(url, jotformParameter);
  };

  /**
   * A tapped banner (or a card that leads like one): a tap whose code did not come says so, as a menu tap
   * does, and the next tap asks again; an outside link that cannot open stays in the debug log.
   */
  openBanner = (url: string): void => {
    this.launchActionUrl(url).catch((error: unknown) => {
      if (isLateCodeError(error)) new StatusHandlerScreen().snackBarErrorMessage(error);
      else console.debug(errorText(error));
    });
  };
}

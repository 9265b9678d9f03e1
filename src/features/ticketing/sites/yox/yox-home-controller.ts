/*
 * Holds the state of the festival's home page: its title and description, the live banners and the
 * index of the banner shown. The constructor normalises the festival info and fills in the
 * dependencies; onReady then derives the texts and opens the banner subscription, whose callback
 * replaces the list. Views read the list through the banners getter, which passes it through
 * deviceBanners first. onClose ends the subscription and disposes of the scroll controller.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { BannerModel } from '../../../../core/banners/banner-model';
import { BannersRepository } from '../../../../core/banners/banners-repository';
import { launchExtApp } from '../../../../core/links/launch-helper';
import { container } from '../../../../platform/container/container';
import type { Controller } from '../../../../platform/container/controller';
import { ScrollController } from '../../../../ui/components/scroll-controller';
import { deviceBanners, launchSiteBanner } from '../../template/controllers/site-banners';
import { infoTerms, siteInfoMap } from '../../shared/site-info';
import { YoxMainController } from './yox-main-controller';

/**
 * Shown when the info has no title; an empty title in the info is kept as it is.
 */
export const YOX_DEFAULT_TITLE = 'Tirvania Festival';
export const YOX_DEFAULT_DESCRIPTION =
  'Tirvania Festival merupakan festival seni,budaya, dan juga pariwisata yang diadakan untuk berbagi kebahagiaan, keberagaman budaya, dan juga potensi serta kemajuan Tirvania kepada masyarakat.';

export interface YoxHomeDeps {
  /**
   * A factory rather than an instance, so the repository is created when initData subscribes and
   * not when the controller is constructed.
   */
  repository: () => BannersRepository;
  launch: (url: string, title: string) => Promise<void>;
}

/**
 * Falls back just for undefined and null. A string passes unchanged, even an empty one, and other
 * values are shown as JSON: 5 becomes "5" and {a: 1} becomes {"a":1}.
 */
function textOr(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The festival's home: its card, its live banners and its menu; it keeps the festival info for later screens. */
export class YoxHomeController implements Controller {
  readonly scrollController = new ScrollController();
  readonly info: Record<string, unknown>;
  title = '';
  description = '';
  /**
   * The list as received. It is observed by reference, so an update has to assign a new array;
   * pushing into this one would notify no view.
   */
  bannerList: BannerModel[] = [];
  currentBanner = 0;
  private unsubscribe: (() => void) | undefined;
  private readonly deps: YoxHomeDeps;

  constructor(info: unknown, deps: Partial<YoxHomeDeps> = {}) {
    this.info = siteInfoMap(info);
    // Each dependency is defaulted separately, so a caller can replace one and keep the other.
    this.deps = {
      repository: deps.repository ?? (() => new BannersRepository()),
      launch: deps.launch ?? ((url, title) => launchExtApp(url, { title })),
    };
    makeAutoObservable<YoxHomeController, 'deps' | 'unsubscribe'>(this, {
      scrollController: false,
      info: false,
      bannerList: observableRef,
      deps: false,
      unsubscribe: false,
    });
  }

  /** The shell, found when asked for (the home is built before the shell has registered its controller). */
  get mainController(): YoxMainController | undefined {
    return container.tryFind(YoxMainController);
  }

  get banners(): BannerModel[] {
    return deviceBanners(this.bannerList);
  }

  /** The numbered terms of the order. */
  get terms(): string[] {
    return infoTerms(this.info);
  }

  onReady(): void {
    this.initData();
  }

  onClose(): void {
    // Clearing the field after the call matters, because initData takes a set field to mean that a
    // subscription is running.
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.scrollController.dispose?.();
  }

  initData(): void {
    this.title = textOr(this.info.title, YOX_DEFAULT_TITLE);
    this.description = textOr(this.info.description, YOX_DEFAULT_DESCRIPTION);
    // Calling initData again refreshes the texts but must not open a second subscription, whose
    // predecessor could then no longer be ended.
    if (this.unsubscribe) return;
    // The callback may run long after initData has returned, so it needs its own action to change
    // observable state.
    this.unsubscribe = this.deps
      .repository()
      .getBannersYox((banners) => runInAction(() => (this.bannerList = banners)));
  }

  setCurrentBanner = (index: number): void => {
    this.currentBanner = index;
  };

  bannerOnTap = (banner: BannerModel): void => {
    void launchSiteBanner('yox', banner, this.deps.launch);
  };
}

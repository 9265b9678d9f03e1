/*
 * Holds the state a site's home tab shows: card texts copied from the main controller's
 * environment info, and a banner list that a repository subscription keeps replacing. Starting
 * fills the card and subscribes once; closing ends the subscription and disposes the scroll
 * controller. Taps go through the shared site-banner launcher with the same site key that the
 * subscription uses.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Controller } from '../../../../platform/container/controller';
import { ScrollController } from '../../../../ui/components/scroll-controller';
import { launchExtApp } from '../../../../core/links/launch-helper';
import type { BannerModel } from '../../../../core/banners/banner-model';
import { BannersRepository } from '../../../../core/banners/banners-repository';
import type { TemplateMainController } from './main-controller';
import { appTheme } from '../../../../ui/theme/app-theme';
import { deviceBanners, launchSiteBanner } from './site-banners';

export interface TemplateMainHomeDeps {
  repository: () => BannersRepository;
  /** Opens a banner's link (in-app target, outside app or the in-app browser). */
  launch: (url: string, title: string) => Promise<void>;
}

/** The home tab of a site: its card, its live banners and its menu. */
export class TemplateMainHomeController implements Controller {
  readonly scrollController = new ScrollController();
  icon = '';
  title = '';
  address = '';
  description = '';
  /**
   * Observed by reference, so only assigning a new array updates `banners`; pushing into this one
   * would redraw nothing.
   */
  bannerList: BannerModel[] = [];
  bannerIndex = 0;
  private unsubscribe: (() => void) | undefined = undefined;
  private readonly deps: TemplateMainHomeDeps;

  constructor(
    readonly mainController: TemplateMainController,
    deps: Partial<TemplateMainHomeDeps> = {},
  ) {
    // The repository default is a factory, so none is built before `initData` subscribes, and the
    // theme goes in as a function to be read on demand.
    this.deps = {
      repository: deps.repository ?? (() => new BannersRepository(undefined, () => appTheme.isDark)),
      launch: deps.launch ?? ((url, title) => launchExtApp(url, { title })),
    };
    makeAutoObservable<TemplateMainHomeController, 'deps' | 'unsubscribe'>(this, {
      mainController: false,
      scrollController: false,
      bannerList: observableRef,
      deps: false,
      unsubscribe: false,
    });
  }

  get key(): string {
    return this.mainController.key;
  }

  /** The banners meant for this device, in "sequence" order. */
  get banners(): BannerModel[] {
    return deviceBanners(this.bannerList);
  }

  onReady(): void {
    this.initData();
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.scrollController.dispose?.();
  }

  initData(): void {
    const env = this.mainController.envInfo;
    this.icon = env.iconUrl ?? '';
    this.title = env.title ?? '';
    this.address = env.address ?? '';
    this.description = env.description ?? '';
    // A repeated call refreshes the card texts but keeps the running subscription; a second one
    // would overwrite the only handle `onClose` has to end the first.
    if (this.unsubscribe) return;
    // Banners can arrive after this action has ended, hence the separate `runInAction` around the
    // assignment.
    this.unsubscribe = this.deps
      .repository()
      .getBannersTemplate(this.key, (banners) => runInAction(() => (this.bannerList = banners)));
  }

  setBannerIndex = (index: number): void => {
    this.bannerIndex = index;
  };

  bannerOnTap = (banner: BannerModel): void => {
    void this.launchBannerAction(banner);
  };

  launchBannerAction(banner: BannerModel): Promise<void> {
    return launchSiteBanner(this.key, banner, this.deps.launch);
  }
}

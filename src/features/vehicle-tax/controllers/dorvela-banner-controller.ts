/*
 * Feeds a view with the live banner list and the state of one scroll controller. onReady
 * subscribes to the sources and keeps their removers; onClose runs those removers and then
 * disposes of the scroll controller, which this class owns. The list is replaced whole on each
 * delivery.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { BannerModel } from '../../../core/banners/banner-model';
import type { Controller } from '../../../platform/container/controller';
import { ScrollController } from '../../../ui/components/scroll-controller';
import { DorvelaBannersRepository } from '../repositories/dorvela-banners-repository';

/** The vehicle-tax home's banners and the home's one scrolling list. */
export class DorvelaBannerController implements Controller {
  bannerList: BannerModel[] = [];
  currentIndex = 0;
  isScrolling = false;
  /** The home's scroll offset, for the slider's auto-play. */
  scrollOffset = 0;
  readonly scrollController = new ScrollController();

  /**
   * Also the mark of being bound: a second onReady finds it filled and adds no second set of
   * listeners.
   */
  private readonly removers: Array<() => void> = [];

  /**
   * A factory, called first in onReady, so constructing the controller creates no repository.
   */
  constructor(private readonly repository: () => DorvelaBannersRepository = () => new DorvelaBannersRepository()) {
    makeAutoObservable<DorvelaBannerController, 'removers' | 'repository'>(this, {
      removers: false,
      repository: false,
      scrollController: false,
      bannerList: observableRef,
    });
  }

  get banners(): BannerModel[] {
    return this.bannerList;
  }

  /** Bound once: the live banner list and the home list's scrolling. */
  onReady = (): void => {
    if (this.removers.length > 0) return;
    this.removers.push(
      this.repository().getBanners((banners) => runInAction(() => (this.bannerList = banners))),
      this.scrollController.addScrollingListener((scrolling) => runInAction(() => (this.isScrolling = scrolling))),
      this.scrollController.addListener(() => runInAction(() => (this.scrollOffset = this.scrollController.pixels))),
    );
  };

  onClose = (): void => {
    // splice(0) empties the array as it hands over the removers, so a repeated onClose cannot run
    // one twice.
    for (const remove of this.removers.splice(0)) remove();
    this.scrollController.dispose();
  };

  setCurrentIndex = (index: number): void => {
    this.currentIndex = index;
  };
}

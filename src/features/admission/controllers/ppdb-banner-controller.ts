import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';
import { ScrollController } from '../../../ui/components/scroll-controller';
import type { BannerModel } from '../../../core/banners/banner-model';
import { BannersRepository } from '../../../core/banners/banners-repository';

export interface PpdbBannerControllerDeps {
  /** Made when the controller becomes ready. */
  repository: () => Pick<BannersRepository, 'getBannersPpdb'>;
}

/**
 * The admission home's banners (every document of "banners_ppdb", whatever its device) and the
 * home page's scroll position, whose movement pauses the slider.
 */
export class PpdbBannerController implements Controller {
  banners: BannerModel[] = [];
  currentIndex = 0;
  isScrolling = false;
  /** The offset the page rests at, read for the slider's auto-play. */
  scrollOffset = 0;
  readonly scrollController = new ScrollController();
  private unsubscribe: (() => void) | undefined = undefined;
  private removeListeners: Array<() => void> = [];
  private readonly deps: PpdbBannerControllerDeps;

  constructor(deps: Partial<PpdbBannerControllerDeps> = {}) {
    this.deps = withDefaults(deps, { repository: () => () => new BannersRepository() });
    makeAutoObservable<PpdbBannerController, 'deps' | 'unsubscribe' | 'removeListeners'>(this, {
      deps: false,
      banners: observableRef,
      scrollController: false,
      unsubscribe: false,
      removeListeners: false,
    });
  }

  /** Bound once, however often it runs. */
  onReady = (): void => {
    if (this.unsubscribe) return;
    this.unsubscribe = this.deps.repository().getBannersPpdb((banners) => runInAction(() => (this.banners = banners)));
    this.removeListeners = [
      this.scrollController.addScrollingListener((scrolling) => runInAction(() => (this.isScrolling = scrolling))),
      this.scrollController.addListener(() => runInAction(() => (this.scrollOffset = this.scrollController.pixels))),
    ];
  };

  onClose = (): void => {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    for (const remove of this.removeListeners) remove();
    this.removeListeners = [];
    this.scrollController.dispose();
  };

  setCurrentIndex = (index: number): void => {
    this.currentIndex = index;
  };

  /** "Kembali ke atas": the page back at its top. */
  scrollToTop = (): void => {
    try {
      this.scrollController.jumpTo(0);
    } catch {
      // No page attached yet.
    }
  };
}

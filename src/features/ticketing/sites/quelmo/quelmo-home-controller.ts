/*
 * Turns the raw site information it is given into a title, address and description for the home
 * page and a list of terms. The texts stay empty until `onReady` runs `initData`.
 */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../../../platform/container/controller';
import { ScrollController } from '../../../../ui/components/scroll-controller';
import { infoTerms, infoText, siteInfoMap } from '../../shared/site-info';

/** The park's home; it also keeps the site information that the order screens read their terms from. */
export class QuelmoHomeController implements Controller {
  readonly scrollController = new ScrollController();
  siteInfo: Record<string, unknown> = {};
  infoTitle = '';
  infoAddress = '';
  infoDescription = '';

  constructor(readonly initialInfo: unknown) {
    makeAutoObservable(this, { scrollController: false, initialInfo: false });
  }

  onReady(): void {
    this.initData();
  }

  initData(): void {
    // Merges into the existing observable object instead of replacing it, so keys absent from the
    // new information keep their values.
    Object.assign(this.siteInfo, siteInfoMap(this.initialInfo));
    this.infoTitle = infoText(this.siteInfo, 'title');
    this.infoAddress = infoText(this.siteInfo, 'address');
    this.infoDescription = infoText(this.siteInfo, 'description');
  }

  /**
   * Derived from `siteInfo`, so it follows the merge without a field to refresh.
   */
  get terms(): string[] {
    return infoTerms(this.siteInfo);
  }
}

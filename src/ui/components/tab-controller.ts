import { makeAutoObservable } from 'mobx';

/** The selected tab of a tab strip and its pages; a screen passes its own to switch tabs from code. */
export class TabController {
  index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    makeAutoObservable(this, { length: false });
  }

  /** Selects the tab; an index outside the tabs is ignored. */
  animateTo = (index: number): void => {
    if (Number.isInteger(index) && index >= 0 && index < this.length) this.index = index;
  };
}

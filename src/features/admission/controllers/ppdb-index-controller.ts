import { makeAutoObservable } from 'mobx';

/** The admission shell's tabs: 0 home, 1 registration, 2 announcements, 3 the pupil's profile. */
export const PpdbTab = { home: 0, registration: 1, announcement: 2, profile: 3 } as const;

export type PpdbTabIndex = (typeof PpdbTab)[keyof typeof PpdbTab];

/** The tab the admission shell shows; registered with the shell and gone with it. */
export class PpdbIndexController {
  selectedIndex: number = PpdbTab.home;

  constructor() {
    makeAutoObservable(this);
  }

  /** Only switches the tab; the reloads belong to a tap on the bar. */
  selectIndex = (index: number): void => {
    this.selectedIndex = index;
  };
}

import { makeAutoObservable } from 'mobx';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import type { Controller } from '../../../../platform/container/controller';
import type { ProfileTab } from '../models/env-info-model';
import type { TemplateMainController } from './main-controller';

/**
 * A profile page's address: the scheme and host of "profile_url", the slug as path and only
 * "compact=true" as query; the profile URL itself when that cannot be built.
 */
export function slugToUrl(profileUrl: string | undefined, slug: string): string {
  const base = profileUrl ?? '';
  try {
    const url = new URL(base);
    const page = new URL(`${url.protocol}//${url.host}`);
    page.pathname = slug;
    page.search = 'compact=true';
    return page.href;
  } catch {
    return base;
  }
}

/** The site's profile pages, one tab each. */
export class TemplateProfileController implements Controller {
  tabIndex = 0;
  profileTabs: ProfileTab[] = [];

  constructor(readonly mainController: TemplateMainController) {
    makeAutoObservable(this, { mainController: false });
  }

  onReady(): void {
    this.ready();
  }

  ready(): void {
    this.profileTabs = this.mainController.envInfo.profileTab ?? [];
  }

  tabBarOnTap = (index: number): void => {
    this.updateTabIndex(index);
  };

  updateTabIndex(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    const tab = this.profileTabs[index];
    if (tab) void AnalyticsHelper.setLogEvent(tab.analytic);
  }

  slugToUrl(slug: string): string {
    return slugToUrl(this.mainController.envInfo.profileUrl, slug);
  }
}

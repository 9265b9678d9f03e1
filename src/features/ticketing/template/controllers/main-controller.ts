import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { routeTo } from '../../../../core/navigation/routes';
import { SecureKey, SecureStore } from '../../../../core/storage/secure-store';
import { container } from '../../../../platform/container/container';
import { Disposer, type Controller } from '../../../../platform/container/controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { zivBottomBarItem, type BottomBarItem } from '../../../../ui/components/ziv-bottom-bar-item';
import { assetIconUrl } from '../../../../ui/components/asset-icon';
import { TICKETING_ICONS } from '../../assets/ticketing-assets';
import type { EnvInfoModel } from '../models/env-info-model';
import type { TicketingSiteModule } from '../site-module';
import { TemplateMainHistoryController } from './main-history-controller';
import { loadSiteModule } from './open-sites';

export const AFTER_SIGN_IN_WAIT_MS = 1_000;

export type SiteTab = 'home' | 'payments' | 'orders';

interface SiteLayout {
  tabs: readonly SiteTab[];
  siteName?: string;
}

const TITLES: Record<SiteTab, string> = { home: 'Beranda', payments: 'Pembayaran', orders: 'Pesanan' };
const ICONS: Record<SiteTab, () => string | undefined> = {
  home: () => assetIconUrl('home_icon'),
  payments: () => TICKETING_ICONS.wallet,
  orders: () => TICKETING_ICONS.date_icon,
};

/** The tabs per site key; every other key has the home tab only. */
const LAYOUTS: Record<string, SiteLayout> = {
  mirvane: { tabs: ['home', 'orders'], siteName: 'masjid_mirvane' },
  ornavel: { tabs: ['home', 'payments', 'orders'] },
  situ_gede_marundel: { tabs: ['home', 'payments', 'orders'] },
};

export function siteLayout(key: string): readonly SiteTab[] {
  return LAYOUTS[key]?.tabs ?? ['home'];
}

/** The shell of an open site: its configuration, its tabs and the sign-in gate in front of the signed-in ones. */
export class TemplateMainController implements Controller {
  isLogin = false;
  currentIndex = 0;
  paymentBadgeCount = 0;
  orderBadgeCount = 0;
  guestTabIndexes: number[] = [0];
  siteName = '';
  /** The orders tab's sub-tab (0 upcoming, 1 finished); the order history sets it. */
  historySubTabIndex = 0;
  /** What the site provides to the template; undefined until it has loaded. */
  site: TicketingSiteModule | undefined = undefined;
  /** The site's module could not load; the next `loadSite` tries again. */
  siteFailed = false;
  private siteLoad: Promise<TicketingSiteModule> | undefined = undefined;
  private readonly disposer = new Disposer();

  constructor(
    readonly envInfo: EnvInfoModel,
    private readonly store: SecureStore = new SecureStore(),
  ) {
    makeAutoObservable<TemplateMainController, 'disposer' | 'store' | 'siteLoad'>(this, {
      envInfo: false,
      disposer: false,
      store: false,
      site: observableRef,
      siteLoad: false,
      loadSite: false,
    });
  }

  get key(): string {
    return this.envInfo.key ?? '';
  }

  get tabs(): readonly SiteTab[] {
    return siteLayout(this.key);
  }

  onReady(): void {
    void this.ready();
  }

  onClose(): void {
    this.disposer.dispose();
    container.delete(TemplateMainHistoryController, { tag: this.key });
  }

  /** Whether the site has a payments or orders tab, whose lists the order history fills. */
  get hasOrderTabs(): boolean {
    return this.tabs.includes('payments') || this.tabs.includes('orders');
  }

  /** Loads what the site provides, once; after a failure the next call tries again. */
  loadSite(): Promise<TicketingSiteModule> {
    this.siteLoad ??= loadSiteModule(this.key).then(
      (site) => {
        runInAction(() => {
          this.site = site;
          this.siteFailed = false;
        });
        return site;
      },
      (error: unknown) => {
        this.siteLoad = undefined;
        runInAction(() => (this.siteFailed = true));
        throw error;
      },
    );
    return this.siteLoad;
  }

  /** The order history's unread counts for the bottom bar. */
  setBadges(payments: number, orders: number): void {
    this.paymentBadgeCount = payments;
    this.orderBadgeCount = orders;
  }

  /** The site's order history, registered under the site's key when it is not yet. */
  registerHistory(): TemplateMainHistoryController {
    return container.putOrFind(TemplateMainHistoryController, () => new TemplateMainHistoryController(this), {
      tag: this.key,
    });
  }

  async ready(): Promise<void> {
    runInAction(() => (this.siteName = LAYOUTS[this.key]?.siteName ?? this.key));
    const isLogin = await this.signedIn();
    runInAction(() => (this.isLogin = isLogin));
    if (isLogin && this.hasOrderTabs && !this.disposer.isDisposed) this.registerHistory();
  }

  getBottomBarItems(): BottomBarItem[] {
    return this.tabs.map((tab, index) =>
      zivBottomBarItem(this.currentIndex, ICONS[tab](), index, TITLES[tab], {
        countBadge: tab === 'payments' ? this.paymentBadgeCount : tab === 'orders' ? this.orderBadgeCount : undefined,
      }),
    );
  }

  navBarOnTap = (index: number): void => {
    void this.updateIndex(index);
  };

  /** A tab other than a guest tab asks for sign-in first; backing out leaves the tab as it was. */
  async updateIndex(index: number): Promise<void> {
    let isLogin = await this.signedIn();
    runInAction(() => (this.isLogin = isLogin));
    if (!this.guestTabIndexes.includes(index) && !isLogin) {
      const route = routeTo('LoginScreen', { from: 'menu' });
      const result = route ? await container.find(AppNavigator).push<boolean>(route) : undefined;
      isLogin = result === true;
      runInAction(() => (this.isLogin = isLogin));
      if (!isLogin) return;
      await this.disposer.wait(AFTER_SIGN_IN_WAIT_MS);
    }
    if (this.disposer.isDisposed || index === this.currentIndex) return;
    runInAction(() => (this.currentIndex = index));
    if (index === 1 && this.key === 'mirvane') {
      void AnalyticsHelper.analyticsHistoryOrder(
        this.siteName,
        this.historySubTabIndex !== 0 ? 'Selesai' : 'Akan Datang',
      );
    }
  }

  private async signedIn(): Promise<boolean> {
    return (await this.store.readValue(SecureKey.token)) !== undefined;
  }
}

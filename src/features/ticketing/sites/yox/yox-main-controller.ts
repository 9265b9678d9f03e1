import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { open, routeTo } from '../../../../core/navigation/routes';
import { SecureKey, SecureStore } from '../../../../core/storage/secure-store';
import { container } from '../../../../platform/container/container';
import { Disposer, type Controller } from '../../../../platform/container/controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { AFTER_SIGN_IN_WAIT_MS } from '../../template/controllers/main-controller';
import type { PaymentTransactionTicketingModel } from '../../template/models/payment-transaction-ticketing-model';
import { YoxHistoryController } from './yox-history-controller';

export const YOX_SHELL_TITLE = 'Tirvania Festival 2023';
export const HOME_TAB = 0;
export const ORDERS_TAB = 1;

export interface YoxMainDeps {
  /** Whether a sign-in token is stored. */
  isSignedIn: () => Promise<boolean>;
  /** Opens the sign-in from "menu"; true after a successful sign-in. */
  signIn: () => Promise<boolean>;
}

/** Opens an order's tickets with the origin label ("Pesan Tiket", "Riwayat Pembayaran"). */
export function openYoxTicket(model: PaymentTransactionTicketingModel, previousPage: string): void {
  void open('YoxHistoryTicketScreen', { model, previousPage });
}

/** A festival history bound to the shell's badge and opening tickets by route. */
export function newYoxHistoryController(): YoxHistoryController {
  return new YoxHistoryController({
    setBadgeCount: (count) => container.tryFind(YoxMainController)?.setBadgeCount(count),
    openTicket: openYoxTicket,
  });
}

/** The registered festival history, else a new one, registered. */
export function yoxHistoryController(): YoxHistoryController {
  return container.putOrFind(YoxHistoryController, newYoxHistoryController);
}

/** The sign-in screen opened from "menu"; true after a successful sign-in. */
export async function signInFromMenu(): Promise<boolean> {
  const route = routeTo('LoginScreen', { from: 'menu' });
  const result = route ? await container.find(AppNavigator).push<boolean>(route) : undefined;
  return result === true;
}

/** The festival's shell: "Beranda" and "Pesanan" (the latter behind the sign-in), and the unread dot. */
export class YoxMainController implements Controller {
  /** The tab asked for; others write it to switch tabs, the shell then goes there through `updateIndex`. */
  tabIndex = HOME_TAB;
  /** The page shown. */
  pageIndex = HOME_TAB;
  isLoggedIn = false;
  badgeCount = 0;
  private readonly disposer = new Disposer();
  private readonly deps: YoxMainDeps;

  constructor(deps: Partial<YoxMainDeps> = {}) {
    this.deps = {
      isSignedIn: deps.isSignedIn ?? (async () => (await new SecureStore().readValue(SecureKey.token)) !== undefined),
      signIn: deps.signIn ?? signInFromMenu,
    };
    makeAutoObservable<YoxMainController, 'disposer' | 'deps'>(this, { disposer: false, deps: false });
  }

  onInit(): void {
    this.disposer.add(
      reaction(
        () => this.tabIndex,
        (index) => {
          if (index !== this.pageIndex) void this.updateIndex(index);
        },
      ),
    );
  }

  onReady(): void {
    void this.initData();
  }

  onClose(): void {
    this.disposer.dispose();
    container.delete(YoxHistoryController);
  }

  async initData(): Promise<void> {
    const signedIn = await this.deps.isSignedIn();
    runInAction(() => (this.isLoggedIn = signedIn));
    if (signedIn && !this.disposer.isDisposed) yoxHistoryController();
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  setBadgeCount(count: number): void {
    this.badgeCount = count;
  }

  setLoggedIn(value: boolean): void {
    this.isLoggedIn = value;
  }

  navBarOnTap = (index: number): void => {
    void this.updateIndex(index);
  };

  /** Goes to a tab; "Pesanan" asks for a sign-in first, and backing out of it keeps the tab shown. */
  async updateIndex(index: number): Promise<void> {
    let signedIn = await this.deps.isSignedIn();
    runInAction(() => (this.isLoggedIn = signedIn));
    if (index !== HOME_TAB && !signedIn) {
      signedIn = await this.deps.signIn();
      runInAction(() => (this.isLoggedIn = signedIn));
      if (!signedIn) {
        runInAction(() => (this.tabIndex = this.pageIndex));
        return;
      }
      await this.disposer.wait(AFTER_SIGN_IN_WAIT_MS);
    }
    if (this.disposer.isDisposed) return;
    runInAction(() => {
      this.tabIndex = index;
      this.pageIndex = index;
    });
  }
}

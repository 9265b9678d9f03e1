import { makeAutoObservable } from 'mobx';
import { AppRoutes } from '../../core/navigation/routes';
import { NewRelicHelper } from '../../core/monitoring/new-relic-helper';
import { AppPreferences } from '../../core/storage/app-preferences';
import { writeBaseUrlFromRemoteConfig } from '../../core/storage/base-url';
import { SecureKey, SecureStore } from '../../core/storage/secure-store';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { Connectivity, type ConnectionStatus } from '../../platform/connectivity/connectivity';
import { container } from '../../platform/container/container';
import { withDefaults } from '../../platform/container/deps';
import { Disposer, type Controller } from '../../platform/container/controller';
import { DeviceInfo } from '../../platform/device/device-info';
import { RemoteConfig, type ConfigUpdate } from '../../platform/remote-config/remote-config';
import { ScrollController } from '../../ui/components/scroll-controller';
import { StatusHandlerScreen } from '../../ui/components/status-handler-screen';
import { appTheme, type AppTheme } from '../../ui/theme/app-theme';
import { applyStoredTheme } from '../../ui/theme/stored-theme';
import { errorText } from '../../core/errors/strip-exception';

export const IDLE_DELAY_MS = 6_000;
/** A list resting this close to its top counts as unscrolled. */
const IDLE_OFFSET_PX = 10;
const NO_CONNECTION_EVENT = 'No Connection Internet';

export interface IndexControllerDeps {
  theme: AppTheme;
  prefs: AppPreferences;
  secureStore: SecureStore;
}

/**
 * The app shell's root controller, registered once at start and found by type everywhere: the tab,
 * the bottom bar and the idle hint, connectivity, the theme and the remote base-URL
 * map.
 */
export class IndexController implements Controller {
  tabIndex = 0;
  isBottomBarVisible = true;
  isIdle = false;
  isIdleSuppressed = false;
  scrollOffset = 0;
  isScrolling = false;
  isConnected = true;

  /** The one list position that the home tab's and the inbox's lists attach to. */
  readonly scrollController = new ScrollController();
  lastConfigUpdate: ConfigUpdate | undefined = undefined;

  private remoteConfigSubscription: (() => void) | undefined = undefined;
  private connectivitySubscription: (() => void) | undefined = undefined;
  private scrollListenerRemovers: Array<() => void> = [];
  private readonly disposer = new Disposer();
  private readonly deps: IndexControllerDeps;

  constructor(deps: Partial<IndexControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      theme: () => appTheme,
      prefs: () => new AppPreferences(),
      secureStore: () => new SecureStore(),
    });
    makeAutoObservable<
      IndexController,
      'deps' | 'disposer' | 'remoteConfigSubscription' | 'connectivitySubscription' | 'scrollListenerRemovers'
    >(this, {
      deps: false,
      disposer: false,
      scrollController: false,
      lastConfigUpdate: false,
      remoteConfigSubscription: false,
      connectivitySubscription: false,
      scrollListenerRemovers: false,
    });
  }

  get isDarkMode(): boolean {
    return this.deps.theme.isDark;
  }

  get isListening(): boolean {
    return this.remoteConfigSubscription !== undefined;
  }

  // ---- lifecycle

  onReady = (): void => {
    void this.ready();
  };

  /**
   * The ready step; both listeners are bound once per controller, however often it runs.
   */
  ready = async (): Promise<void> => {
    if (!this.connectivitySubscription) {
      this.connectivitySubscription = container.find(Connectivity).onStatusChange(this.onConnectionChange);
    }
    await this.getThemeStatus();
    if (!this.isListening) await this.subscribeRemoteConfigListener();
  };

  onClose = (): void => {
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
    this.remoteConfigSubscription?.();
    this.remoteConfigSubscription = undefined;
    this.disposer.dispose();
    this.removeScrollListeners();
    this.scrollController.dispose();
  };

  // ---- tabs, bottom bar and the idle hint

  /** Switches the tab; nothing else (no reload, no event, the bar stays as it is). */
  selectIndex = (index: number): void => {
    this.tabIndex = index;
  };

  setBottomBarVisible = (visible: boolean): void => {
    this.isBottomBarVisible = visible;
  };

  setIdle = (idle: boolean): void => {
    this.isIdle = idle;
  };

  setIdleSuppressed = (suppressed: boolean): void => {
    this.isIdleSuppressed = suppressed;
  };

  resetScrollController = (): void => {
    this.scrollOffset = 0;
    this.isIdle = false;
  };

  /**
   * Checks for idleness, then follows the shared list: the bar hides while the user scrolls towards
   * the end and shows again towards the start or at the top. Safe to call on every return to a tab.
   */
  addScrollListener = (): void => {
    try {
      void this.checkIsIdle();
      this.removeScrollListeners();
      this.scrollListenerRemovers = [
        this.scrollController.addListener(this.onScroll),
        this.scrollController.addScrollingListener(this.onScrollingChange),
      ];
    } catch (error) {
      console.debug(errorText(error));
    }
  };

  /** After 6 s resting near the top of a list that can scroll, the tab shows its scroll hint. */
  checkIsIdle = async (): Promise<void> => {
    try {
      // No list attached (the tab is not drawn yet): nothing to hint at, and nothing went wrong. The
      // extent is read only near the top: it costs a layout, and every scroll that comes to rest asks.
      const nearTop = this.scrollOffset <= IDLE_OFFSET_PX;
      if (nearTop && this.scrollController.hasClients && this.scrollController.maxScrollExtent > 0) {
        await this.disposer.wait(IDLE_DELAY_MS);
        if (this.scrollOffset <= IDLE_OFFSET_PX && !this.isIdleSuppressed) this.setIdle(true);
      } else {
        this.setIdle(false);
      }
    } catch (error) {
      console.debug(errorText(error));
    }
  };

  private onScroll = (): void => {
    const direction = this.scrollController.userScrollDirection;
    if (direction === 'towardsEnd') {
      this.isBottomBarVisible = false;
      this.isIdle = false;
    } else if (direction === 'towardsStart') {
      this.isBottomBarVisible = true;
    }
    this.scrollOffset = this.scrollController.pixels;
    if (this.scrollOffset === 0) this.isBottomBarVisible = true;
  };

  private onScrollingChange = (scrolling: boolean): void => {
    this.isScrolling = scrolling;
    if (!scrolling) void this.checkIsIdle();
  };

  private removeScrollListeners(): void {
    for (const remove of this.scrollListenerRemovers) remove();
    this.scrollListenerRemovers = [];
  }

  // ---- connectivity

  private onConnectionChange = (status: ConnectionStatus): void => {
    const navigator = container.find(AppNavigator);
    if (status === 'disconnected') {
      const device = JSON.stringify(container.find(DeviceInfo).deviceInfo());
      this.isConnected = false;
      const handler = new StatusHandlerScreen();
      // Form and ordering screens carry the flag: there the sheet offers a retry instead of the snack bar.
      const listedRoute = container.tryFind(AppRoutes)?.flags(navigator.currentRoute).noConnectionSheet === true;
      if (!navigator.isBottomSheetOpen && listedRoute) {
        this.recordNoConnection(
          `connection status : disconnected & bottomsheet no connection show, device info : ${device}`,
        );
        void handler.bottomSheetNoConnection();
        return;
      }
      this.recordNoConnection(
        `connection status : disconnected & snackbar no connection show, device info : ${device}`,
      );
      handler.snackBarNoConnection();
      return;
    }
    // The checker's first answer after subscribing is "connected" too; only a regained connection
    // may close what is on screen.
    const regained = !this.isConnected;
    this.isConnected = true;
    if (!regained) return;
    if (navigator.isBottomSheetOpen) navigator.closeOverlay();
    navigator.hideSnackBar();
  };

  private recordNoConnection(message: string): void {
    try {
      NewRelicHelper.instance.sendRecord(NO_CONNECTION_EVENT, message, NO_CONNECTION_EVENT);
    } catch (error) {
      console.debug(errorText(error));
    }
  }

  // ---- theme

  /** Applies the stored theme and answers true for light (see `applyStoredTheme`). */
  getThemeStatus = (): Promise<boolean> => {
    const { theme, prefs, secureStore } = this.deps;
    return applyStoredTheme({ theme, prefs, secureStore });
  };

  // ---- remote configuration

  /** A toggle: starts listening to configuration updates, or stops when already listening. */
  subscribeRemoteConfigListener = async (): Promise<string> => {
    if (this.remoteConfigSubscription) {
      this.remoteConfigSubscription();
      this.remoteConfigSubscription = undefined;
      return 'Listening cancelled';
    }
    let remoteConfig: RemoteConfig;
    try {
      remoteConfig = container.find(RemoteConfig);
    } catch (error) {
      console.debug(errorText(error));
      return 'Unable to listen to remote config. Cached or default values will be used';
    }
    try {
      this.remoteConfigSubscription = remoteConfig.onConfigUpdated((update) => {
        void this.onConfigUpdate(remoteConfig, update);
      });
      return 'Listening, waiting for update...';
    } catch (error) {
      const text = errorText(error);
      console.debug(text);
      return `Exception: ${text}`;
    }
  };

  /** Rewrites the stored base-URL map as a whole when "base_url" changed; a broken value keeps the old map. */
  private async onConfigUpdate(remoteConfig: RemoteConfig, update: ConfigUpdate): Promise<void> {
    try {
      await remoteConfig.activate();
      this.lastConfigUpdate = update;
      if (update.updatedKeys.includes(SecureKey.baseUrl))
        await writeBaseUrlFromRemoteConfig(remoteConfig, this.deps.secureStore);
    } catch (error) {
      console.debug('Remote config update failed', errorText(error));
    }
  }
}

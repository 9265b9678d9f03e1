import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { open } from '../../../core/navigation/routes';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { RemoteConfigRepository } from '../../../core/config/remote-config-repository';
import { imageAsset } from '../../../core/format/asset-path';
import { createPlainClient } from '../../../core/http/http-client';
import { isJsonObject, type JsonObject } from '../../../core/json/json-readers';
import { Load, loadedValue, type LoadStatus } from '../../../core/state/load';
import { userSession } from '../../../core/session/user-session';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import { withDefaults } from '../../../platform/container/deps';
import type { Controller } from '../../../platform/container/controller';
import { appTheme } from '../../../ui/theme/app-theme';
import { profileStore } from '../../../session/profile/profile-store';
import type { PublicProfileModel } from '../../../session/profile/public-profile-model';
import type { AnimationArtboard } from '../../../ui/animations/animation-artboard';
import { IndexController } from '../../../session/shell/index-controller';
import { HomeRepository } from '../repositories/home-repository';
import { errorText } from '../../../core/errors/strip-exception';

export type FlashAction = 'login' | 'profile';

/** One call-to-action card of the flash section. */
export interface FlashItem {
  title: string;
  /** Asset path of the card's picture ("assets/images/…svg"). */
  icon: string;
  description: string;
  action_title: string;
  action: FlashAction;
  /** Profile card only: the score, a percentage; absent when the reply had none. */
  profile_complete?: number;
}

/** The content type under which the animation host serves app-bar animation files. */
export const APP_BAR_ANIMATION_TYPE = 'application/octet-stream';

/** Fetches an address without the app's interceptors; answers the first "content-type" value and the body. */
export type PlainGet = (url: string) => Promise<{ contentType: string | undefined; body: string }>;

const plainGet: PlainGet = async (url) => {
  const response = await createPlainClient().get<string>(url, { responseType: 'text' });
  return { contentType: response.headers['content-type']?.split(',')[0]?.trim(), body: response.data };
};

export interface HomeControllerDeps {
  repository: HomeRepository;
  secureStore: SecureStore;
  plainGet: PlainGet;
  isDark: () => boolean;
  /** The app-bar address; the remote configuration by default. */
  readAppBarUrl: () => Promise<string>;
}

/**
 * The home tab's state: the flash cards, the app-bar animation choice and the shell's scroll tracking.
 * Each onReady starts a new round; answers of an earlier round are dropped, so two quick returns to the
 * tab never leave a card twice.
 */
export class HomeController implements Controller {
  currentFlash = 0;
  readonly scrollDownAnimation = 'scroll_down';
  readonly appBarAnimation = 'default_appbar';
  appBarUrl = '';
  isAppBarUrlValid = true;
  flashItems: FlashItem[] = [];
  isShowFlash = true;
  /** The profile-score request. */
  flash: Load<JsonObject> = Load.initial;

  /** The app-bar animation file as fetched, handed to the player without a second download. */
  appBarAnimationData: string | undefined = undefined;

  private round = 0;
  private readonly deps: HomeControllerDeps;
  private readonly stopHearingSessionEnd: () => void;

  constructor(deps: Partial<HomeControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new HomeRepository(),
      secureStore: () => new SecureStore(),
      plainGet: () => plainGet,
      isDark: () => () => appTheme.isDark,
      readAppBarUrl: () => async () =>
        (await RemoteConfigRepository.instance.setupRemoteConfig()).getString('appbar_url'),
    });
    makeAutoObservable<HomeController, 'deps' | 'round' | 'stopHearingSessionEnd'>(this, {
      deps: false,
      scrollDownAnimation: false,
      appBarAnimation: false,
      appBarAnimationData: false,
      flash: observableRef,
      round: false,
      stopHearingSessionEnd: false,
    });
    this.stopHearingSessionEnd = userSession().onEnd(this.sessionEnded);
  }

  get flashState(): LoadStatus {
    return this.flash.status;
  }

  /** The last profile-score reply; empty until one arrived. */
  get flashScore(): JsonObject {
    return loadedValue(this.flash) ?? {};
  }

  get indexController(): IndexController {
    return container.find(IndexController);
  }

  /** Runs after registration, on every tap of the home tab and after a profile edit. */
  onReady = (): void => {
    this.round += 1;
    const round = this.round;
    this.flashItems = [];
    // The home tab sees the cleared profile and loads it again.
    // The first round keeps the one loading already.
    if (round > 1) profileStore().clear();
    container.tryFind(IndexController)?.addScrollListener();
    void this.checkAppBarUrl();
    void this.checkLogin(round);
    void this.getFlashSection(round);
  };

  onClose = (): void => {
    this.stopHearingSessionEnd();
  };

  /**
   * A logout, the forced one of a lost session too: the cards of this round were made for the user who
   * has gone (the sign-in check may have read the token just before it was deleted). The signed-out
   * card takes their place; the profile score has no user to be asked for.
   */
  sessionEnded = (): void => {
    this.round += 1;
    this.flashItems = [];
    this.currentFlash = 0;
    this.flash = Load.initial;
    this.addSignInItem();
  };

  setCurrentFlash = (index: number): void => {
    this.currentFlash = index;
  };

  hideFlash = (): void => {
    this.isShowFlash = false;
  };

  /** The remote animation is used only when its address answers with the animation content type. */
  checkAppBarUrl = async (): Promise<void> => {
    let url = '';
    try {
      url = await this.deps.readAppBarUrl();
      if (url === '') throw new Error('appbar_url is empty');
      const { contentType, body } = await this.deps.plainGet(url);
      runInAction(() => {
        this.isAppBarUrlValid = contentType === APP_BAR_ANIMATION_TYPE;
        this.appBarAnimationData = this.isAppBarUrlValid ? body : undefined;
        this.appBarUrl = url;
      });
    } catch (error) {
      console.debug('app bar animation unavailable', errorText(error));
      runInAction(() => (this.isAppBarUrlValid = false));
    }
  };

  /** Without a stored session the sign-in card is added. */
  checkLogin = async (round = this.round): Promise<void> => {
    const token = await this.deps.secureStore.readValue(SecureKey.token);
    if (token !== undefined || round !== this.round) return;
    this.addSignInItem();
  };

  private addSignInItem(): void {
    this.addFlashItem({
      title: 'Belum masuk akun?',
      icon: this.cardIcon(),
      description: 'Nikmati semua layanan Wendaro dengan masuk ke akun Anda!',
      action_title: 'Masuk Sekarang',
      action: 'login',
    });
  }

  /** Loads the profile score; any score but 100, a missing one too, adds the profile card. */
  getFlashSection = async (round = this.round): Promise<JsonObject | undefined> => {
    this.flash = Load.loading;
    try {
      // Signed out there is no score to ask for; the call would only be refused.
      if ((await this.deps.secureStore.readValue(SecureKey.token)) === undefined) throw new Error('signed out');
      const reply = await this.deps.repository.getFlashSection();
      if (round !== this.round) return reply;
      const data = reply.data;
      const score = isJsonObject(data) && typeof data.score === 'number' ? data.score : undefined;
      runInAction(() => {
        if (score !== 100) {
          this.addFlashItem({
            title: 'Profil Anda belum lengkap',
            icon: this.cardIcon(),
            description: 'Nikmati semua layanan Wendaro dengan melengkapi profil Anda!',
            action_title: 'Lengkapi Sekarang',
            action: 'profile',
            profile_complete: score,
          });
        }
        this.flash = Load.loaded(reply);
      });
      return reply;
    } catch (error) {
      console.debug(`error ${errorText(error)}`);
      if (round === this.round) runInAction(() => (this.flash = Load.failed(error)));
      return undefined;
    }
  };

  /** A flash card's button. */
  moveTo = (action: string, profile: PublicProfileModel | undefined): void => {
    if (action === 'login') {
      void AnalyticsHelper.setLogEvent('tapped_flash_not_login');
      const index = this.indexController;
      index.selectIndex(3);
      index.setBottomBarVisible(true);
    } else if (action === 'profile') {
      void AnalyticsHelper.setLogEvent('tapped_flash_update_profile');
      if (!profile) return;
      void open('EditProfileScreen', { profile, origin: 'profile', index: 0 });
    }
  };

  /** The built-in animations have a "controller" machine with "dark_mode" (and "loading" on the app bar). */
  appBarRiveOnInit = (artboard: AnimationArtboard): void => {
    const machine = artboard.stateMachine('controller');
    if (!machine) return;
    machine.setBoolean('dark_mode', this.deps.isDark());
    machine.setBoolean('loading', false);
  };

  riveOnInit = (artboard: AnimationArtboard): void => {
    artboard.stateMachine('controller')?.setBoolean('dark_mode', this.deps.isDark());
  };

  private addFlashItem(item: FlashItem): void {
    if (this.flashItems.some((existing) => existing.action === item.action)) return;
    this.flashItems.push(item);
  }

  private cardIcon(): string {
    return imageAsset('new_password', { ext: 'svg', hasDark: true, isDark: this.deps.isDark() });
  }
}

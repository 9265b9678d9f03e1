import { makeAutoObservable, runInAction } from 'mobx';
import { routeTo } from '../../../core/navigation/routes';
import { forgetUserScopedControllers } from '../../../core/session/user-scoped-controllers';
import { createElement } from 'react';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { FirebaseConfig } from '../../../core/config/firebase-config';
import { RemoteConfigHelper } from '../../../core/config/remote-config-helper';
import { RemoteConfigRepository } from '../../../core/config/remote-config-repository';
import { Account } from '../../../core/enums/account';
import { errorText, userErrorText } from '../../../core/errors/strip-exception';
import { errorCode } from '../../../core/errors/app-error';
import { WRONG_CREDENTIALS_TEXT } from '../../../core/http/http-exceptions';
import { asObject } from '../../../core/json/json-readers';
import { NewRelicHelper } from '../../../core/monitoring/new-relic-helper';
import type { PushTokenRegistration } from '../../../core/session/push-token-registration';
import type { SessionLogout } from '../../../core/session/session-logout';
import { userSession } from '../../../core/session/user-session';
import { writeBaseUrlFromRemoteConfig } from '../../../core/storage/base-url';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { container } from '../../../platform/container/container';
import { withDefaults } from '../../../platform/container/deps';
import type { Controller } from '../../../platform/container/controller';
import { PushMessaging } from '../../../platform/push/push-messaging';
import { EventBus } from '../../../platform/events/event-bus';
import type { BusTopics } from '../../../core/events/bus-topics';
import { SessionTopic } from '../../../session/auth/bus-topics';
import { CustomSnackBar } from '../../../ui/components/custom-snack-bar';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { TextEditingController } from '../../../ui/components/text-editing-controller';
import { showZivBottomSheet } from '../../../ui/components/ziv-bottom-sheet';
import { ColorBase } from '../../../ui/theme/color-base';
import { LoginState, type LoginTag } from '../../../session/auth/login-state';
import { sessionStore, type SessionStore } from '../../../session/auth/session-store';
import type { Data, PublicProfileModel } from '../../../session/profile/public-profile-model';
import type { TokenModel } from '../models/token-model';
import { PublicProfileRepository } from '../../../session/profile/public-profile-repository';
import { PublicProfileController } from './public-profile-controller';
import { profileStore, writeProfileCopies } from '../../../session/profile/profile-store';
import type { LoginRepository } from '../repositories/login-repository';
import { NO_ACCOUNT_CHOSEN } from '../../../session/auth/login-state';
import type { LoadStatus } from '../../../core/state/load';
import { loadOnce } from '../../../platform/support/load-once';

export const GOOGLE_SERVICES_TEXT = 'Layanan Google sedang tidak dapat dijangkau. Silakan coba beberapa saat lagi.';
/** Shown when the app has never received its configuration (and so its client credentials). */
export const SERVICE_UNREACHABLE_TEXT =
  'Layanan Wendaro tidak dapat dihubungi. Periksa koneksi internet Anda, lalu coba lagi.';

/** The name the sign-in screen is pushed under. */
export const LOGIN_ROUTE = '/LoginScreen';

/** What the sign-in asks of the profile back end. */
export interface ProfileSource {
  userProfile(options?: { useCache?: boolean }): Promise<PublicProfileModel>;
}

/** What the sign-in asks of the sign-in server. */
export type SignInSource = Pick<LoginRepository, 'loginUser' | 'keycloakLogout' | 'forgetUserInThisTab'>;

export interface LoginControllerDeps {
  repository: SignInSource;
  profileRepository: ProfileSource;
  store: SecureStore;
  /** Where the session state lives; the sign-in reports to it. */
  session: SessionStore;
}

export interface LoginArguments {
  account?: Account;
  password?: string;
  username?: string;
}

// The sign-in server's code is not part of the first screen: it loads with the first sign-in or logout.
const loginRepository: () => Promise<LoginRepository> = loadOnce(() =>
  import('../repositories/login-repository').then((m) => new m.LoginRepository()),
);
const registerSheet = loadOnce(() => import('../components/login-register-sheet'));
const supportSheet = loadOnce(() => import('../components/login-support-sheet'));

/** A sheet whose code did not come: the snack bar says why (offline, the lost connection). */
function showFailure(error: unknown): undefined {
  new StatusHandlerScreen().snackBarErrorMessage(error);
  return undefined;
}

const lazyLoginRepository = (): SignInSource => ({
  loginUser: (...args) => loginRepository().then((r) => r.loginUser(...args)),
  keycloakLogout: (...args) => loginRepository().then((r) => r.keycloakLogout(...args)),
  forgetUserInThisTab: () => loginRepository().then((r) => r.forgetUserInThisTab()),
});

function debug(label: string, error: unknown): void {
  console.debug(label, errorText(error));
}

/**
 * The sign-in flow: it runs the sign-ins, copies the profile for the other services, decides where
 * the app goes afterwards, and ends the session. Whether the user is signed in lives in the
 * `SessionStore`, which this controller keeps informed.
 */
export class LoginController implements Controller, SessionLogout, PushTokenRegistration {
  isPasswordEmpty = false;
  isEmailEmpty = false;
  ssoLoginMenu: Record<string, unknown> = {};
  /** A successful logout stays at "loading" until the next sign-in. */
  logOutState: LoadStatus = 'initial';
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  from: LoginTag | '' = '';
  private initialised = false;
  private readonly deps: LoginControllerDeps;
  /** The logout in progress; a second one asked for meanwhile joins it. */
  private loggingOut: Promise<void> | undefined = undefined;
  /** Hides the last failed sign-in's snack bar, which must not stay over the signed-in profile. */
  private hideSignInError: (() => void) | undefined = undefined;
  private readonly stopHearingOtherTabs: () => void;
  private readonly stopHearingShell: () => void;

  constructor(deps: Partial<LoginControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: lazyLoginRepository,
      profileRepository: () => new PublicProfileRepository(),
      store: () => new SecureStore(),
      session: () => sessionStore(),
    });
    makeAutoObservable<
      LoginController,
      'deps' | 'initialised' | 'loggingOut' | 'stopHearingOtherTabs' | 'stopHearingShell' | 'hideSignInError'
    >(this, {
      deps: false,
      hideSignInError: false,
      initialised: false,
      loggingOut: false,
      stopHearingOtherTabs: false,
      stopHearingShell: false,
      emailController: false,
      passwordController: false,
    });
    this.stopHearingOtherTabs = userSession().onEndedElsewhere(this.sessionEndedElsewhere);
    // The account tabs coming up refresh the sign-in options.
    this.stopHearingShell =
      container.tryFind<EventBus<BusTopics>>(EventBus)?.subscribe(SessionTopic.accountShown, () => this.onReady()) ??
      (() => {});
  }

  get loginState(): LoginState {
    return this.deps.session.loginState;
  }

  get hasToken(): boolean {
    return this.deps.session.hasToken;
  }

  get isLoading(): boolean {
    return this.deps.session.isLoading;
  }

  get isAuthenticated(): boolean {
    return this.deps.session.isAuthenticated;
  }

  /** Runs once, however often the controller is registered (it is also the app's SessionLogout). */
  onInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    void AnalyticsHelper.setLogEvent('view_login_screen');
    void this.readSession();
  }

  onReady(): void {
    void this.initBaseUrl().then(() => this.getSsoLoginMenu());
  }

  onClose(): void {
    this.stopHearingOtherTabs();
    this.stopHearingShell();
  }

  /** A stored access token means signed in, so a reload keeps the session. */
  readSession = async (): Promise<void> => {
    const token = await this.deps.store.readValue(SecureKey.token);
    this.deps.session.sessionRead(token !== undefined);
  };

  setFrom = (from: LoginTag): void => {
    this.from = from;
  };

  /** The pushed sign-in screen closed: an attempt that did not sign in ends signed out. */
  leaveSignIn = (): void => {
    if (!this.isAuthenticated) this.deps.session.signedOut();
  };

  setFieldMarks = (emailEmpty: boolean, passwordEmpty: boolean): void => {
    this.isEmailEmpty = emailEmpty;
    this.isPasswordEmpty = passwordEmpty;
  };

  initBaseUrl = async (): Promise<void> => {
    try {
      await writeBaseUrlFromRemoteConfig(await RemoteConfigRepository.instance.setupRemoteConfig(), this.deps.store);
    } catch (error) {
      debug('error ', error);
    }
  };

  getSsoLoginMenu = async (): Promise<void> => {
    try {
      const remoteConfig = await RemoteConfigRepository.instance.setupRemoteConfig();
      const menu = asObject(
        RemoteConfigHelper.decode(remoteConfig, 'sso_login_menu', FirebaseConfig.sSoLoginMenuDefaultValue),
        'sso_login_menu',
      );
      runInAction(() => {
        this.ssoLoginMenu = menu;
      });
      await this.deps.store.writeValue(SecureKey.ssoMenu, JSON.stringify(menu));
    } catch (error) {
      debug('error ', error);
    }
  };

  /** Signs in; failures are shown, never thrown. Returns the token answer of a successful sign-in. */
  getLoginUser = async ({ account, password, username }: LoginArguments = {}): Promise<TokenModel | undefined> => {
    runInAction(() => {
      this.logOutState = 'initial';
      this.deps.session.signInStarted();
    });
    let reportedName = username ?? '';
    try {
      const token = await this.deps.repository.loginUser(account, password, username);
      this.hideSignInError?.();
      this.hideSignInError = undefined;
      if (this.from === 'menu' || this.from === 'Kotak Masuk') {
        await this.getProfile();
      } else {
        if (account) reportedName = account.accountName;
        // The screen that comes up loads the new user's profile itself.
        this.forgetUserControllers();
        this.deps.session.signedIn();
      }
      void AnalyticsHelper.setLogEvent('login_success', { username: reportedName });
      return token;
    } catch (error) {
      debug('error: ', error);
      const raw = errorText(error);
      void AnalyticsHelper.setLogEvent('login_failed', { username: reportedName, message: raw });
      let text = userErrorText(error);
      // Without a configuration the sign-in server can only refuse the empty client.
      if (!(await this.deps.store.readValue(SecureKey.clientId))) text = SERVICE_UNREACHABLE_TEXT;
      else if (errorCode(error) === 'wrongCredentials') text = WRONG_CREDENTIALS_TEXT;
      else if (errorCode(error) === 'googleServicesMissing') text = GOOGLE_SERVICES_TEXT;
      const noAccount = text.trim() === NO_ACCOUNT_CHOSEN;
      this.hideSignInError = CustomSnackBar.customSnackBar(
        text.trim(),
        noAccount ? { backgroundColor: ColorBase.infoBlue.light } : {},
      );
      this.deps.session.signInFailed();
      return undefined;
    }
  };

  /** Loads the profile, copies it for the other services and finishes the sign-in by its caller. */
  getProfile = async (): Promise<void> => {
    try {
      const profile = await this.deps.profileRepository.userProfile({ useCache: false });
      await NewRelicHelper.instance.setUserInfo(profile);
      const data = profile.data;
      if (!data) throw new Error('Profil pengguna tidak ditemukan');
      // A value the server leaves out is absent here too, never a leftover of another user.
      await writeProfileCopies(this.deps.store, data);
      await this.reportUser(data);
      if (data.rwStatus === 'Terverifikasi') await container.find(PushMessaging).subscribeToTopic('user_rw');
      this.forgetUserControllers();
      this.deps.session.signedIn();
      this.continueAfterSignIn();
    } catch (error) {
      debug('error', error);
      CustomSnackBar.customSnackBar(userErrorText(error).trim());
      // The tokens stay: a lost session is ended by the request interceptor, and the profile tab loads
      // the profile again.
      this.deps.session.signInFailed();
    }
  };

  /**
   * Never throws: a failure is shown and leaves the session as it was. Every way out (the user's own,
   * a lost session, a refused refresh) comes here; while one logout runs, another joins it.
   */
  logOut = ({ reasonLogout = '' }: { reasonLogout?: string } = {}): Promise<void> => {
    this.loggingOut ??= this.runLogOut(reasonLogout).finally(() => {
      this.loggingOut = undefined;
    });
    return this.loggingOut;
  };

  private async runLogOut(reasonLogout: string): Promise<void> {
    runInAction(() => {
      this.logOutState = 'loading';
    });
    try {
      await this.deps.repository.keycloakLogout(reasonLogout);
      this.forgetUserControllers();
      this.deps.session.signedOut();
    } catch (error) {
      debug('error', error);
      new StatusHandlerScreen().snackBarErrorMessage(error);
      runInAction(() => {
        this.logOutState = 'error';
      });
    }
  }

  /**
   * Another tab ended the session: forget the user here too and show the signed-out screens. Heard
   * from the tabs' channel; the start calls it for a notice that came before this controller.
   */
  readonly sessionEndedElsewhere = async (): Promise<void> => {
    await this.deps.repository.forgetUserInThisTab();
    this.forgetUserControllers();
    this.deps.session.signedOut();
    const navigator = container.tryFind(AppNavigator);
    const index = routeTo('IndexScreen');
    // A service screen may need the user; the index screen shows every tab signed out.
    if (navigator?.canPop && index) void navigator.offAll(index);
  };

  /** The sign-in server's code loads only when a token is registered. */
  registerFcmToken = (): Promise<unknown> => loginRepository().then((r) => r.registerFcmToken());

  /** Offers the ways to create an account. */
  registerBtnOnPressed = async (): Promise<void> => {
    const sheet = await registerSheet().catch(showFailure);
    if (!sheet) return;
    sheet.showLoginRegisterSheet({
      ssoLoginMenu: this.ssoLoginMenu,
      onSocialLogin: (account) => void this.socialLoginBtnOnPressed(account),
    });
  };

  socialLoginBtnOnPressed = (account: Account): Promise<TokenModel | undefined> => this.getLoginUser({ account });

  supportBtnOnPressed = async (): Promise<void> => {
    // The sheet is drawn rarely; it loads with its first use.
    const sheet = await supportSheet().catch(showFailure);
    if (!sheet) return;
    await showZivBottomSheet(createElement(sheet.LoginSupportSheet), {
      title: 'Bantuan Terkait Akun',
      titleColor: 'var(--primary)',
      padding: '16px 16px 32px',
    });
  };

  /**
   * Analytics identity of the new user. Identity-card values stay out of it; only the domicile
   * regions are reported.
   */
  private async reportUser(data: Data): Promise<void> {
    if (data.id) await AnalyticsHelper.setUserID(data.id);
    const properties: Array<[string, string | undefined]> = [
      ['username', data.username],
      ['email', data.email],
      ['city_domicile', data.city?.name],
      ['district_domicile', data.district?.name],
      ['village_domicile', data.village?.name],
      ['rt_domicile', data.rt],
      ['rw_domicile', data.rw],
    ];
    for (const [name, value] of properties) await AnalyticsHelper.setUserProperty(name, value ?? '');
    await AnalyticsHelper.setLogEvent('view_masuk_akun', { username: data.username ?? '', role: data.rwStatus ?? '' });
  }

  /** Controllers of the previous user's data load afresh for the new one. */
  private forgetUserControllers(): void {
    container.delete(PublicProfileController);
    profileStore().clear();
    forgetUserScopedControllers();
  }

  private continueAfterSignIn(): void {
    const navigator = container.find(AppNavigator);
    if (this.from === 'menu') {
      if (navigator.currentRoute === LOGIN_ROUTE) navigator.pop(true);
    } else if (this.from === 'Kotak Masuk') {
      const index = routeTo('IndexScreen');
      if (index) void navigator.offAll(index);
    }
  }
}

/**
 * The run's one sign-in controller, which is also the app's `SessionLogout` and `PushTokenRegistration`:
 * its code loads after the first screen, or with the first screen or logout that needs it.
 */
export function loginController(): LoginController {
  return container.putOrFind(LoginController, () => new LoginController(), { permanent: true });
}

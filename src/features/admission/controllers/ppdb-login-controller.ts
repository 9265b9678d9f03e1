import { makeAutoObservable, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { errorText, userErrorText } from '../../../core/errors/strip-exception';
import { errorCode } from '../../../core/errors/app-error';
import { WRONG_CREDENTIALS_TEXT } from '../../../core/http/http-exceptions';
import type { JsonObject } from '../../../core/json/json-readers';
import type { LoadStatus } from '../../../core/state/load';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import type { Controller } from '../../../platform/container/controller';
import { container } from '../../../platform/container/container';
import { withDefaults } from '../../../platform/container/deps';
import { CustomSnackBar } from '../../../ui/components/custom-snack-bar';
import { TextEditingController } from '../../../ui/components/text-editing-controller';
import { PpdbLoginState } from '../models/ppdb-login-state';
import { PpdbLoginRepository } from '../repositories/ppdb-login-repository';
import { PpdbProfileController } from './ppdb-profile-controller';

export interface PpdbLoginControllerDeps {
  repository: PpdbLoginRepository;
  store: SecureStore;
  /** Runs after a successful sign-in without being awaited (the admission profile reloads there). */
  afterSignIn: () => void;
}

/**
 * The admission session: whether an admission account is linked (the stored user name), and its
 * sign-in and sign-out. Every admission screen shares the one registered instance.
 */
export class PpdbLoginController implements Controller {
  isUsernameEmpty = false;
  isPasswordEmpty = false;
  loginState = PpdbLoginState.initial;
  /** Progress of a sign-out; a new sign-in sets it back to initial. */
  logoutState: LoadStatus = 'initial';
  readonly usernameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  isLoggedIn = false;
  /** The linked user name; empty while none is. */
  username = '';
  private readonly deps: PpdbLoginControllerDeps;

  constructor(deps: Partial<PpdbLoginControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new PpdbLoginRepository(),
      store: () => new SecureStore(),
      afterSignIn: () => () => void container.tryFind(PpdbProfileController)?.onInit(),
    });
    makeAutoObservable<PpdbLoginController, 'deps'>(this, {
      deps: false,
      usernameController: false,
      passwordController: false,
    });
  }

  get ppdbLoginRepository(): PpdbLoginRepository {
    return this.deps.repository;
  }

  get isAuthenticated(): boolean {
    return this.loginState === PpdbLoginState.authenticated;
  }

  get isLoading(): boolean {
    return this.loginState === PpdbLoginState.loading;
  }

  onInit(): void {
    void this.readSession();
  }

  /** A stored, non-empty user name is a linked account; no call is made. */
  readSession = async (): Promise<void> => {
    const username = (await this.deps.store.readValue(SecureKey.ppdbUsername)) ?? '';
    runInAction(() => {
      this.isLoggedIn = username !== '';
      this.username = username;
      // A sign-in or sign-out that started meanwhile knows better.
      if (this.loginState === PpdbLoginState.initial) {
        this.loginState = this.isLoggedIn ? PpdbLoginState.authenticated : PpdbLoginState.unauthenticated;
      }
    });
  };

  setFieldMarks = (usernameEmpty: boolean, passwordEmpty: boolean): void => {
    this.isUsernameEmpty = usernameEmpty;
    this.isPasswordEmpty = passwordEmpty;
  };

  /** Signs in; failures are shown, never thrown. Returns the answer of a successful sign-in. */
  getLoginUser = async (password: string, username: string): Promise<JsonObject | undefined> => {
    runInAction(() => {
      this.logoutState = 'initial';
      this.loginState = PpdbLoginState.loading;
    });
    try {
      const answer = await this.deps.repository.loginUser(password, username);
      const stored = (await this.deps.store.readValue(SecureKey.ppdbUsername)) ?? '';
      runInAction(() => {
        this.username = stored;
        this.isLoggedIn = true;
        this.loginState = PpdbLoginState.authenticated;
      });
      this.passwordController.clear();
      void AnalyticsHelper.setLogEvent('ppdb_login_success', { username });
      this.deps.afterSignIn();
      return answer;
    } catch (error) {
      const text = errorText(error);
      void AnalyticsHelper.setLogEvent('ppdb_login_failed', { username, message: text });
      const message = errorCode(error) === 'wrongCredentials' ? WRONG_CREDENTIALS_TEXT : userErrorText(error);
      CustomSnackBar.customSnackBar(message.trim());
      runInAction(() => {
        this.loginState = PpdbLoginState.error;
        this.isLoggedIn = false;
        this.username = '';
        this.loginState = PpdbLoginState.unauthenticated;
      });
      return undefined;
    }
  };

  /** Unlinks the admission account on this device; no call is made, so it works offline. */
  logout = async (): Promise<void> => {
    this.logoutState = 'loading';
    try {
      await this.deps.repository.logout();
    } finally {
      runInAction(() => {
        this.logoutState = 'loaded';
        this.isLoggedIn = false;
        this.username = '';
        this.loginState = PpdbLoginState.unauthenticated;
      });
    }
  };
}

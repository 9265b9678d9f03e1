import { makeAutoObservable } from 'mobx';
import { SessionLogout } from '../../core/session/session-logout';
import { SecureKey, SecureStore } from '../../core/storage/secure-store';
import { container } from '../../platform/container/container';
import type { Controller } from '../../platform/container/controller';
import { LoginState } from './login-state';

/**
 * Whether the user is signed in, for every service. The sign-in flow reports what happens to it as
 * events; each is a small synchronous action, so a sequence can be replayed without the network.
 */
export class SessionStore implements Controller {
  loginState = LoginState.initial;
  /** Whether the secure store held an access token when the session was last read. */
  hasToken = false;
  private read = false;

  constructor(private readonly store: Pick<SecureStore, 'readValue'> = new SecureStore()) {
    makeAutoObservable<SessionStore, 'store' | 'read'>(this, { store: false, read: false });
  }

  /** Reads the session once, however often the store is registered. */
  onInit(): void {
    if (this.read) return;
    this.read = true;
    void this.readSession();
  }

  get isLoading(): boolean {
    return this.loginState === LoginState.loading;
  }

  get isAuthenticated(): boolean {
    return this.loginState === LoginState.authenticated;
  }

  signInStarted = (): void => {
    this.loginState = LoginState.loading;
  };

  signedIn = (): void => {
    this.loginState = LoginState.authenticated;
  };

  /** A failed sign-in leaves the user signed out; the flow shows the failure itself. */
  signInFailed = (): void => {
    this.loginState = LoginState.unauthenticated;
  };

  signedOut = (): void => {
    this.loginState = LoginState.unauthenticated;
  };

  /** A stored access token means signed in, so a reload keeps the session. */
  sessionRead = (hasToken: boolean): void => {
    this.hasToken = hasToken;
    // A sign-in or logout that started meanwhile knows better.
    if (this.loginState === LoginState.initial) {
      this.loginState = hasToken ? LoginState.authenticated : LoginState.unauthenticated;
    }
  };

  readSession = async (): Promise<void> => {
    this.sessionRead((await this.store.readValue(SecureKey.token)) !== undefined);
  };

  /** The account's one logout path; a second call while one runs joins it. Never throws. */
  logout = (options: { reasonLogout?: string } = {}): Promise<void> =>
    container.tryFind(SessionLogout)?.logOut(options) ?? Promise.resolve();
}

/** The registered session store, registered (for good) when none is. */
export function sessionStore(): SessionStore {
  return container.putOrFind(SessionStore, () => new SessionStore(), { permanent: true });
}

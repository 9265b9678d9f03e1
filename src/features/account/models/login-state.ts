/** The session state every screen reads. */
export enum LoginState {
  initial = 'LoginState.initial',
  loading = 'LoginState.loading',
  authenticated = 'LoginState.authenticated',
  unauthenticated = 'LoginState.unauthenticated',
  error = 'LoginState.error',
}

/** Progress of a logout; a successful one stays at `loading` until the next sign-in. */
export enum LogOutState {
  initial = 'LogOutState.initial',
  loading = 'LogOutState.loading',
  error = 'LogOutState.error',
}

/** Where the sign-in screen was opened: pushed by a menu item, or embedded in a tab. */
export type LoginTag = 'menu' | 'Akun' | 'Kotak Masuk';

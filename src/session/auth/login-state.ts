/** The session state every screen reads. */
export enum LoginState {
  initial = 'LoginState.initial',
  loading = 'LoginState.loading',
  authenticated = 'LoginState.authenticated',
  unauthenticated = 'LoginState.unauthenticated',
  error = 'LoginState.error',
}

/** Where the sign-in screen was opened: pushed by a menu item, or embedded in a tab. */
export type LoginTag = 'menu' | 'Akun' | 'Kotak Masuk';

/** The sign-in's answer when the user closed the account picker without choosing. */
export const NO_ACCOUNT_CHOSEN = 'Anda belum memilih akun.';

/** The admission session as the admission screens read it. */
export enum PpdbLoginState {
  initial = 'PpdbLoginState.initial',
  loading = 'PpdbLoginState.loading',
  authenticated = 'PpdbLoginState.authenticated',
  unauthenticated = 'PpdbLoginState.unauthenticated',
  error = 'PpdbLoginState.error',
}

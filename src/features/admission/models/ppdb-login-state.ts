/** The admission session as the admission screens read it. */
export enum PpdbLoginState {
  initial = 'PpdbLoginState.initial',
  loading = 'PpdbLoginState.loading',
  authenticated = 'PpdbLoginState.authenticated',
  unauthenticated = 'PpdbLoginState.unauthenticated',
  error = 'PpdbLoginState.error',
}

/** Progress of an admission sign-out; a new sign-in sets it back to initial. */
export enum PpdbLogOutState {
  initial = 'PpdbLogOutState.initial',
  loading = 'PpdbLogOutState.loading',
  loaded = 'PpdbLogOutState.loaded',
}

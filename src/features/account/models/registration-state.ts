/** The check of the e-mail and password before sign-up. */
export enum CreateAccountState {
  initial = 'CreateAccountState.initial',
  loading = 'CreateAccountState.loading',
  loaded = 'CreateAccountState.loaded',
  error = 'CreateAccountState.error',
}

/** Sending the verification mail again. */
export enum ResendState {
  initial = 'ResendState.initial',
  loading = 'ResendState.loading',
  loaded = 'ResendState.loaded',
  error = 'ResendState.error',
}

/** The verification of a registration link. */
export enum VerifyState {
  initial = 'VerifyState.initial',
  loading = 'VerifyState.loading',
  loaded = 'VerifyState.loaded',
  error = 'VerifyState.error',
}

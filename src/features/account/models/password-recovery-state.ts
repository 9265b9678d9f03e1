/** Progress of asking for a reset link from the e-mail form. */
export enum SubmitForgotPasswordState {
  initial = 'SubmitForgotPasswordState.initial',
  loading = 'SubmitForgotPasswordState.loading',
  loaded = 'SubmitForgotPasswordState.loaded',
  error = 'SubmitForgotPasswordState.error',
}

/** Progress of sending the reset link again from the confirmation page. */
export enum ResendForgotPasswordState {
  initial = 'ResendForgotPasswordState.initial',
  loading = 'ResendForgotPasswordState.loading',
  loaded = 'ResendForgotPasswordState.loaded',
  error = 'ResendForgotPasswordState.error',
}

/** Progress of setting the new password of a reset link. */
export enum CreateNewPasswordState {
  initial = 'CreateNewPasswordState.initial',
  loading = 'CreateNewPasswordState.loading',
  loaded = 'CreateNewPasswordState.loaded',
  error = 'CreateNewPasswordState.error',
}

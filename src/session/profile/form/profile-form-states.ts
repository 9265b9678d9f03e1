/** The sign-up of the profile-completion form. */
export enum SubmitNewAccountState {
  initial = 'SubmitNewAccountState.initial',
  loading = 'SubmitNewAccountState.loading',
  loaded = 'SubmitNewAccountState.loaded',
  error = 'SubmitNewAccountState.error',
}

/** The save of the profile editor. */
export enum EditProfileState {
  initial = 'EditProfileState.initial',
  loading = 'EditProfileState.loading',
  loaded = 'EditProfileState.loaded',
  error = 'EditProfileState.error',
}

/** The load states of the profile editor's save, upload and family-card check. */
export enum PpdbEditProfileState {
  initial = 'PpdbEditProfileState.initial',
  loading = 'PpdbEditProfileState.loading',
  loaded = 'PpdbEditProfileState.loaded',
  error = 'PpdbEditProfileState.error',
}

export enum UploadFileState {
  initial = 'UploadFileState.initial',
  loading = 'UploadFileState.loading',
  loaded = 'UploadFileState.loaded',
  error = 'UploadFileState.error',
}

export enum PostCheckKkState {
  initial = 'PostCheckKkState.initial',
  loading = 'PostCheckKkState.loading',
  loaded = 'PostCheckKkState.loaded',
  error = 'PostCheckKkState.error',
}

/** Progress of setting a new profile photo. */
export enum UpdatePhotoState {
  loading = 'UpdatePhotoState.loading',
  loaded = 'UpdatePhotoState.loaded',
  error = 'UpdatePhotoState.error',
}

/** Progress of removing the profile photo. */
export enum DeletePhotoState {
  loading = 'DeletePhotoState.loading',
  loaded = 'DeletePhotoState.loaded',
  error = 'DeletePhotoState.error',
}

/** Where a new profile photo comes from. */
export enum CameraType {
  camera = 'camera',
  gallery = 'gallery',
}

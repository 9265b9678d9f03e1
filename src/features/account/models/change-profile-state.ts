/** Where a new profile photo comes from. */
export enum CameraType {
  camera = 'camera',
  gallery = 'gallery',
}

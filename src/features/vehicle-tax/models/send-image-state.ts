/** The upload of the identity-verification photos. */
export enum SendImageState {
  initial = 'SendImageState.initial',
  loading = 'SendImageState.loading',
  loaded = 'SendImageState.loaded',
  error = 'SendImageState.error',
}

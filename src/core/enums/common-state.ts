/** The state of a page or of one load; `init` is the value before anything ran. */
export enum CommonState {
  init = 'CommonState.init',
  idle = 'CommonState.idle',
  loading = 'CommonState.loading',
  loaded = 'CommonState.loaded',
  success = 'CommonState.success',
  error = 'CommonState.error',
}

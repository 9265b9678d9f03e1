/** Cancelling a pending payment (vehicle tax, Mirvane site orders). */
export enum CancelPaymentState {
  initial = 'CancelPaymentState.initial',
  loading = 'CancelPaymentState.loading',
  loaded = 'CancelPaymentState.loaded',
  error = 'CancelPaymentState.error',
}

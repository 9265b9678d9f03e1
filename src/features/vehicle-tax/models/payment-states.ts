/** The last payment creation. */
export enum PaymentState {
  initial = 'PaymentState.initial',
  loading = 'PaymentState.loading',
  loaded = 'PaymentState.loaded',
  error = 'PaymentState.error',
}

/** The last "I have paid" check. */
export enum CheckPaymentState {
  initial = 'CheckPaymentState.initial',
  loading = 'CheckPaymentState.loading',
  loaded = 'CheckPaymentState.loaded',
  error = 'CheckPaymentState.error',
}

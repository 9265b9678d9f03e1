// The payment screens load as one chunk: the summary, the code screen and the success screen.
export { PaymentInfoScreen } from './payment-info-screen';
export { PaymentCodeScreen } from './payment-code-screen';
export { PaymentSuccesScreen } from './payment-succes-screen';

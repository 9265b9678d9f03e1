// The payment history loads as one chunk: the list and the summary of a payment.
export { PaymentHistoryScreen } from './payment-history-screen';
export { PaymentHistorySummary } from './payment-history-summary';
export { reloadPaymentHistory } from '../controllers/payment-history-controller';

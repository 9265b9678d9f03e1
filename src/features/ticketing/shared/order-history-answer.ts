import type { PaymentTransactionTicketingModel } from '../template/models/payment-transaction-ticketing-model';

export const HISTORY_FAILED = 'Riwayat pesanan gagal dimuat';

/**
 * An order list whose answer says it failed ("status": false) is a failed load, never an empty history:
 * the screen then offers "Coba Lagi" instead of telling the user they have no orders.
 */
export function orderHistoryOf(answer: PaymentTransactionTicketingModel): PaymentTransactionTicketingModel {
  if (answer.status === false)
    throw new Error(answer.message !== undefined && answer.message !== '' ? answer.message : HISTORY_FAILED);
  return answer;
}

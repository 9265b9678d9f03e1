import { readAnswer } from '../../../../core/json/schema';
import {
  readOrderAnswer,
  type PaymentTransactionTicketingDataModel,
} from '../../template/models/payment-transaction-ticketing-model';
import type { OrderHistorySource } from '../../template/site-module';
import { mirvaneDataPaymentHistorySchema } from './mirvane-payment-history-model';
import { MirvanePaymentHistoryRepository } from './mirvane-payment-history-repository';

// The sites' records share their key names, so one reads as the other.
const asMirvaneRow = (order: PaymentTransactionTicketingDataModel) =>
  readAnswer(mirvaneDataPaymentHistorySchema, order, 'order');

/** The mosque site's orders, from its own back end, with their read marks in its own table. */
export const MIRVANE_ORDER_HISTORY: OrderHistorySource = {
  getOrders: async () => readOrderAnswer(await MirvanePaymentHistoryRepository.getPaymentHistory(), 'history reply'),
  getListFromDatabase: (orders) => MirvanePaymentHistoryRepository.getListFromDatabase(orders.map(asMirvaneRow)),
  updateData: (order) => MirvanePaymentHistoryRepository.updateData(asMirvaneRow(order)),
};

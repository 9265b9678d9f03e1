import { readAnswer } from '../../../../core/json/schema';
import {
  readOrderAnswer,
  type PaymentTransactionTicketingModel,
  type PaymentTransactionTicketingDataModel,
} from '../models/payment-transaction-ticketing-model';
import type { EnvInfoModel } from '../models/env-info-model';
import type { ReadMarkRow } from '../../shared/read-mark-table';
import { TmsRepository } from '../repositories/tms-repository';
import { mirvaneDataPaymentHistorySchema } from '../../sites/mirvane/mirvane-payment-history-model';
import { MirvanePaymentHistoryRepository } from '../../sites/mirvane/mirvane-payment-history-repository';

type Order = PaymentTransactionTicketingDataModel;

/** Where a site's orders come from and where the device keeps their read marks. */
export interface OrderHistorySource {
  getOrders(envInfo: EnvInfoModel): Promise<PaymentTransactionTicketingModel>;
  /** Adds a row for each order that has none, then answers every row of the table. */
  getListFromDatabase(orders: readonly Order[]): Promise<ReadMarkRow[]>;
  /** The rows changed. */
  updateData(order: Order): Promise<number>;
}

// The sites' records share their key names, so one reads as the other.
const asMirvaneRow = (order: Order) => readAnswer(mirvaneDataPaymentHistorySchema, order, 'order');

const MIRVANE: OrderHistorySource = {
  getOrders: async () => readOrderAnswer(await MirvanePaymentHistoryRepository.getPaymentHistory(), 'history reply'),
  getListFromDatabase: (orders) => MirvanePaymentHistoryRepository.getListFromDatabase(orders.map(asMirvaneRow)),
  updateData: (order) => MirvanePaymentHistoryRepository.updateData(asMirvaneRow(order)),
};

/** Every template site; their marks share one table, so the badges of each clear when opened. */
const TEMPLATE: OrderHistorySource = {
  getOrders: async (envInfo) => readOrderAnswer(await TmsRepository.getOrder(envInfo.tmsUuid), 'orders reply'),
  getListFromDatabase: (orders) => TmsRepository.readMarks.getListFromDatabase(orders),
  updateData: (order) => TmsRepository.readMarks.updateData(order),
};

/** The sites with a back end of their own; any other key is a template site. */
export const ORDER_HISTORY_SOURCES: Record<string, OrderHistorySource | undefined> = {
  mirvane: MIRVANE,
  // The park's history joins here with its own order screens.
  quelmo: undefined,
};

export function orderHistorySource(siteKey: string): OrderHistorySource | undefined {
  return siteKey in ORDER_HISTORY_SOURCES ? ORDER_HISTORY_SOURCES[siteKey] : TEMPLATE;
}

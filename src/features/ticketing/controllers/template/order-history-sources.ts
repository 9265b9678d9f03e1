import {
  PaymentTransactionTicketingModel,
  type PaymentTransactionTicketingDataModel,
} from '../../models/mirvane/payment-transaction-ticketing-model';
import type { EnvInfoModel } from '../../models/template/env-info-model';
import type { ReadMarkRow } from '../../repositories/read-mark-table';
import { TmsRepository } from '../../repositories/tms-repository';
import { MirvaneDataPaymentHistory } from '../../sites/mirvane/mirvane-payment-history-model';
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

const asMirvaneRow = (order: Order) => MirvaneDataPaymentHistory.fromJson(order.toJson());

const MIRVANE: OrderHistorySource = {
  getOrders: async () =>
    PaymentTransactionTicketingModel.fromJson((await MirvanePaymentHistoryRepository.getPaymentHistory()).toJson()),
  getListFromDatabase: (orders) => MirvanePaymentHistoryRepository.getListFromDatabase(orders.map(asMirvaneRow)),
  updateData: (order) => MirvanePaymentHistoryRepository.updateData(asMirvaneRow(order)),
};

/** Every template site; their marks share one table, so the badges of each clear when opened. */
const TEMPLATE: OrderHistorySource = {
  getOrders: async (envInfo) =>
    PaymentTransactionTicketingModel.fromJson((await TmsRepository.getOrder(envInfo.tmsUuid)).toJson()),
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

import { readOrderAnswer } from '../models/payment-transaction-ticketing-model';
import { TmsRepository } from '../repositories/tms-repository';
import type { OrderHistorySource, TicketingSiteModule } from '../site-module';

export type { OrderHistorySource } from '../site-module';

/** Every template site; their marks share one table, so the badges of each clear when opened. */
const TEMPLATE: OrderHistorySource = {
  getOrders: async (envInfo) => readOrderAnswer(await TmsRepository.getOrder(envInfo.tmsUuid), 'orders reply'),
  getListFromDatabase: (orders) => TmsRepository.readMarks.getListFromDatabase(orders),
  updateData: (order) => TmsRepository.readMarks.updateData(order),
};

/** The source of a site's orders: its own, the template's, or none yet. */
export function orderHistorySource(site: TicketingSiteModule): OrderHistorySource | undefined {
  if (site.orderHistory === undefined) return TEMPLATE;
  return site.orderHistory ?? undefined;
}

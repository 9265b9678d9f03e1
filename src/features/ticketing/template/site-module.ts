import type { ComponentType } from 'react';
import type { EnvInfoModel } from './models/env-info-model';
import type { ReadMarkRow } from '../shared/read-mark-table';
import type {
  PaymentTransactionTicketingDataModel,
  PaymentTransactionTicketingModel,
} from './models/payment-transaction-ticketing-model';
import type { TemplateTicketingController } from './controllers/ticketing-controller';
import type { TemplateTicketingStepsProps } from './screens/ticketing/ticketing-steps';

type Order = PaymentTransactionTicketingDataModel;

/** Where a site's orders come from and where the device keeps their read marks. */
export interface OrderHistorySource {
  getOrders(envInfo: EnvInfoModel): Promise<PaymentTransactionTicketingModel>;
  /** Adds a row for each order that has none, then answers every row of the table. */
  getListFromDatabase(orders: readonly Order[]): Promise<ReadMarkRow[]>;
  /** The rows changed. */
  updateData(order: Order): Promise<number>;
}

/**
 * What a site with work of its own gives the template, which knows no site by name: the template
 * asks for it by the site's key when the site's shell needs it. A site the template serves whole has none.
 */
export interface TicketingSiteModule {
  /**
   * The site's own ordering pages on the template's ordering controller, in the template's step frame
   * (`Steps`, its header and pages) in place of the template's pages.
   */
  Ordering?: ComponentType<{
    controller: TemplateTicketingController;
    Steps: ComponentType<TemplateTicketingStepsProps>;
  }>;
  /** Where the site's orders come from: absent, the template's back end; null, none yet (the history is empty). */
  orderHistory?: OrderHistorySource | null;
  /** Opens the site's screen for an order of its history, in place of the template's payment screen. */
  openOrder?: (order: Order, fromHistoryList: boolean) => void;
}

/** The sites' modules by site key, each loaded on first use. */
export type SiteModuleLoaders = Readonly<Record<string, () => Promise<TicketingSiteModule>>>;

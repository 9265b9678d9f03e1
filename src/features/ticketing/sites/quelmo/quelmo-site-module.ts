import { routeTo } from '../../../../core/navigation/routes';
import { container } from '../../../../platform/container/container';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { orderEnvelope } from '../../template/models/payment-transaction-ticketing-model';
import type { TicketingSiteModule } from '../../template/site-module';

/** The forest park on the template's shell: its history joins with its own order screens, its orders open its payment page. */
export const quelmoSiteModule: TicketingSiteModule = {
  orderHistory: null,
  openOrder: (order, fromHistoryList) => {
    const route = routeTo('QuelmoPaymentScreen', { model: orderEnvelope(order), isFromHistory: fromHistoryList });
    if (route) void container.find(AppNavigator).push(route);
  },
};

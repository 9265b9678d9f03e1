import { routeTo } from '../../../../core/navigation/routes';
import { container } from '../../../../platform/container/container';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import type { TicketingSiteModule } from '../../template/site-module';
import { MirvaneOrdering } from './mirvane-ordering';
import { MIRVANE_ORDER_HISTORY } from './mirvane-order-history';

/** The mosque site on the template: its own ordering pages, back end of orders and e-ticket. */
export const mirvaneSiteModule: TicketingSiteModule = {
  Ordering: MirvaneOrdering,
  orderHistory: MIRVANE_ORDER_HISTORY,
  openOrder: (order) => {
    const route = routeTo('DownloadTicketScreen', { invoice: order.invoice ?? '', origin: 'Beranda' });
    if (route) void container.find(AppNavigator).push(route);
  },
};

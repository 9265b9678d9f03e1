import { container } from '../../../../platform/container/container';
import { currentMainController } from './current-site';
import { TemplateMainHistoryController } from './main-history-controller';

/**
 * Loads the open site's order history again, after an order or a payment-state change; with `register`
 * a site with order tabs whose history is not registered yet gets one, whose start loads it.
 */
export function reloadOrderHistory({ register = false }: { register?: boolean } = {}): void {
  const main = currentMainController();
  if (!main) return;
  const registered = container.tryFind(TemplateMainHistoryController, main.key);
  if (registered) void registered.getPaymentHistoryData();
  else if (register && main.hasOrderTabs) main.registerHistory();
}

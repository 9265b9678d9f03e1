import { AppRoutes } from '../core/navigation/routes';
import { ServiceCatalog, ServiceCatalogLoader } from '../core/services/service-catalog';
import { homeService } from '../features/home/service';
import { container } from '../platform/container/container';
import { afterFirstScreen } from './after-first-screen';
import { appService } from './app-service';
import { RouteRegistry } from './route-registry';
import { loadOnce } from '../platform/support/load-once';

/** What the start draws before the catalog of every service is in: the status views and the index screen. */
export const START_SERVICES = [appService, homeService];

/**
 * Registers the catalog of every service and the route table over it. The manifests load once the
 * first screen shows, or with the first tap, link or table that needs them before that.
 */
const servicesCode = loadOnce(() => import('./services'));

export function registerServiceRoutes(): ServiceCatalogLoader {
  const permanent = { permanent: true };
  const services = container.put(
    ServiceCatalogLoader,
    new ServiceCatalogLoader(() => servicesCode().then((m) => m.composeServices())),
    permanent,
  );
  container.put(AppRoutes, new RouteRegistry(new ServiceCatalog(START_SERVICES), services), permanent);
  afterFirstScreen(() => services.load());
  return services;
}

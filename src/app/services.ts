import type { CoreRouteParams } from '../core/navigation/core-routes';
import { ServiceCatalog } from '../core/services/service-catalog';
import type { ServiceManifest } from '../core/services/service-manifest';
import { accountService, type AccountRouteParams } from '../features/account/service';
import { admissionService, type AdmissionRouteParams } from '../features/admission/service';
import { homeService, type HomeRouteParams } from '../features/home/service';
import { inboxService, type InboxRouteParams } from '../features/inbox/service';
import { locationService, type LocationRouteParams } from '../features/location/service';
import { neighbourhoodService, type NeighbourhoodRouteParams } from '../features/neighbourhood/service';
import { newsService, type NewsRouteParams } from '../features/news/service';
import { profileService, type ProfileRouteParams } from '../features/profile/service';
import { publicServicesService, type PublicServicesRouteParams } from '../features/public-services/service';
import { ticketingService, type TicketingRouteParams } from '../features/ticketing/service';
import { vehicleTaxService, type VehicleTaxRouteParams } from '../features/vehicle-tax/service';
import { appService } from './app-service';

// The one route table's types: every service's routes merged into the shared interface.
declare module '../core/navigation/routes' {
  interface RouteParams
    extends
      CoreRouteParams,
      AccountRouteParams,
      HomeRouteParams,
      InboxRouteParams,
      NewsRouteParams,
      ProfileRouteParams,
      VehicleTaxRouteParams,
      AdmissionRouteParams,
      TicketingRouteParams,
      NeighbourhoodRouteParams,
      PublicServicesRouteParams,
      LocationRouteParams {}
}

/**
 * Every service of the app. The order is the local database's creation order (vehicle tax, inbox
 * and news, then the sites' histories); routes, actions and tables must not repeat across them.
 */
export const SERVICES: readonly ServiceManifest[] = [
  appService,
  accountService,
  vehicleTaxService,
  inboxService,
  homeService,
  newsService,
  ticketingService,
  profileService,
  admissionService,
  neighbourhoodService,
  publicServicesService,
  locationService,
];

export function composeServices(services: readonly ServiceManifest[] = SERVICES): ServiceCatalog {
  return new ServiceCatalog(services);
}

/*
 * Gathers what the ordering controller needs from outside, such as clocks, requests, error
 * display, analytics, sheets and navigation, into one object of plain functions. A caller hands
 * over the ports it wants to replace, and the rest are filled with defaults that go to the app's
 * services. Those defaults look up or create their service when the port is called, not when the
 * object is built. The header texts of the steps are kept here too.
 */
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { container } from '../../../../platform/container/container';
import type { AnalyticsParams } from '../../../../platform/telemetry/analytics';
import { NetworkTime } from '../../../../platform/time/network-time';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { routeTo } from '../../../../core/navigation/routes';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import type { TextEditingController } from '../../../../ui/components/text-editing-controller';
import type { ApiResponseModel } from '../../../../core/http/api-response-model';
import type { PublicProfileModel } from '../../../../session/profile/public-profile-model';
import { PublicProfileRepository } from '../../../../session/profile/public-profile-repository';
import type { TmsFormFieldModel } from '../models/tms-model';
import { TmsRepository } from '../repositories/tms-repository';
import { reloadOrderHistory } from './order-history-reload';

export interface HeaderItem {
  title: string;
  image: string;
  description: string;
}

/** The step header's three items, the same for every site. */
export const HEADER_ITEMS: readonly HeaderItem[] = [
  { title: 'Pilih Tanggal', image: 'calendar_circle', description: 'Anda diminta memilih tanggal kunjungan.' },
  {
    title: 'Pesan Tiket',
    image: 'ticketing_circle',
    description: 'Anda diminta untuk memilih jumlah tiket yang akan dipesan.',
  },
  {
    title: 'Pembayaran Tiket',
    image: 'wallet_circle',
    description: 'Anda diminta untuk memilih metode pembayaran untuk pembelian tiket.',
  },
];

/** The sheets the screen opens for the controller. */
export interface TicketingSheets {
  cancel(): void;
  tnc(): void;
  method(): void;
  process(): void;
  /** The profile-update question: true, false, or undefined when dismissed. */
  updateProfile(): Promise<boolean | undefined>;
  /** The option sheet of a selection field. */
  options(field: TmsFormFieldModel, fieldText: TextEditingController): void;
}

export interface TemplateTicketingDeps {
  /**
   * Asynchronous, unlike `deviceNow`, which answers at once from the device's own clock and is
   * therefore only as right as that clock.
   */
  networkTime: () => Promise<Date>;
  fetchById: (attractionId: string) => Promise<ApiResponseModel>;
  /**
   * Gives the raw response, while `buildFormControllers` expects finished options or undefined on
   * failure, so the caller has to convert between the two.
   */
  getFormOptions: (url: string, query: Readonly<Record<string, unknown>>) => Promise<ApiResponseModel>;
  userProfile: () => Promise<PublicProfileModel>;
  showError: (error: unknown) => void;
  /**
   * Returns nothing, so a caller cannot wait for the event to be sent or learn whether it was.
   */
  logEvent: (name: string, params?: AnalyticsParams) => void;
  sheets: TicketingSheets;
  deviceNow: () => Date;
  createOrder: (order: Readonly<Record<string, unknown>>) => Promise<ApiResponseModel>;
  /** Replaces the ordering screen with the order's payment screen, or its e-ticket when it is free; false when that screen is not there. */
  openOrder: (invoice: string | undefined, free: boolean) => boolean;
  /** Loads the site's order history again, which now holds the new order. */
  reloadHistory: () => void;
}

/**
 * The result tells only whether a route was found, not that the navigation has finished: the
 * promise of `replace` is not awaited. With no route the current screen stays and the caller gets
 * false, so it can react.
 */
function replaceWith(name: 'TemplatePaymentScreen' | 'TemplateTicketingDetailScreen', invoice: string): boolean {
  const route = routeTo(name, { invoice });
  if (route) void container.find(AppNavigator).replace(route);
  return route !== undefined;
}

/**
 * Stands in when no screen supplies its sheets. `updateProfile` still resolves, with the same
 * undefined as a dismissed question, so a caller awaiting it goes on instead of hanging.
 */
const NO_SHEETS: TicketingSheets = {
  cancel() {},
  tnc() {},
  method() {},
  process() {},
  updateProfile: () => Promise.resolve(undefined),
  options() {},
};

/** The ordering controller's ports: those given, the app's own services for the rest. */
export function templateTicketingDeps(deps: Partial<TemplateTicketingDeps>): TemplateTicketingDeps {
  // `??` replaces a port only when it is null or undefined, and `sheets` is taken as a whole,
  // never merged member by member. Keep the defaults wrapped in arrow functions: calling
  // `container.find` directly here would require the service to be registered as soon as the ports
  // are built, even for a caller that replaces it. For `openOrder`, a paid order with invoice "A1"
  // opens the payment screen with "A1", and a free one opens the detail screen; a missing invoice
  // is passed on as "".
  return {
    networkTime: deps.networkTime ?? (() => container.find(NetworkTime).now()),
    fetchById: deps.fetchById ?? ((id) => TmsRepository.fetchById(id)),
    getFormOptions: deps.getFormOptions ?? ((url, query) => TmsRepository.getFormOptions(url, query)),
    userProfile: deps.userProfile ?? (() => new PublicProfileRepository().userProfile()),
    showError: deps.showError ?? ((error) => new StatusHandlerScreen().snackBarErrorMessage(error)),
    logEvent: deps.logEvent ?? ((name, params) => void AnalyticsHelper.setLogEvent(name, params)),
    sheets: deps.sheets ?? NO_SHEETS,
    deviceNow: deps.deviceNow ?? (() => new Date()),
    createOrder: deps.createOrder ?? ((order) => TmsRepository.createOrder(order)),
    openOrder:
      deps.openOrder ??
      ((invoice, free) => replaceWith(free ? 'TemplateTicketingDetailScreen' : 'TemplatePaymentScreen', invoice ?? '')),
    reloadHistory: deps.reloadHistory ?? (() => reloadOrderHistory({ register: true })),
  };
}

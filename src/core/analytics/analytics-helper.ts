import { LateTelemetry } from '../../platform/telemetry/late-telemetry';
import type { AnalyticsEvents } from './analytics-events';
import { loadOnce } from '../../platform/support/load-once';

export type * from './analytics-events';

type Events = typeof AnalyticsEvents;
type EventName = {
  [K in keyof Events]: Events[K] extends (...args: never[]) => Promise<void> ? K : never;
}[keyof Events];

// The events' code, with the filter every parameter passes, loads apart from the start.
const late = new LateTelemetry(loadOnce(() => import('./analytics-events').then((m) => m.AnalyticsEvents)));

function forward<K extends EventName>(name: K) {
  type Call = (...args: Parameters<Events[K]>) => Promise<void>;
  return (...args: Parameters<Events[K]>): Promise<void> =>
    late.ask((events) => Reflect.apply(events[name] as Call, events, args), undefined);
}

/**
 * The one entry for analytics events and the session's user identity (see `AnalyticsEvents`). An
 * event logged during the start waits, unfiltered and unsent, until the events' code is in.
 */
export const AnalyticsHelper: { [K in EventName]: (...args: Parameters<Events[K]>) => Promise<void> } = {
  setLogEvent: forward('setLogEvent'),
  setUserID: forward('setUserID'),
  setUserProperty: forward('setUserProperty'),
  clearUser: forward('clearUser'),
  analyticViewTicket: forward('analyticViewTicket'),
  analyticSelectSessionNumber: forward('analyticSelectSessionNumber'),
  analyticSelectSessionCategory: forward('analyticSelectSessionCategory'),
  analyticTicketAmount: forward('analyticTicketAmount'),
  analyticOrderedTicket: forward('analyticOrderedTicket'),
  analyticsTicketOrder: forward('analyticsTicketOrder'),
  analyticsEditOrder: forward('analyticsEditOrder'),
  analyticsBuyOrder: forward('analyticsBuyOrder'),
  analyticsTicketPurchased: forward('analyticsTicketPurchased'),
  analyticTicketDetail: forward('analyticTicketDetail'),
  analyticsTicketDownload: forward('analyticsTicketDownload'),
  analyticsTicketShare: forward('analyticsTicketShare'),
  analyticsReturnToHome: forward('analyticsReturnToHome'),
  analyticsHistoryOrder: forward('analyticsHistoryOrder'),
};

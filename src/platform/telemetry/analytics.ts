export type AnalyticsParams = Record<string, string | number>;

/** The analytics service: events of user actions and screen views, and the session's user identity. */
export abstract class Analytics {
  /** Logs an event; without params the event has none. */
  abstract logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** null clears the user id. */
  abstract setUserId(id: string | null): Promise<void>;
  /** null removes the property. */
  abstract setUserProperty(name: string, value: string | null): Promise<void>;
}

/*
 * Turns analytics calls into records for the telemetry sink, keeping the user id and properties in
 * memory to stamp on the events that follow.
 */
import { Analytics, type AnalyticsParams } from './analytics';
import type { TelemetrySink } from './telemetry-collector';

/** Analytics through the telemetry collector; each event carries the user identity current when it was logged. */
export class CollectorAnalytics extends Analytics {
  private userId: string | null = null;
  private readonly userProperties = new Map<string, string>();

  constructor(private readonly collector: TelemetrySink) {
    super();
  }

  override async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    // Params and properties are copied, so later changes by the caller or through
    // `setUserProperty` do not alter a record already handed over.
    this.collector.add({
      kind: 'analytics',
      name,
      params: { ...params },
      userId: this.userId,
      userProperties: Object.fromEntries(this.userProperties),
    });
  }

  override async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  override async setUserProperty(name: string, value: string | null): Promise<void> {
    if (value === null) this.userProperties.delete(name);
    else this.userProperties.set(name, value);
  }
}

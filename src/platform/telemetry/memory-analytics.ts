/*
 * Appends events to an array and keeps only the latest user id and user properties, so a test can
 * read back what was logged.
 */
import { Analytics, type AnalyticsParams } from './analytics';

export interface LoggedEvent {
  name: string;
  params: AnalyticsParams;
}

/** Analytics kept in memory, for unit tests. */
export class MemoryAnalytics extends Analytics {
  readonly events: LoggedEvent[] = [];
  userId: string | null = null;
  readonly userProperties = new Map<string, string>();

  override async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    // A shallow copy, so a caller that later changes its params object does not alter the event
    // already kept.
    this.events.push({ name, params: { ...params } });
  }

  override async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  override async setUserProperty(name: string, value: string | null): Promise<void> {
    if (value === null) this.userProperties.delete(name);
    else this.userProperties.set(name, value);
  }

  /** Names of the logged events, oldest first. */
  get eventNames(): string[] {
    return this.events.map((e) => e.name);
  }
}

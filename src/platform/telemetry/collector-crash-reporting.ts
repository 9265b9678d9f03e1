/*
 * Gathers log lines and the user id in memory and puts them on each crash record handed to the
 * telemetry sink. Switching collection off drops the waiting lines and makes logging and error
 * recording do nothing, while the user id is still kept.
 */
import { CrashReporting, describeError, type RecordErrorOptions } from './crash-reporting';
import type { TelemetrySink } from './telemetry-collector';

const MAX_LOG_LINES = 64;

/** Crash reports through the telemetry collector; each carries the log lines written since the last one. */
export class CollectorCrashReporting extends CrashReporting {
  private enabled = true;
  private userId = '';
  private logs: string[] = [];

  constructor(private readonly collector: TelemetrySink) {
    super();
  }

  override setCollectionEnabled(enabled: boolean): void {
    this.enabled = enabled;
    if (!enabled) this.logs = [];
  }

  override async recordError(error: unknown, stack?: string, options: RecordErrorOptions = {}): Promise<void> {
    if (!this.enabled) return;
    const described = describeError(error, stack);
    this.collector.add({
      kind: 'crash',
      name: described.name,
      message: described.message,
      stack: described.stack,
      fatal: options.fatal ?? false,
      reason: options.reason,
      userId: this.userId,
      logs: this.logs,
    });
    // Assigns a new array instead of emptying the old one, which the record just added still
    // refers to.
    this.logs = [];
  }

  override log(message: string): void {
    if (!this.enabled) return;
    this.logs.push(message);
    // The 65th line pushes out the oldest.
    if (this.logs.length > MAX_LOG_LINES) this.logs.shift();
  }

  override setUserIdentifier(id: string): void {
    this.userId = id;
  }
}

/*
 * Appends errors and log lines to arrays; the collection switch gates errors only, so log lines
 * and the user identifier are kept even while it is off.
 */
import { CrashReporting, type RecordErrorOptions } from './crash-reporting';

export interface RecordedError {
  error: unknown;
  stack?: string;
  fatal: boolean;
  reason?: string;
}

/** Crash reporting kept in memory, for unit tests. */
export class MemoryCrashReporting extends CrashReporting {
  collectionEnabled = true;
  userIdentifier = '';
  readonly errors: RecordedError[] = [];
  readonly logs: string[] = [];

  override setCollectionEnabled(enabled: boolean): void {
    this.collectionEnabled = enabled;
  }

  override async recordError(error: unknown, stack?: string, options: RecordErrorOptions = {}): Promise<void> {
    // An error reported while collection is off is lost, not held until it is on again.
    if (!this.collectionEnabled) return;
    this.errors.push({ error, stack, fatal: options.fatal ?? false, reason: options.reason });
  }

  override log(message: string): void {
    this.logs.push(message);
  }

  override setUserIdentifier(id: string): void {
    this.userIdentifier = id;
  }
}

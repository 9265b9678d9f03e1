export interface RecordErrorOptions {
  /** A crash that ended the app (uncaught); false for a caught error worth knowing about. */
  fatal?: boolean;
  /** Short context: where or why it happened. */
  reason?: string;
}

/** Crash reporting: errors with their stack, recent log lines and the user they happened to. */
export abstract class CrashReporting {
  abstract setCollectionEnabled(enabled: boolean): void;
  /** The stack defaults to the error's own. */
  abstract recordError(error: unknown, stack?: string, options?: RecordErrorOptions): Promise<void>;
  /** A line kept with the next error report. */
  abstract log(message: string): void;
  abstract setUserIdentifier(id: string): void;
}

/** Name, message and stack of anything thrown. */
export function describeError(error: unknown, stack?: string): { name: string; message: string; stack?: string } {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: stack ?? error.stack };
  return { name: 'Error', message: typeof error === 'string' ? error : String(error), stack };
}

/** Calls kept per kind while the code is not there; the oldest go first beyond this. */
const MAX_WAITING_CALLS = 200;

let held = false;
const all = new Set<LateTelemetry<unknown>>();

/**
 * The code that filters telemetry and hands it on (the analytics and monitoring helpers, the filter
 * of secrets and personal data), loaded apart from the start. Calls made before it is there wait in a
 * small queue with their raw values, which go nowhere until that code has run on them. Once it is
 * there, calls run at once.
 */
export class LateTelemetry<S> {
  private code?: S;
  private loading?: Promise<void>;
  private readonly waiting: Array<(code: S) => void> = [];

  constructor(private readonly loadCode: () => Promise<S>) {
    all.add(this as LateTelemetry<unknown>);
  }

  get loaded(): S | undefined {
    return this.code;
  }

  /** Runs the call now when the code is there, else once it is; while telemetry is held it does not load it. */
  run(call: (code: S) => void): void {
    if (this.code) {
      safely(call, this.code);
      return;
    }
    if (this.waiting.length >= MAX_WAITING_CALLS) this.waiting.shift();
    this.waiting.push(call);
    if (!held) void this.load();
  }

  /**
   * Like `run`, with the call's answer once it ran; while telemetry is held the caller does not wait
   * for that and gets `meanwhile` at once.
   */
  ask<T>(call: (code: S) => T | Promise<T>, meanwhile: T): Promise<T> {
    if (this.code) return Promise.resolve(call(this.code));
    if (held) {
      this.run((code) => void call(code));
      return Promise.resolve(meanwhile);
    }
    return new Promise<S>((resolve) => this.run(resolve)).then(call);
  }

  /** Loads the code and runs what waited, in order; after a failed load the next call tries again. */
  load(): Promise<void> {
    this.loading ??= this.loadCode().then(
      (code) => {
        this.code = code;
        for (const call of this.waiting.splice(0)) safely(call, code);
      },
      (error: unknown) => {
        this.loading = undefined;
        console.debug('Telemetry code failed to load', error);
      },
    );
    return this.loading;
  }
}

function safely<S>(call: (code: S) => void, code: S): void {
  try {
    call(code);
  } catch (error) {
    // Telemetry must never break the work it watches.
    console.warn('telemetry call failed', error);
  }
}

/** The start: telemetry calls wait without loading its code, until `releaseTelemetry`. */
export function holdTelemetry(): void {
  held = true;
}

/** Whether the start holds telemetry back still. */
export function isTelemetryHeld(): boolean {
  return held;
}

/** Loads the code of every kind and runs what waited. */
export function releaseTelemetry(): Promise<void> {
  held = false;
  return Promise.all([...all].map((late) => late.load())).then(() => undefined);
}

import { container } from '../platform/container/container';
import { LateTelemetry } from '../platform/telemetry/late-telemetry';
import { CrashReporting } from '../platform/telemetry/crash-reporting';
import { loadOnce } from '../platform/support/load-once';

type Sink = (error: Error) => void;

// The filter loads with the rest of the telemetry code; an error of the start waits for it.
const filter = new LateTelemetry(loadOnce(() => import('../core/monitoring/secret-fields')));
let sink: Sink = (error) => void container.find(CrashReporting).recordError(error, undefined, { fatal: true });

/** An uncaught error, its secrets and personal data taken out, to crash reporting or the monitoring agent. */
export function reportUncaught(error: unknown): void {
  filter.run((secrets) => sink(secrets.redactError(error)));
}

/** From the monitoring agent's start on, uncaught errors go to it instead of crash reporting. */
export function routeUncaughtTo(next: Sink): void {
  sink = next;
}

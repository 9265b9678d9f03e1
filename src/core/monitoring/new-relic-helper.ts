import type { ApmAgent, ApmConfig } from '../../platform/telemetry/apm-agent';
import { isTelemetryHeld, LateTelemetry } from '../../platform/telemetry/late-telemetry';
import type { MonitoredProfile } from './new-relic-records';
import { loadOnce } from '../../platform/support/load-once';

export type { MonitoredProfile } from './new-relic-records';

type Requests = Record<string, unknown> | null | undefined;

// The records' code, with the filter every record passes, loads apart from the start.
const late = new LateTelemetry(loadOnce(() => import('./new-relic-records').then((m) => m.NewRelicRecords)));

/**
 * The one wrapper around the monitoring agent for back-end calls and local-database operations (see
 * `NewRelicRecords`). A record made during the start waits, unfiltered and unsent, until its code is in.
 */
export class NewRelicHelper {
  private static one?: NewRelicHelper;

  /** Handle of the interaction started last. */
  currentInteraction = '';

  private constructor() {}

  static get instance(): NewRelicHelper {
    // Once the code is in, the agent has its buffer limits from the first use on.
    late.loaded?.init();
    return (NewRelicHelper.one ??= new NewRelicHelper());
  }

  /** Tells the agent its buffer limits once. */
  static init(): NewRelicHelper {
    late.run((records) => records.init());
    return NewRelicHelper.instance;
  }

  /** Starts an interaction; its handle goes to `finish`, so overlapping calls keep theirs apart. */
  async start(name: string): Promise<string> {
    // An interaction begun while the start holds telemetry is not timed: nothing could end it.
    if (!late.loaded && isTelemetryHeld()) return '';
    const handle = await late.ask((records) => records.instance.start(name), '');
    this.currentInteraction = handle;
    return handle;
  }

  finish(handle: string = this.currentInteraction): void {
    if (handle) late.run((records) => records.instance.finish(handle));
  }

  sendRecord(eventName: string, message: string, eventType: string, options: { requests?: Requests } = {}): void {
    late.run((records) => records.instance.sendRecord(eventName, message, eventType, options));
  }

  sendAPISuccessRecord(eventName: string, message: string, options: { requests?: Requests } = {}): void {
    late.run((records) => records.instance.sendAPISuccessRecord(eventName, message, options));
  }

  sendAPIFailureRecord(errorData: unknown, eventName: string, message: string): void {
    late.run((records) => records.instance.sendAPIFailureRecord(errorData, eventName, message));
  }

  sendCRUDDatabaseSuccessRecord(eventName: string, message: string): void {
    late.run((records) => records.instance.sendCRUDDatabaseSuccessRecord(eventName, message));
  }

  sendCRUDDatabaseFailureRecord(eventName: string, message: string): void {
    late.run((records) => records.instance.sendCRUDDatabaseFailureRecord(eventName, message));
  }

  sendError(
    error: unknown,
    stackTrace: string | undefined,
    eventName: string,
    options: { message?: string } = {},
  ): void {
    late.run((records) => records.instance.sendError(error, stackTrace, eventName, options));
  }

  setUserInfo(profile: MonitoredProfile): Promise<void> {
    return late.ask((records) => records.instance.setUserInfo(profile), undefined);
  }

  clearUserInfo(): Promise<void> {
    return late.ask((records) => records.instance.clearUserInfo(), undefined);
  }

  /** Starts the agent with the stored configuration once the records' code is in; `started` hears it. */
  static startAgent(started: (agent: ApmAgent) => void = () => undefined): void {
    late.run((records) => void records.startAgent().then(started));
  }

  /** The agent's start configuration. */
  static async generateConfig(): Promise<ApmConfig> {
    await late.load();
    if (!late.loaded) throw new Error('the monitoring code could not be loaded');
    return late.loaded.generateConfig();
  }
}
